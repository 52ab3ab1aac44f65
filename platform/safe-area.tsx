import type { ViewProps } from 'react-native';

import NativeSafeAreaView from './SafeAreaViewNativeComponent';

// As the library's SafeAreaView passes them when no edges are named.
const everyEdge = { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' } as const;

/** A view whose content stays inside the safe area on every side. */
export function SafeAreaFrame(props: ViewProps) {
  return <NativeSafeAreaView {...props} edges={everyEdge} />;
}
