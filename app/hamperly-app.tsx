import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { StorefrontScreen } from '../storefront';
import { hamperlyTheme } from '../theme/paper-theme';

/** The one screen, under the one theme; there are no routes to choose between. */
export function HamperlyApp() {
  return (
    // Known insets from the first frame: the page does not wait a frame for them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={hamperlyTheme}>
        <StorefrontScreen />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
