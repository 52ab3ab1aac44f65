import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { WebViewController } from '../platform/web-view';
import {
  currentNativeView,
  native,
  settle,
  takeCommands,
} from '../test/native-web-view';
import { startApp } from '../test/app';
import { failureTitle, host } from '../test/shop';

const home = { url: `https://${host}/`, canGoBack: false };
const product = { url: `https://${host}/hampers/classic`, canGoBack: true };

let exitApp: jest.SpyInstance;

beforeEach(() => {
  // Stubbed so that closing is only recorded. The spy is made anew for each test, so the call
  // counts belong to that test alone.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  exitApp.mockRestore();
  jest.restoreAllMocks();
});

/** The system back action, as Android delivers it to React Native. */
async function pressBack() {
  // The async act lets the promises and renders that the press starts finish before the test looks
  // at the result.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}


describe('the back action', () => {
  it('goes to the previous page while there is one, and the app stays', async () => {
    await startApp();
    native.pageStarted(home);
    native.pageStarted(product);
    // Taken before the press, so the command is known to have gone to the view that was on screen
    // then.
    const view = currentNativeView();

    await pressBack();

    expect(takeCommands()).toEqual([{ name: 'goBack', args: [], view }]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes the screen on the first page, also after an address went to another app', async () => {
    await startApp();
    native.pageStarted(home);
    // No page starts for this address, so the last reported state is still home's, with nothing to
    // go back to.
    native.requestNavigation(`mailto:orders@${host}`);

    await pressBack();

    expect(takeCommands()).toEqual([]);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('follows history changes that only a same-document update reported', async () => {
    await startApp();
    native.pageStarted(home);
    // No page start comes with a change of fragment; this update alone says that going back is now
    // possible.
    native.historyUpdated({ url: `https://${host}/#basket`, canGoBack: true });

    await pressBack();

    expect(takeCommands().map((c) => c.name)).toEqual(['goBack']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['while it loads', false],
    // Back to a cached page: at 100 % when it commits, so its commit says `loading: false`.
    ['already loaded', true],
  ])('walks back from the failure view, and the previous page brings the web view back %s', async (_how, loadsFast) => {
    const { queryByText } = await startApp();
    native.pageStarted(home);
    native.pageStarted(product);
    // The failed address is an entry of its own after product, so back leads to product and not to
    // home.
    native.mainFrameError({ url: `https://${host}/basket`, canGoBack: true });
    expect(queryByText(failureTitle)).not.toBeNull();

    await pressBack();
    // Plays the engine's answer to goBack. The failure view has to go on this page start, in both
    // rows.
    native.pageStarted(product, { loadsFast });

    expect(takeCommands().map((c) => c.name)).toEqual(['goBack']);
    expect(queryByText(failureTitle)).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes the screen from the failure view when there is no earlier page', async () => {
    await startApp();
    // The error itself carries canGoBack false, and no page has started before it.
    native.mainFrameError(home);

    await pressBack();

    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('gives each of two quick presses its own check', async () => {
    await startApp();
    native.pageStarted(product);

    // Both presses are emitted in one act, so the second arrives before the first has been waited
    // for; neither may be dropped or merged.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      DeviceEventEmitter.emit('hardwareBackPress');
    });

    expect(takeCommands().map((c) => c.name)).toEqual(['goBack', 'goBack']);
  });

  it('leaves the back action to the system once the screen is gone', async () => {
    const { unmount } = await startApp();
    // Set on the prototype, so a call on any controller would be seen, including one made before
    // the spy.
    const canGoBack = jest.spyOn(WebViewController.prototype, 'canGoBack');
    unmount();

    await pressBack();

    expect(canGoBack).not.toHaveBeenCalled();
    // React Native's own default: nobody took the action, so the activity handles it.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('back, however the history came about', () => {
  const basket = `https://${host}/basket`;
  const elsewhere = 'https://consent.example.org/?continue=1';
  // Counts loadUrl commands whatever their address.
  const loadsOfHome = () => takeCommands().filter((c) => c.name === 'loadUrl').length;

  /** Presses back, letting the engine go back and the app answer, until the app closes. */
  async function pressBackUntilClosed(limit: number): Promise<number> {
    // The limit ends the loop for an app that would never close.
    for (let presses = 1; presses <= limit; presses += 1) {
      await pressBack();
      await settle();
      if (exitApp.mock.calls.length > 0) return presses;
    }
    // Larger than any bound, so an app that stays open fails the comparison: with three entries,
    // Infinity is not at most 4.
    return Infinity;
  }

  /** The first load is redirected off the shop and let through late; "Try again" then works. */
  async function foreignFirstEntry(address: string) {
    native.redirected(address, { answerAfterMs: 400 });
    await settle();
    // The button pressed next belongs to this view, so the view has to be up first.
    expect(screen.getByText(failureTitle)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Stands for the load that the retry brings about; the history is now the foreign page and
    // home, two entries.
    native.pageStarted({ url: home.url });
  }

  // The number is how many entries the steps leave in the history: three shop pages give 3, so the
  // app must close within 4 presses.
  it.each<[string, () => Promise<void>, number]>([
    ['shop pages only', async () => {
      native.pageStarted({ url: home.url });
      native.pageStarted({ url: product.url });
      native.pageStarted({ url: basket });
    }, 3],
    ['a foreign page first, then home', () => foreignFirstEntry(elsewhere), 2],
    ['a foreign page first, then two shop pages', async () => {
      await foreignFirstEntry(elsewhere);
      native.pageStarted({ url: product.url });
    }, 3],
    ['the error page of an app scheme first, then home', () => foreignFirstEntry('intent://home#Intent;scheme=shop;end'), 2],
    ['a shop page that failed offline, then home', async () => {
      native.mainFrameError({ url: basket });
      native.pageStarted({ url: home.url });
    }, 2],
  ])('closes the app within the history\'s length plus one presses: %s', async (_history, build, entries) => {
    await startApp();
    await build();
    await settle();
    // Discards what building the history sent, so the count at the end covers the presses only.
    takeCommands();

    const presses = await pressBackUntilClosed(entries + 1);

    expect(presses).toBeLessThanOrEqual(entries + 1);
    // Leaving a foreign first entry never reloads a page.
    expect(loadsOfHome()).toBe(0);
  });
});
