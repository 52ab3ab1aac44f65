import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressBar } from '../theme/progress-bar';
import { themeFollowsPhone, useTheme } from '../theme/theme';
import { recommendedTimeoutMs } from '../platform/accessibility';
import { useKeyboardHeight } from '../platform/keyboard';
import { showStatusBarIconsOn } from '../platform/status-bar';
import { ControlledWebView } from '../platform/controlled-web-view';
import { SafeAreaFrame } from '../platform/safe-area';
import { messageShownMs, type Messages } from './messages';
import { StorefrontState } from './storefront-state';
// Loaded when first shown: nothing of them is in the first page.
import { ClosablePageBar, LoadFailureView, Snackbar } from './views-on-first-use';

/** `savedPage`: the opening link is the page Android saved for a recreated activity. */
export function StorefrontScreen({ openingUrl, savedPage = false }: { readonly openingUrl: string | undefined; readonly savedPage?: boolean }) {
  // Created once, before the first layout, and kept for as long as the screen is shown: its
  // first page is in the first frame.
  const [state] = useState(() => new StorefrontState(openingUrl, savedPage));
  const { progress, hasError, checkoutHost, checkoutTitle, popup, firstPageLoaded } = useSyncExternalStore(
    state.subscribe,
    state.getSnapshot,
  );
  const keyboardHeight = useKeyboardHeight();
  // An open pop-up window covers the page: its own load and failure are what show.
  const shownProgress = popup === undefined ? progress : popup.progress;
  const failed = popup?.failed === true ? 'window' : !hasError ? undefined : checkoutHost === undefined ? 'page' : 'checkout';
  const { colors, dark } = useTheme();

  useEffect(() => state.attach(), [state]);
  // The app theme gave the status bar its icons at start; a change of the phone's theme since is
  // told here (the activity is not recreated for it).
  useEffect(() => {
    if (themeFollowsPhone) showStatusBarIconsOn(dark ? 'dark' : 'light');
  }, [dark]);

  return (
    <SafeAreaFrame style={[styles.frame, { backgroundColor: colors.screen }]}>
      {/* Ends above the keyboard, so the field being typed in stays in view. */}
      <View style={[styles.column, { paddingBottom: keyboardHeight }]}>
        {popup !== undefined ? (
          <ClosablePageBar host={popup.host} title={popup.title} closeLabel="Close the window" onClose={state.closePopup} />
        ) : (
          checkoutHost !== undefined && (
            <ClosablePageBar host={checkoutHost} title={checkoutTitle} closeLabel="Close the payment page" onClose={state.leaveCheckout} />
          )
        )}
        {shownProgress < 100 && (
          <ProgressBar
            progress={shownProgress / 100}
            color={colors.progressIndicator}
            accessibilityLabel="Page loading"
            // Once a page is there to read, the bar of every later load stays out of TalkBack's way.
            talkBackMayFocus={!firstPageLoaded}
          />
        )}
        {/* The page, with the failure view laid over it when it failed, and the messages over its bottom. */}
        <View style={styles.content}>
          {/* Kept mounted under the failure view: unmounting would destroy its history. */}
          {/* The id tells the phone checks (.maestro/) whether a page has loaded, not only shown. */}
          {/* Touches reach the page natively; these hear them too, and tell a tap from a scroll. */}
          <View
            testID={firstPageLoaded ? 'storefront-page-loaded' : 'storefront-page'}
            style={styles.webView}
            pointerEvents={failed === undefined ? 'auto' : 'none'}
            importantForAccessibility={failed === undefined ? 'auto' : 'no-hide-descendants'}
            onTouchStart={({ nativeEvent }) => state.touches.touchStart(nativeEvent)}
            onTouchMove={({ nativeEvent }) => state.touches.touchMove(nativeEvent)}
            onTouchEnd={({ nativeEvent }) => state.touches.touchEnd(nativeEvent)}
            onTouchCancel={({ nativeEvent }) => state.touches.touchCancel(nativeEvent)}
          >
            <ControlledWebView controller={state.controller} />
          </View>
          {failed !== undefined && <LoadFailureView onRetry={failed === 'window' ? state.closePopup : state.retry} failed={failed} />}
          <MessageLayer messages={state.messages} />
        </View>
      </View>
    </SafeAreaFrame>
  );
}

/**
 * The snackbar over the bottom of the page, clear of the gesture bar and the keyboard, outside
 * the page's touch area (pressing "Open" is no tap on the page). Mounted for good: Android
 * announces what appears inside a live region, not a region that arrives.
 */
function MessageLayer({ messages }: { readonly messages: Messages }) {
  const message = useSyncExternalStore(messages.subscribe, messages.getSnapshot);
  useEffect(() => {
    if (message === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    void recommendedTimeoutMs(message.action === undefined ? messageShownMs.plain : messageShownMs.withAction).then((ms) => {
      if (!ended) timer = setTimeout(() => messages.dismiss(message.id), ms);
    });
    return () => {
      ended = true;
      clearTimeout(timer);
    };
  }, [messages, message]);
  const { action } = message ?? {};
  return (
    <View style={styles.messages} pointerEvents="box-none" accessibilityLiveRegion="polite">
      {message !== undefined && (
        <Snackbar
          text={message.text}
          action={
            action === undefined
              ? undefined
              : {
                  label: action.label,
                  onPress: () => {
                    messages.dismiss(message.id);
                    action.run();
                  },
                }
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The bar and progress rows, then the page area filling the rest.
  column: { flex: 1 },
  content: { flex: 1 },
  webView: { flex: 1 },
  messages: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8 },
});
