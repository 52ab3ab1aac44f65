import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { brandColor, colorString, screenBackground } from '../theme/colors';
import { useKeyboardHeight } from '../platform/keyboard';
import { ControlledWebView } from '../platform/web-view';
import { _ErrorView } from './error-view';
import { _StorefrontScreenState } from './storefront-state';

const progressColor = colorString(brandColor);

export function StorefrontScreen() {
  // Created once, before the first layout, and kept for as long as the screen is shown.
  const [state] = useState(() => new _StorefrontScreenState());
  const { progress, hasError } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const keyboardHeight = useKeyboardHeight();

  useEffect(() => state.attach(), [state]);

  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.frame}>
      {/* Ends above the keyboard, so the field being typed in stays in view. */}
      <View style={[styles.content, { paddingBottom: keyboardHeight }]}>
        {progress < 100 && (
          <ProgressBar progress={progress / 100} color={progressColor} style={styles.progress} />
        )}
        <View style={styles.content}>
          {/* Kept mounted under the failure view: unmounting would destroy its history. */}
          <View
            style={styles.content}
            pointerEvents={hasError ? 'none' : 'auto'}
            importantForAccessibility={hasError ? 'no-hide-descendants' : 'auto'}
          >
            <ControlledWebView controller={state.controller} />
          </View>
          {hasError && <_ErrorView onRetry={state.retry} />}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: screenBackground },
  progress: { height: 3 },
  content: { flex: 1 },
});
