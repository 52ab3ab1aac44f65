import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProgressBar } from '../theme/progress-bar';
import { theme } from '../theme/theme';
import { useKeyboardHeight } from '../platform/keyboard';
import { ControlledWebView } from '../platform/controlled-web-view';
import { CheckoutBar } from './checkout-bar';
import { LoadFailureView } from './load-failure-view';
import { StorefrontState } from './storefront-state';

export function StorefrontScreen({ openingUrl }: { readonly openingUrl: string | undefined }) {
  // Created once, before the first layout, and kept for as long as the screen is shown: its
  // first page is in the first frame.
  const [state] = useState(() => new StorefrontState(openingUrl));
  const { progress, hasError, checkoutHost, popupOpener, firstPageLoaded } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const keyboardHeight = useKeyboardHeight();

  useEffect(() => state.attach(), [state]);

  return (
    <SafeAreaView style={styles.frame}>
      {/* Ends above the keyboard, so the field being typed in stays in view. */}
      <View style={[styles.column, { paddingBottom: keyboardHeight }]}>
        {popupOpener !== undefined ? (
          <CheckoutBar host={popupOpener} closeLabel="Close the window" onClose={state.closePopup} />
        ) : (
          checkoutHost !== undefined && (
            <CheckoutBar host={checkoutHost} closeLabel="Close the payment page" onClose={state.leaveCheckout} />
          )
        )}
        {progress < 100 && (
          <ProgressBar
            progress={progress / 100}
            color={theme.colors.progressIndicator}
            accessibilityLabel="Page loading"
            style={styles.progress}
          />
        )}
        {/* Touches reach the page natively; this hears them start, as a tap on the page. */}
        <View style={styles.pageArea} onTouchStart={state.noteTouch}>
          {/* Kept mounted under the failure view: unmounting would destroy its history. */}
          {/* The id tells the phone checks (.maestro/) whether a page has loaded, not only shown. */}
          <View
            testID={firstPageLoaded ? 'storefront-page-loaded' : 'storefront-page'}
            style={styles.webView}
            pointerEvents={hasError ? 'none' : 'auto'}
            importantForAccessibility={hasError ? 'no-hide-descendants' : 'auto'}
          >
            <ControlledWebView controller={state.controller} />
          </View>
          {/* Mounted for good: Android announces what appears inside a live region, not a
              region that arrives, so the failure view is announced each time it shows. */}
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none" accessibilityLiveRegion="polite">
            {hasError && <LoadFailureView onRetry={state.retry} />}
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.colors.screen },
  // The progress row, then the page area filling the rest.
  column: { flex: 1 },
  progress: { height: 3 },
  // The web view, with the failure view laid over it when the page failed.
  pageArea: { flex: 1 },
  webView: { flex: 1 },
});
