/*
 * Drives the whole app against a fake native web view to pin down which links from other apps it
 * follows, and how. A cold start is read from the view's first source, so the launch link has to
 * be set on `native` before the app renders. A link to the running app goes through the listener
 * registered with `Linking`, and shows up as a command to the view. Refused links must leave no
 * trace on either path: home or the saved page stays, no command is issued and nothing is handed
 * to another app.
 */
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { StorefrontApp } from '../app/storefront-app';
import { currentNativeView, launchProps, native, nativeWebView, openExternal, renderStarted, takeCommands } from '../test/native-web-view';
import { startApp } from '../test/app';
import { foreignSubdomain, host, otherHost, shop } from '../test/shop';
import { StorefrontState } from './storefront-state';

const home = `https://${host}/`;
const getInitialURL = Linking.getInitialURL as jest.Mock;
const addEventListener = Linking.addEventListener as jest.Mock;

// `linkArrives` takes the first 'url' listener on record, so registrations left from an earlier
// test would send the link to an app that is no longer the one under test.
beforeEach(() => {
  addEventListener.mockClear();
});

/** A link arriving from another app while this one runs (Android's onNewIntent). */
function linkArrives(url: string) {
  // Needs an app already started: with no 'url' listener registered, `find` gives undefined and
  // the destructuring throws.
  const [, listener] = addEventListener.mock.calls.find(([type]) => type === 'url')!;
  act(() => (listener as (event: { url: string }) => void)({ url }));
}

/**
 * Each entry fails for its own reason: host, subdomain, scheme or no address at all. The intent:
 * one names the shop's own host over https and is still refused here, although the same text
 * tapped inside a shop page loads that page.
 */
const refused = [
  'https://example.com/hampers',
  `https://${foreignSubdomain}/`,
  `http://${host}/hampers`,
  `intent://${host}/#Intent;scheme=https;end`,
  `mailto:orders@${host}`,
  'javascript:alert(1)',
  'not a link',
];

describe('links from other apps', () => {
  it('takes the opening link from the launch options, in the first frame: Android is asked nothing before it', async () => {
    native.openedWith(`https://${host}/offers`);
    const readsAtCommit: number[] = [];
    // Notes at each commit how often Android had been asked for the link by then. `[0]` below
    // therefore says two things: there was one commit, and no read came before it.
    const commits = jest.fn(() => readsAtCommit.push(getInitialURL.mock.calls.length));

    await startApp(commits);

    expect(commits).toHaveBeenCalledTimes(1);
    expect(readsAtCommit).toEqual([0]);
    expect(nativeWebView().props.newSource).toEqual({ uri: `https://${host}/offers` });
    // Once it runs, for a link that came while Android was bringing the app back: none here.
    expect(getInitialURL).toHaveBeenCalledTimes(1);
    expect(takeCommands()).toEqual([]);
  });

  it('makes the first page its state\'s, before any screen attaches it, with no I/O', () => {
    const state = new StorefrontState(`https://${host}/offers`);

    expect(state.controller.getMount()?.props.source).toEqual({ uri: `https://${host}/offers` });
    expect(getInitialURL).not.toHaveBeenCalled();
  });

  it('starts from the launcher at the home address', async () => {
    await startApp();

    expect(nativeWebView().props.newSource).toEqual({ uri: home });
  });

  // Android hands a recreated activity the page it saved as the link that opened it.
  const startsWith = {
    'opened with': (address: string) => native.openedWith(address),
    'recreated after Android ended the process on': (address: string) => native.activityRecreatedOn(address),
  };
  const opened = 'opened with';
  const recreated = 'recreated after Android ended the process on';

  // The last column is 'home' or anything else; any other word means the address itself must be
  // the first source, query and fragment included.
  it.each<[keyof typeof startsWith, string, string]>([
    [opened, `https://${host}/hampers/classic?utm_source=email#reviews`, 'that page'],
    [opened, `https://${otherHost}/basket`, 'that page'],
    [recreated, `https://${host}/checkout/delivery?step=2`, 'that page'],
    ...refused.map((link): [keyof typeof startsWith, string, string] => [opened, link, 'home']),
    // The engine had let a foreign page through; the policy still decides.
    [recreated, 'https://payments.example.com/3ds', 'home'],
    [recreated, `http://${host}/basket`, 'home'],
  ])('starts cold, %s %s, at %s, handing nothing off', async (how, address, where) => {
    startsWith[how](address);

    await startApp();

    expect(nativeWebView().props.newSource).toEqual({ uri: where === 'home' ? home : address });
    expect(takeCommands()).toEqual([]);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('takes 10 MiB of text for no link, cold or warm', async () => {
    // Https on the shop's own host, with a path of 10,485,760 letters: nothing but its length
    // gives a reason to refuse it.
    const huge = `https://${shop.host}/${'x'.repeat(10 * 1024 * 1024)}`;
    native.openedWith(huge);

    await startApp();
    takeCommands();
    linkArrives(huge);

    expect(nativeWebView().props.newSource).toEqual({ uri: home });
    expect(takeCommands()).toEqual([]);
  });

  it('opens a shop link in the same web view while running, keeping its history', async () => {
    await startApp();
    native.pageStarted({ url: home, canGoBack: false });
    // Taken before the link arrives, and compared with the command's view below: a view mounted
    // afresh for the link would load the right page but lose the back history.
    const view = currentNativeView();

    linkArrives(`https://${host}/gifts/birthday`);

    expect(takeCommands()).toEqual([
      { name: 'loadUrl', args: [`https://${host}/gifts/birthday`], view },
    ]);
  });

  it.each(refused)('ignores %s arriving while running', async (link) => {
    await startApp();
    takeCommands();

    linkArrives(link);

    expect(takeCommands()).toEqual([]);
    expect(openExternal).not.toHaveBeenCalled();
  });

  // React Native drops a new intent it is not ready for; MainActivity keeps it as its intent.
  it('opens a shop link tapped while Android brought the app back on its saved page, once', async () => {
    native.activityRecreatedOn(`https://${host}/basket`);
    // Must come before the render: no listener exists yet, so the link can reach the app only
    // through the intent that `getInitialURL` reads.
    native.linkArrivesBeforeReact(`https://${host}/gifts/birthday`);

    await renderStarted(<StorefrontApp {...launchProps()} />);
    native.pageStarted({ url: `https://${host}/basket` });

    expect(nativeWebView().props.newSource).toEqual({ uri: `https://${host}/basket` });
    // Comparing the whole list, not just looking for the address, is what proves "once": a second
    // load of the same link would make two entries.
    expect(takeCommands().filter(({ name }) => name === 'loadUrl').map(({ args }) => args[0])).toEqual([`https://${host}/gifts/birthday`]);
    expect(getInitialURL).toHaveBeenCalledTimes(1);
  });

  it.each(refused)('takes %s from an intent kept while the app was brought back as no link', async (link) => {
    native.activityRecreatedOn(`https://${host}/basket`);
    native.linkArrivesBeforeReact(link);

    await renderStarted(<StorefrontApp {...launchProps()} />);

    expect(takeCommands()).toEqual([]);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('stops listening for links when the screen goes', async () => {
    const { unmount } = await startApp();
    // The newest registration's return value, which is the object the screen must call `remove` on
    // when it unmounts.
    const subscription = addEventListener.mock.results.at(-1)!.value as { remove: jest.Mock };

    unmount();

    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
