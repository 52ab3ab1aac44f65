import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { StorefrontScreen } from '../storefront';

/**
 * The one screen; there are no routes to choose between. Its components take the one theme
 * (theme/theme.ts) directly, so no provider carries it.
 */
export function StorefrontApp() {
  return (
    // Known insets from the first frame: the page does not wait a frame for them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StorefrontScreen />
    </SafeAreaProvider>
  );
}
