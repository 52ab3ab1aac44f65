/*
 * Drives the whole app against a simulated native web view: a test mounts it, feeds in what
 * Android would report (page starts, progress, errors, network changes, keyboard, renderer
 * deaths), then checks what the shopper sees and which commands went to the view. Most checks read
 * the screen through `layout()` and the command log through `takeCommands()`. Reading that log
 * empties it, so tests drain it just before the step they measure. The commit counter is shared by
 * the whole module and starts from zero after `renderApp()`. Tests about waiting or recovery
 * windows switch to fake timers before they mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { rendererRecoveryWindowMs } from './renderer-recovery';
import { automaticRetryDelaysMs } from './retry-backoff';
import {
  currentNativeView,
  isNativeWebView,
  native,
  nativeWebView,
  nativeWebViewCount,
  networkListenerCount,
  networkReportDelayMs,
  openExternal,
  settle,
  takeAccessibilityFocus,
  takeCommands,
  type HostInstance,
} from '../test/native-web-view';
import { startApp } from '../test/app';
import { failureTitle, host, otherHost, shop } from '../test/shop';

/**
 * The trailing slash matters: the source and the `loadUrl` argument are compared with this exact
 * string, and other addresses are built by appending to it, as in `${home}hampers`.
 */
const home = `https://${host}/`;
/**
 * Differs from home in path and query, so a test can tell a page brought back from a fresh start
 * at home.
 */
const deepPage = { url: `https://${host}/hampers/christmas?size=large`, canGoBack: true };

const at = (url: string) => ({ url });

/**
 * Counts React commits through the callback handed to `startApp`. Tests set it back to 0 right
 * before the step whose render cost they check.
 */
let commits = 0;

async function renderApp() {
  await startApp(() => (commits += 1));
  // The commits of mounting are dropped here, after the await, so a later count holds the test's
  // own steps and nothing else.
  commits = 0;
}

/** What the shopper can see: the bar's value, and whether the failure view stands in. */
function layout() {
  const bar = screen.queryByRole('progressbar');
  // A hidden bar is null and a bar at the start of a load is 0; the two must stay apart, because a
  // load that has just begun does show its bar.
  return {
    bar: bar === null ? null : (bar.props.accessibilityValue.now as number),
    failure: screen.queryByText(failureTitle) !== null,
  };
}

describe('the storefront screen', () => {
  it('opens straight into the shop: one web view on the home address, no title bar', async () => {
    await renderApp();

    expect(nativeWebViewCount()).toBe(1);
    expect(nativeWebView().props.newSource).toEqual({ uri: home });
    expect(screen.queryByText(`${shop.name}`)).toBeNull();
    expect(layout()).toEqual({ bar: 0, failure: false });
  });

  // Each row is the native prop, its expected value and the reason, which serves just as the
  // test's title. The expected value is compared on the native view and not on the component, so a
  // library default that changes underneath is caught too.
  it.each<[string, unknown, string]>([
    ['javaScriptEnabled', true, 'the shop is a site that runs on its scripts'],
    ['domStorageEnabled', true, 'the session and basket are kept in web storage'],
    ['javaScriptCanOpenWindowsAutomatically', false, 'the engine refuses a pop-up that no tap allowed, such as a timer\'s window.open'],
    ['setSupportMultipleWindows', true, 'a tapped pop-up opens in a window of its own, whose opener works'],
    ['hasOnOpenWindowEvent', true, 'the app hears when the pop-up window opens and closes'],
    ['scalesPageToFit', false, 'the viewport stays the device width that the mobile pages are made for'],
    ['setBuiltInZoomControls', true, 'shoppers pinch to look at product photos'],
    ['setDisplayZoomControls', false, 'no zoom buttons are drawn over the page'],
    ['allowsFullscreenVideo', true, 'product videos can go full screen'],
    ['allowFileAccess', false, "pages cannot read the app's files"],
    ['allowFileAccessFromFileURLs', false, 'a file page cannot read other files'],
    ['allowUniversalAccessFromFileURLs', false, 'a file page cannot reach any origin'],
    ['geolocationEnabled', false, 'no page is handed the location'],
    ['mixedContentMode', 'never', 'an https page loads nothing over plain http'],
    ['paymentRequestEnabled', true, 'Google Pay and payment apps work through the page\'s Payment Request API'],
    ['forceDarkOn', false, 'the engine never darkens a page itself: a page is dark only by its own style'],
    // The shop's pages ask for print, share and their own downloads; the app takes only what
    // the engine says the top frame of a shop origin posted.
    ['messagingEnabled', true, 'the shop\'s pages can post to the app'],
    ['injectedJavaScript', undefined, 'nothing is run inside a page once it has loaded'],
    ['injectedJavaScriptBeforeContentLoadedOrigins', shop.hosts.map((name) => `https://${name}`), 'the app\'s script runs in the shop\'s own origins and no others'],
    ['injectedJavaScriptObject', undefined, 'nothing is put into the page'],
  ])('gives the native web view %s = %p: %s', async (setting, value) => {
    await renderApp();

    // For the rows that expect undefined, a prop that is absent passes as well as one set to
    // undefined.
    expect(nativeWebView().props[setting]).toEqual(value);
  });

  it('paints the web view white until the page does', async () => {
    await renderApp();

    expect(StyleSheet.flatten(nativeWebView().props.style).backgroundColor).toBe('#ffffff');
  });

  it('frames the page on pure white inside the safe area on every side', async () => {
    await renderApp();
    // The frame is looked up by its native component name, which the typings do not accept as a
    // component, hence the cast.
    const frame = screen.UNSAFE_getByType('RNCSafeAreaView' as never);

    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ flex: 1, backgroundColor: '#ffffff' });
    // Each side's inset added to the frame's padding, natively, as the bars and cutout change.
    expect(frame.props.edges).toEqual({ top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' });
  });

  type Step = (typeof native)[keyof typeof native] extends never ? never : () => void;
  // `satisfies` checks the values yet keeps the literal keys, so a misspelt step name in the table
  // below fails to compile. With a `Record<string, Step>` annotation any string would pass.
  const steps = {
    progress30: () => native.progress(0.3),
    progress45point6: () => native.progress(0.456),
    progress40: () => native.progress(0.4),
    progress60: () => native.progress(0.6),
    progress10: () => native.progress(0.1),
    progress100: () => native.progress(1),
    started: () => native.pageStarted(at(home)),
    startedLoaded: () => native.pageStarted(at(`${home}hampers`), { loadsFast: true }),
    pushState: () => native.historyUpdated(at(`${home}#basket`)),
    finished: () => native.pageFinished(at(home)),
    failed: () => native.mainFrameError(at(home)),
    imageFailed: () => native.subResourceError(at(`${home}img/hamper.jpg`)),
  } satisfies Record<string, Step>;

  // Each row plays its steps in order on a freshly mounted app. Progress arrives as a fraction and
  // is shown as a whole percent: 0.456 becomes 46. No maximum is kept, so 0.6 followed by 0.4
  // shows 40.
  it.each<[string, (keyof typeof steps)[], { bar: number | null; failure: boolean }]>([
    ['reports progress as a whole percent', ['progress30'], { bar: 30, failure: false }],
    ['rounds to the nearest percent', ['progress45point6'], { bar: 46, failure: false }],
    ['hides the bar at 100 before the page has finished', ['progress100'], { bar: null, failure: false }],
    ['hides the bar when the page finishes', ['progress30', 'finished'], { bar: null, failure: false }],
    ['lets the bar move backwards', ['progress60', 'progress40'], { bar: 40, failure: false }],
    ['keeps the bar hidden on a page start after a finished page', ['finished', 'started'], { bar: null, failure: false }],
    ['shows the next page\'s bar with its first report', ['finished', 'started', 'progress10'], { bar: 10, failure: false }],
    // Native reports a failed page as finished first, then as failed.
    ['shows the failure view when the page fails at 30 %', ['progress30', 'failed'], { bar: null, failure: true }],
    ['keeps progress and failure apart', ['failed', 'progress30'], { bar: 30, failure: true }],
    ['brings the page back on the next page start', ['failed', 'started', 'progress10'], { bar: 10, failure: false }],
    // A cached or small page is at 100 % when it commits, and says `loading: false`.
    ['brings the page back when a page that loaded fast commits', ['failed', 'startedLoaded'], { bar: null, failure: false }],
    ['ignores a failed image inside the page', ['progress30', 'imageFailed'], { bar: 30, failure: false }],
  ])('%s', async (_name, sequence, expected) => {
    await renderApp();
    // Nothing is awaited between the steps or before the check, so the screen has to be right as
    // soon as the last event has been handled.
    for (const step of sequence) steps[step]();

    expect(layout()).toEqual(expected);
  });

  it('does no work at all for a same-document update on a shop page', async () => {
    await renderApp();
    native.pageStarted(at(home));
    takeCommands();
    // The page start above has already rendered and may have sent commands; both records are
    // emptied so that the `pushState` step alone is measured.
    commits = 0;

    steps.pushState();
    // A check that nothing happened means little until delayed work has had its chance to run, so
    // this settles first.
    await settle();

    expect(commits).toBe(0);
    expect(takeCommands()).toEqual([]);
  });

  // One address for each kind of refusal: another scheme, another host, and the shop's own host
  // without https.
  it.each([
    ['a phone link', 'tel:+441234567890'],
    ['a foreign https link', 'https://example.com/offer'],
    ['plain http on the shop', `http://${host}/basket`],
  ])('keeps the bar of the page still loading when %s is refused', async (_what, address) => {
    await renderApp();
    native.pageStarted(deepPage);
    native.progress(0.3, deepPage);

    // Chromium aborts the refused load and the library reports it finished.
    expect(native.requestNavigation(address, { canGoBack: true })).toBe(false);
    // The finish that follows the refused load comes in here. Taken for the end of the shop page's
    // own load, it would hide the bar, and the check would see null in place of 30.
    await settle();

    expect(layout()).toEqual({ bar: 30, failure: false });
  });

  it('keeps the bar when the load it stopped, a foreign page let through late, finishes', async () => {
    await renderApp();
    native.pageStarted(deepPage);
    native.progress(0.3, deepPage);

    // The answer comes 400 ms late, so the engine has already begun the foreign page and refusing
    // is no longer enough.
    native.followLink('https://tracker.example.com/landing', { answerAfterMs: 400, canGoBack: true });
    await settle();

    // The order is part of the check: the foreign load is stopped first, then the view goes back
    // to the shop page.
    expect(takeCommands().map((c) => c.name)).toEqual(['stopLoading', 'goBack']);
    expect(layout()).toEqual({ bar: 30, failure: false });
  });

  it('suppresses the library\'s own error page', async () => {
    await renderApp();
    const error = native.mainFrameError(at(home));

    // The library draws its own error page unless the event's default is prevented, and that page
    // would stand beside the app's failure view.
    expect(error.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('does no render work for a failed sub-resource or a repeated progress value', async () => {
    await renderApp();
    native.progress(0.3);
    // The first 30 % report did render. From here a repeat of the same value must cost no commit
    // at all.
    commits = 0;

    native.subResourceError(at(`${home}script.js`));
    native.progress(0.3);

    expect(commits).toBe(0);
  });

  it('re-renders once per progress report without touching the web view', async () => {
    await renderApp();
    const propsBefore = nativeWebView().props;

    native.progress(0.2);
    native.progress(0.7);

    expect(commits).toBe(2);
    // Identity, not equality: the same props object shows that the web view was not rendered again
    // while the bar moved from 20 to 70.
    expect(nativeWebView().props).toBe(propsBefore);
  });
});

describe('what the phone checks wait for', () => {
  it('marks the page holder once a shop page has loaded, not while it only shows or failed', async () => {
    await renderApp();
    expect(screen.getByTestId('storefront-page')).toBeOnTheScreen();

    // A failed page is also reported as finished, just before its error, so this catches a marker
    // that trusts the finish alone.
    native.mainFrameError(at(home));
    expect(screen.queryByTestId('storefront-page-loaded')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    native.pageStarted(at(home));
    // A page start already brings the page back into view, but the marker has to wait for the
    // finish that follows.
    expect(screen.queryByTestId('storefront-page-loaded')).toBeNull();
    native.pageFinished(at(home));
    expect(screen.getByTestId('storefront-page-loaded')).toBeOnTheScreen();
  });
});

describe('the failure view', () => {
  it('states the failure in plain words, without codes or addresses', async () => {
    await renderApp();
    native.mainFrameError(
      { url: `https://${host}/checkout/7f3a` },
      { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
    );

    expect(screen.getByRole('heading', { name: failureTitle })).toBeOnTheScreen();
    expect(screen.getByText('Check your internet connection and try again.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    // The pattern covers the error code, the failing path and parts of the engine's description,
    // all taken from the event sent above.
    expect(screen.queryByText(/-6|checkout|ERR_|REFUSED/)).toBeNull();
  });

  /** The native layout of the heading: only then does its view exist for TalkBack's focus. */
  const layOut = () => {
    const heading = screen.getByRole('heading', { name: failureTitle });
    // The test renderer lays nothing out, so the heading's `onLayout` is called by hand. It runs
    // inside `act` so that the effects of the call are done before the next check.
    act(() => heading.props.onLayout({ nativeEvent: { layout: { x: 0, y: 200, width: 360, height: 28 } } }));
  };
  /** Whether the failure view lies inside a live region, which would announce it a second time. */
  const inLiveRegion = () => {
    // Walks from the heading up to the root, because a live region on any ancestor would read the
    // view out as well. An unset value and 'none' both count as no live region.
    for (let node: HostInstance | null = screen.getByRole('heading', { name: failureTitle }); node; node = node.parent) {
      if (node.props.accessibilityLiveRegion !== undefined && node.props.accessibilityLiveRegion !== 'none') return true;
    }
    return false;
  };

  it('is announced once, by TalkBack\'s focus on its heading once it is laid out, each time it takes the page\'s place', async () => {
    await renderApp();

    native.mainFrameError(at(home));
    // Sent before layout, the focus would reach no native view.
    expect(takeAccessibilityFocus()).toEqual([]);
    layOut();
    // Reading the record empties it, so each check sees just the focus requests made since the
    // previous one.
    expect(takeAccessibilityFocus()).toEqual([failureTitle]);
    // A new layout (the keyboard, a rotation) is no new failure.
    layOut();
    expect(takeAccessibilityFocus()).toEqual([]);
    expect(inLiveRegion()).toBe(false);

    // Leaving the failure view and failing again is a new failure: its heading must take the focus
    // once more after its own layout.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    native.mainFrameError(at(home));
    layOut();
    expect(takeAccessibilityFocus()).toEqual([failureTitle]);
  });

  it('keeps the same web view behind it, out of reach of touch and TalkBack', async () => {
    await renderApp();
    const view = currentNativeView();
    native.mainFrameError(at(home));

    // The same native instance means that the view was covered and not mounted anew, so "Try
    // again" can send its load to it.
    expect(currentNativeView()).toBe(view);
    // The failure view's icons are hidden from TalkBack too; this is the page's holder.
    const hidden = screen.UNSAFE_root.findAll(
      (node: HostInstance) =>
        typeof node.type === 'string' &&
        node.props.importantForAccessibility === 'no-hide-descendants' &&
        node.findAll(isNativeWebView).length > 0,
    );
    expect(hidden).toHaveLength(1);
    // `no-hide-descendants` keeps TalkBack out but does not stop touches; `pointerEvents` does
    // that, so the holder needs both. The search above takes host nodes alone, since a component
    // and the host node it renders can carry the same props and would be counted twice.
    expect(hidden[0]!.props.pointerEvents).toBe('none');
    expect(hidden[0]!.findAll(isNativeWebView)).toHaveLength(1);
  });

  it('"Try again" brings the web view back at once and loads the home address in it', async () => {
    await renderApp();
    native.pageStarted(deepPage);
    native.progress(0.3, deepPage);
    native.mainFrameError(deepPage);
    const view = currentNativeView();
    takeCommands();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    // The failure view goes at the press, before any page event arrives, and the 30 % of the
    // failed load does not come back with the page.
    expect(layout()).toEqual({ bar: null, failure: false });
    // The view is part of the comparison: the load must go to the instance that was already there.
    // It goes to home although the page that failed was the deep one.
    expect(takeCommands()).toEqual([{ name: 'loadUrl', args: [home], view }]);
  });

  it('comes back when the retried load fails too', async () => {
    await renderApp();
    native.mainFrameError(at(home));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    native.pageStarted(at(home));
    native.mainFrameError(at(home));

    expect(layout().failure).toBe(true);
  });
});

describe('the network coming back', () => {
  type Report = Parameters<typeof native.networkChanged>[0];
  // Counts the loads of home since the last call. It empties the whole command log as it does so,
  // so calling it twice in a row gives 0 the second time.
  const retried = () => takeCommands().filter((c) => c.name === 'loadUrl' && c.args[0] === home).length;
  // Timers fire inside `act`, so the state changes they cause are on screen when this returns.
  const elapse = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  /** Android's report of each change reaches the app a moment later. */
  const report = (state: Report) => {
    native.networkChanged(state);
    elapse(networkReportDelayMs);
  };

  // The clock is faked before the app mounts, so the timers it sets belong to the test. The three
  // left real keep promises and awaited steps such as `renderApp()` moving while the clock stands
  // still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The last column is the number of reloads. Being online is not the trigger; becoming online is,
  // so the second 'online' in a row adds none.
  it.each<[string, Report[], number]>([
    ['reloads once when the device comes back online', ['offline', 'online'], 1],
    ['reloads once for a change that Android reports twice', ['offline', 'online', 'online'], 1],
    ['waits until the connection reaches the internet', ['connectedNotValidated'], 0],
    ['reloads when the connection is validated', ['connectedNotValidated', 'online'], 1],
    ['reloads on mobile data as on Wi-Fi', ['offline', 'onlineByMobileData'], 1],
    ['does nothing while the device stays offline', ['offline', 'offline'], 0],
  ])('from the failure view: %s', async (_name, reports, reloads) => {
    await renderApp();
    native.mainFrameError(at(home));
    takeCommands();

    for (const state of reports) report(state);

    expect(retried()).toBe(reloads);
    // An automatic reload takes the failure view away at once, so the view must still stand
    // exactly when no reload was made.
    expect(layout().failure).toBe(reloads === 0);
  });

  it('does nothing for a return that Android takes back before reporting it', async () => {
    await renderApp();
    native.mainFrameError(at(home));
    takeCommands();

    // A return waits 250 ms to be reported; a loss is reported at once and drops it.
    native.networkChanged('online');
    native.networkChanged('offline');
    // Both changes were sent straight to native with no time between them, where `report` would
    // have let the return through. The wait passes now, so a return that was still pending would
    // show up as a reload.
    elapse(networkReportDelayMs);

    expect(retried()).toBe(0);
  });

  it('does nothing while the page is shown', async () => {
    await renderApp();
    native.pageStarted(deepPage);
    takeCommands();

    report('offline');
    report('online');
    // Even the longest back-off passes, so a retry that was merely waiting would be seen too.
    elapse(automaticRetryDelaysMs.longest);

    expect(takeCommands()).toEqual([]);
  });

  it('tries again after a new return of the network, not after a report of no change', async () => {
    await renderApp();
    // The app knows it is online before the failure. The later 'online' is therefore no change and
    // gives 0 reloads, while offline followed by online gives 1.
    report('online');
    native.mainFrameError(at(home));
    takeCommands();

    report('online');
    expect(retried()).toBe(0);

    report('offline');
    report('online');
    expect(retried()).toBe(1);
  });

  /** Fails every reload the app makes, as a phone without a way through would; counts them. */
  function failEveryReload() {
    // The trailing underscore keeps this apart from the `at` helper, which `check` calls below.
    const at_: number[] = [];
    return {
      check() {
        const reloads = retried();
        for (let i = 0; i < reloads; i += 1) {
          // `Date.now()` follows the fake clock, so the differences between entries are exact
          // milliseconds. Each reload is failed right after it is recorded, which brings the
          // failure view back for the next retry.
          at_.push(Date.now());
          native.mainFrameError(at(home));
        }
      },
      times: at_,
    };
  }

  it('waits longer after each automatic retry that fails, doubling from 5 s up to a minute', async () => {
    await renderApp();
    native.mainFrameError(at(home));
    takeCommands();
    const reloads = failEveryReload();

    // Eight reloads give the seven gaps checked below.
    while (reloads.times.length < 8) {
      // The connection drops and comes back at once, every time.
      native.networkChanged('offline');
      report('online');
      reloads.check();
      // A clock past the last reload means that this round made none, so the connection drops
      // again. Right after a reload the clock jumps to the next pending timer instead, to catch a
      // retry that did not wait for the network.
      if (reloads.times.length === 0 || Date.now() > reloads.times.at(-1)!) continue;
      act(() => void jest.advanceTimersToNextTimer());
      reloads.check();
    }

    const gaps = reloads.times.slice(1).map((time, i) => time - reloads.times[i]!);
    // Doubling gives 5, 10, 20 and 40 s; the next step would be 80 s and is held at 60. The gaps
    // are exact although the connection keeps dropping meanwhile, so a drop neither shortens the
    // wait nor starts it again.
    expect(gaps).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000]);
    expect(layout().failure).toBe(true);
  });

  it('loads at most three times for a connection that flaps ten times in ten seconds', async () => {
    await renderApp();
    native.mainFrameError(at(home));
    takeCommands();
    const reloads = failEveryReload();

    // One flap lasts a second, half of it online, which is longer than the report delay, so each
    // return does reach the app. The first reload comes within the first second, the next about 5
    // s later, and the 10 s wait after that runs past the end of the loop.
    for (let flap = 0; flap < 10; flap += 1) {
      native.networkChanged('offline');
      elapse(500);
      reloads.check();
      native.networkChanged('online');
      elapse(500);
      reloads.check();
    }

    // The lower bound matters as well: an app that never reloaded would pass the upper one.
    expect(reloads.times.length).toBeGreaterThanOrEqual(1);
    expect(reloads.times.length).toBeLessThanOrEqual(3);
  });

  /** The connection drops and comes back. */
  const networkReturns = () => {
    report('offline');
    report('online');
  };

  /** The failure view shows, and the network's return has reloaded the page once already. */
  async function afterOneAutomaticRetry() {
    await renderApp();
    native.mainFrameError(at(home));
    takeCommands();
    networkReturns();
    // This also empties the log. The reload is left unanswered, so the calling test decides
    // whether it fails or loads.
    expect(retried()).toBe(1);
  }

  it('"Try again" loads at once, drops a waiting retry, and starts the back-off over', async () => {
    await afterOneAutomaticRetry();
    native.mainFrameError(at(home));
    // A second return within the back-off waits for it.
    networkReturns();
    // The return came inside the back-off, so a retry is now pending; the press below has to
    // cancel it.
    expect(retried()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retried()).toBe(1);
    native.mainFrameError(at(home));
    // The time at which the pending retry could have fired passes with the failure view showing. A
    // reload here would mean that the press had left it alive.
    elapse(automaticRetryDelaysMs.first);
    expect(retried()).toBe(0);

    // This return reloads without any wait, which shows that the press also reset the back-off to
    // its start.
    networkReturns();
    expect(retried()).toBe(1);
  });

  it('starts the back-off over once a page has loaded', async () => {
    await afterOneAutomaticRetry();
    // A shop page that commits is enough to reset the back-off; no finish is needed. Without the
    // reset, the return below would have to wait and the count would be 0.
    native.pageStarted(at(home));
    native.mainFrameError(at(`https://${host}/basket`));

    networkReturns();

    expect(retried()).toBe(1);
  });

  it('stops listening, and drops a waiting retry, when the screen goes', async () => {
    // Taken before mounting, so the test checks the app's own listener whatever else is
    // registered.
    const before = networkListenerCount();
    const rendered = await startApp();
    expect(networkListenerCount()).toBe(before + 1);
    native.mainFrameError(at(home));
    report('offline');
    report('online');
    // The first return has used up the immediate reload. Failing it and letting the network return
    // again leaves a retry waiting, which is the state that unmounting has to clear up.
    native.mainFrameError(at(home));
    report('offline');
    report('online');
    takeCommands();

    rendered.unmount();
    elapse(automaticRetryDelaysMs.longest);

    expect(networkListenerCount()).toBe(before);
    expect(takeCommands()).toEqual([]);
  });
});

describe('a certificate the web view refuses', () => {
  const checkout = `https://${host}/checkout`;

  /** Whether the failure view showed after each step, and how often it appeared. */
  function watchFailure() {
    const seen: boolean[] = [];
    return {
      record: () => seen.push(layout().failure),
      // Counts the changes from hidden to shown: false, true, true gives 1, while true, false,
      // true gives 2. A first entry that is already true counts, since there is nothing before it.
      appearances: () => seen.filter((shown, i) => shown && !seen[i - 1]).length,
    };
  }

  // None of these commits an error page or reports a main-frame error: the library cancels the
  // request, reports it as a sub-resource's (getUrl() is still the page being left), and the
  // engine then reports the address finished.
  it.each<[string, () => Promise<string>]>([
    ['a tapped shop link', async () => {
      expect(native.requestNavigation(checkout)).toBe(true);
      return checkout;
    }],
    // "Place order": a POST, which the engine never asks about.
    ['a form post', async () => {
      native.formPosted(checkout);
      return checkout;
    }],
    // Back and forward are not asked about either.
    ['a back navigation', async () => {
      await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
      return home;
    }],
  ])('on %s shows the failure view, once', async (_how, navigate) => {
    await renderApp();
    native.pageStarted(at(home));
    // The second start puts home behind the deep page, so the back navigation case has somewhere
    // to go; that is why its step returns home as the failing address.
    native.pageStarted(deepPage);
    const failure = watchFailure();

    const failing = await navigate();
    failure.record();
    native.tlsError(failing);
    failure.record();
    // The finish that follows the certificate error must not clear the failure view or make it
    // appear a second time, so one more state is recorded after it.
    await settle();
    failure.record();

    expect(layout()).toEqual({ bar: null, failure: true });
    expect(failure.appearances()).toBe(1);
  });

  it('on the app\'s own load reaches the app as the main frame\'s error', async () => {
    await renderApp();
    native.mainFrameError(at(home));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    const error = native.tlsError(home);

    // If no main-frame error was raised, `error` is undefined and this check fails, so it also
    // proves which way the refusal was reported.
    expect(error?.isDefaultPrevented()).toBe(true);
    expect(layout().failure).toBe(true);
  });

  it('for the shown page\'s own address while the app loads another leaves it alone when that page then finishes', async () => {
    await renderApp();
    native.pageStarted(deepPage);
    // Try again, a link from outside: the engine's getUrl() is the new address at once.
    native.mainFrameError(deepPage);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    // The page still shown fetches its own address, and that fails its certificate.
    native.tlsError(deepPage.url);
    // The failed address and the finished one match here, which elsewhere marks a failed page. The
    // app is loading home by now, so the match says nothing about that load and the failure view
    // must stay away.
    native.pageFinished(deepPage);

    expect(layout().failure).toBe(false);
  });

  it.each([
    ['an image of the page shown', `https://${host}/img/hamper.jpg`, []],
    ['a frame of the page shown', 'https://reviews.example.net/widget', []],
    ['an image while a shop link loads', `https://${host}/img/hamper.jpg`, [checkout]],
    ['a foreign address that went to another app', 'https://example.com/offer', ['https://example.com/offer']],
  ])('for %s leaves the page alone, also when the page then finishes', async (_what, failing, asked: string[]) => {
    await renderApp();
    native.pageStarted(deepPage);
    // These addresses were asked about before the failure. In the third row the checkout link is
    // pending while an image fails, so a pending navigation alone must not turn the image's error
    // into the page's.
    for (const address of asked) native.requestNavigation(address, { canGoBack: true });

    native.tlsError(failing);
    native.pageFinished(deepPage);

    expect(layout().failure).toBe(false);
  });
});

describe('a first page that leaves the shop', () => {
  const link = `https://${host}/offers/spring`;

  // The columns are the title, the address the app was opened with (null for home), the redirect's
  // target, the delay of the app's answer in ms, and the expected `openExternal` calls with their
  // arguments.
  it.each<[string, string | null, string, number, [string, null][]]>([
    // The app's own load opens nothing elsewhere: the shopper asked for none of it.
    ['home redirected to a maintenance page elsewhere', null, 'https://status.example.net/maintenance', 0, []],
    // A link from another app: its redirect may open one other app or site.
    ['a link redirected to a consent wall elsewhere', link, 'https://consent.example.org/?continue=1', 0, [['https://consent.example.org/?continue=1', null]]],
    ['home redirected to plain http', null, `http://${host}/`, 0, []],
    // The answer came too late: the engine loaded the address the policy refused.
    ['home redirected elsewhere, let through late', null, 'https://geo.example.net/uk', 400, []],
    ['a link redirected elsewhere, let through late', link, 'https://geo.example.net/uk', 400, [['https://geo.example.net/uk', null]]],
    ['home redirected to an app scheme, let through late', null, 'intent://home#Intent;scheme=shop;end', 400, []],
  ])('shows the failure view, not a white screen: %s', async (_what, opening, target, answerAfterMs, handedOff) => {
    // Set before mounting, so that the address is already there when the app starts.
    if (opening !== null) native.openedWith(opening);
    await renderApp();
    native.progress(0.1, at(opening ?? home));

    native.redirected(target, { answerAfterMs });
    await settle();

    expect(layout()).toEqual({ bar: null, failure: true });
    expect(openExternal.mock.calls).toEqual(handedOff);
    // Stopped where it is; loading home again would only be redirected again.
    expect(takeCommands().map((c) => c.name)).toEqual(answerAfterMs > 0 ? ['stopLoading'] : []);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Home is loaded in the rows opened by a link too: trying again does not repeat the link that
    // was redirected away.
    expect(takeCommands().map((c) => [c.name, ...c.args])).toEqual([['loadUrl', home]]);
    native.pageStarted(at(home));
    expect(layout().failure).toBe(false);
  });

  it('takes a redirect to the shop\'s other host as any shop page', async () => {
    await renderApp();

    native.redirected(`https://${otherHost}/`);

    // A redirect between the shop's hosts is part of the same load, so the bar stays at 0 and no
    // failure shows.
    expect(layout()).toEqual({ bar: 0, failure: false });
  });

  it('once a shop page has shown, a refused link leaves that page as it is', async () => {
    await renderApp();
    native.pageStarted(at(home));
    native.progress(0.5, at(home));

    native.requestNavigation('https://status.example.net/maintenance');
    await settle();

    expect(layout()).toEqual({ bar: 50, failure: false });
    expect(takeCommands()).toEqual([]);
  });

  it('holds again for the fresh view that replaces a dead one', async () => {
    await renderApp();
    // A shop page has been shown in the first view. The fresh one has shown nothing yet, so a
    // refusal there must count as a failed first page again; remembering the old page would leave
    // the screen white.
    native.pageStarted(deepPage);
    native.renderProcessGone(false, deepPage.url);

    native.redirected('https://status.example.net/maintenance');
    await settle();

    expect(layout().failure).toBe(true);
  });
});

describe('a web view whose renderer died', () => {
  afterEach(() => jest.useRealTimers());

  /** The renderer goes, as Android reports it, `afterMs` after the last one. */
  function rendererGone(didCrash: boolean, url: string, afterMs = 0) {
    // Moves the clock without firing timers, and needs the fake ones: a test that passes `afterMs`
    // must switch to them first.
    if (afterMs > 0) jest.setSystemTime(Date.now() + afterMs);
    native.renderProcessGone(didCrash, url);
  }

  it.each([
    ['reclaimed by the system in the background', false],
    ['crashed by a page', true],
  ])('is replaced by a fresh view on the page it showed when %s', async (_why, didCrash) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderApp();
    native.pageStarted(deepPage);
    const deadView = currentNativeView();
    takeCommands();

    rendererGone(didCrash, deepPage.url);

    expect(layout().failure).toBe(false);
    expect(nativeWebViewCount()).toBe(1);
    expect(currentNativeView()).not.toBe(deadView);
    // The page returns with its path and query intact, not just its host.
    expect(nativeWebView().props.newSource).toEqual({ uri: deepPage.url });
    // The fresh view loads through its source; nothing is sent to the dead one.
    expect(takeCommands()).toEqual([]);
  });

  // A dead view's address is reused when it is a shop page; for these the fresh view falls back to
  // home, still without a failure view.
  it.each([
    ['a foreign page the engine let through', 'https://tracker.example.com/landing'],
    ['an error page for a refused address', 'tel:+441234567890'],
    ['no address at all', ''],
  ])('starts the fresh view at home when the dead one showed %s', async (_what, url) => {
    await renderApp();

    rendererGone(false, url);

    expect(nativeWebView().props.newSource).toEqual({ uri: home });
    expect(layout().failure).toBe(false);
  });

  it('shows the failure view when the page brought back fails to load', async () => {
    await renderApp();
    rendererGone(false, deepPage.url);

    native.mainFrameError({ url: deepPage.url });

    expect(layout().failure).toBe(true);
  });

  it('gives up on a page that kills the renderer again straight away; "Try again" starts at home', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderApp();
    rendererGone(true, deepPage.url);
    native.pageStarted(deepPage);
    const secondView = currentNativeView();

    // One second short of the window, so this counts as the same page killing its renderer again.
    // The page start in between does not clear the memory of the first death.
    rendererGone(true, deepPage.url, rendererRecoveryWindowMs - 1_000);

    expect(layout().failure).toBe(true);
    // The web view is removed altogether here, unlike after a failed load, where it stays mounted
    // behind the failure view.
    expect(nativeWebViewCount()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(layout().failure).toBe(false);
    expect(currentNativeView()).not.toBe(secondView);
    // With no view left to send `loadUrl` to, the retry mounts a new one whose source is home, not
    // the page that killed the last two.
    expect(nativeWebView().props.newSource).toEqual({ uri: home });
  });

  // The window excludes its own end: a death exactly `rendererRecoveryWindowMs` after the last
  // recovery is brought back, and one a millisecond earlier is not, as the next test checks.
  it.each([
    ['long after the last recovery', rendererRecoveryWindowMs + 1_000],
    ['exactly when the window after the last recovery ends', rendererRecoveryWindowMs],
  ])('brings the page back again when the renderer dies %s', async (_when, afterMs) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderApp();
    rendererGone(false, deepPage.url);
    native.pageStarted(deepPage);

    rendererGone(false, deepPage.url, afterMs);

    expect(layout().failure).toBe(false);
    expect(nativeWebView().props.newSource).toEqual({ uri: deepPage.url });
  });

  it('gives up on a death one moment before that window ends', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderApp();
    rendererGone(false, deepPage.url);
    native.pageStarted(deepPage);

    rendererGone(false, deepPage.url, rendererRecoveryWindowMs - 1);

    expect(layout().failure).toBe(true);
  });
});

describe('the on-screen keyboard', () => {
  /** The one view that makes room at the bottom: it must hold the whole page area. */
  function column() {
    // A padding of 0 is still defined, so the column is found with the keyboard hidden too. Host
    // nodes alone are matched, so a component passing the same style on is not counted again.
    const padded = screen.UNSAFE_root.findAll(
      (node: HostInstance) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.paddingBottom !== undefined,
    );
    // A second padded view would make room for the keyboard twice, so exactly one may exist.
    expect(padded).toHaveLength(1);
    return padded[0]!;
  }
  const bottomPadding = () => StyleSheet.flatten(column().props.style).paddingBottom;

  it('shrinks the page, progress row and failure view by the keyboard, and gives the room back', async () => {
    await renderApp();
    native.progress(0.3);
    native.mainFrameError(at(home));
    // Progress is reported again after the error because a failure hides the bar. Now both are on
    // screen and the column can be checked for holding them together with the web view.
    native.progress(0.6);
    expect(bottomPadding()).toBe(0);

    native.keyboardShown(312);
    expect(bottomPadding()).toBe(312);
    const page = column();
    expect(page.findAll(isNativeWebView)).toHaveLength(1);
    // Either spelling of the role is accepted. The check is for at least one match, since a
    // component and its host node can both carry the prop.
    expect(page.findAll((node: HostInstance) => node.props.accessibilityRole === 'progressbar' || node.props.role === 'progressbar')).not.toHaveLength(0);
    expect(page.findAll((node: HostInstance) => node.props.children === failureTitle)).not.toHaveLength(0);

    // An emoji panel or a different keyboard: another show with the new height.
    native.keyboardShown(268);
    // The new height replaces the old one: 268, not 312 + 268.
    expect(bottomPadding()).toBe(268);

    native.keyboardHidden();
    expect(bottomPadding()).toBe(0);
  });

  it('does not re-send the web view its native props when the keyboard moves', async () => {
    await renderApp();
    const props = nativeWebView().props;

    native.keyboardShown(300);
    native.keyboardHidden();

    // The same props object after showing and hiding shows that the padding changes around the web
    // view without rendering it again.
    expect(nativeWebView().props).toBe(props);
  });
});
