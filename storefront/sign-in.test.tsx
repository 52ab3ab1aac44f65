/**
 * A shop that lists sign-in providers in shop.json: their pages, reached by the shopper's own
 * "Sign in with …", open in a browser tab whose return is loaded in the app.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { currentNativeView, native, openExternal, openSignIn, settle, takeCommands } from '../test/native-web-view';
import { startApp } from '../test/app';
import { host, otherHost } from '../test/shop';

// Jest hoists this call above the imports, so the shop is built from the changed file. The other
// fields stay this shop's own, and the tests hold for whichever shop is configured.
jest.mock('../shop.json', () => ({
  ...jest.requireActual<object>('../shop.json'),
  signInHosts: ['accounts.google.com', 'appleid.apple.com'],
}));

const callbackPath = '/auth/google/callback';
const callback = `https://${host}${callbackPath}`;
/**
 * The redirect address is encoded whole, so its own slashes and colon stay inside one query value;
 * the app has to decode it to get the host and path it expects back.
 */
const providerPage = (redirectUri = callback, at = 'https://accounts.google.com/o/oauth2/v2/auth') =>
  `${at}?client_id=shop.apps&response_type=code&scope=openid%20email&redirect_uri=${encodeURIComponent(redirectUri)}&state=s1&code_challenge=c1`;
/**
 * The code holds an escaped slash (%2F). The tests compare the loaded address as a string, so
 * decoding and rebuilding it on the way would show.
 */
const returned = `${callback}?state=s1&code=4%2F0Ab`;

/** On a shop page, the shopper taps "Sign in with Google": the shop's own page answers 302. */
async function tapSignIn(to = providerPage()) {
  await startApp();
  native.pageStarted({ url: `https://${host}/account/login` });
  // Drops the commands from starting up, so that a later look finds only what the sign-in caused.
  takeCommands();
  // The tap has to come before the navigation: without one, the provider's page opens no tab.
  native.tapPage();
  native.requestNavigation(`https://${host}/auth/google`);
  native.progress(0.3, { url: `https://${host}/auth/google` });
  // The result tells whether the web view goes on to load the redirect's target; false means the
  // app kept the provider's page out of it.
  const loaded = native.redirected(to);
  await settle();
  return { loaded, view: currentNativeView() };
}

describe('signing in with a provider that refuses the web view', () => {
  it('opens the provider in a browser tab that returns to the shop page the provider sends back to', async () => {
    const { loaded } = await tapSignIn();

    expect(loaded).toBe(false);
    expect(openSignIn.mock.calls).toEqual([[providerPage(), host, callbackPath]]);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('loads the tab\'s return in the web view, where the shop\'s sign-in cookies are', async () => {
    // Set before the tap, because the sign-in asks for the tab and receives its answer within the
    // helper.
    openSignIn.mockResolvedValue(returned);

    const { view } = await tapSignIn();

    // Comparing the whole list also proves that the return is loaded once, and in the same native
    // view rather than a fresh one.
    expect(takeCommands()).toEqual([{ name: 'loadUrl', args: [returned], view }]);
  });

  it.each<[string, string]>([
    ['on the shop\'s other host', `https://${otherHost}/account/login`],
    ['with a path of its own', `https://${host}/auth/apple/return`],
  ])('keeps the return host and path of the redirect_uri exactly: %s', async (_what, redirectUri) => {
    const { loaded } = await tapSignIn(providerPage(redirectUri, 'https://appleid.apple.com/auth/authorize'));

    expect(loaded).toBe(false);
    // The expected host and path come from parsing the redirect address itself, so neither the
    // shop's main host nor the Google path can stand in for them.
    const { host: returnHost, pathname } = new URL(redirectUri);
    expect(openSignIn.mock.calls).toEqual([[expect.stringContaining('https://appleid.apple.com/'), returnHost, pathname]]);
  });

  // A return counts only if its scheme, host and path all match the redirect_uri; each address
  // here breaks at least one of these. The other-host row is left out for a shop with one host,
  // where it would be a matching return and would load.
  it.each<[string, string | null]>([
    ['cancelled, or not verified', null],
    ['another site', 'https://evil.example/auth/google/callback?code=x'],
    ['a shop page on another path', `https://${host}/account?code=x`],
    // A shop with a second host: the return is to the one the provider was told.
    ...(otherHost === host ? [] : [['the shop\'s other host', `https://${otherHost}${callbackPath}?code=x`] as [string, string]]),
    ['plain http', `http://${host}${callbackPath}?code=x`],
    ['not an address', 'not a link'],
  ])('leaves the page as it was, with no bar, when the tab returns %s', async (_what, answer) => {
    openSignIn.mockResolvedValue(answer);

    await tapSignIn();

    expect(takeCommands()).toEqual([]);
    // The helper reported progress at 0.3 for the sign-in page, so a line left standing after the
    // tab closes would be found here.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(openExternal).not.toHaveBeenCalled();
  });

  // A scroll touches the page too, but must not count as the tap that allows a sign-in.
  it.each<[string, () => void]>([
    ['with no tap behind it', () => undefined],
    ['after a scroll', () => native.scrollPage()],
  ])('opens nothing for a script of the page %s: neither a tab nor the browser', async (_what, before) => {
    // The steps are written out here because the shared helper always taps.
    await startApp();
    native.pageStarted({ url: `https://${host}/account/login` });
    before();

    native.requestNavigation(providerPage(), { hasGesture: false });
    await settle();

    expect(openSignIn).not.toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
  });

  // Both rows do have a tap, so what keeps them from the sign-in tab is the address alone: the
  // first fails on where it returns to, the second on the provider's host.
  it.each<[string, () => void, string]>([
    ['a redirect_uri off the shop', () => {
      native.tapPage();
      native.requestNavigation(providerPage('https://evil.example/callback'));
    }, providerPage('https://evil.example/callback')],
    ['a sign-in host the shop does not list', () => {
      native.tapPage();
      native.requestNavigation(providerPage(callback, 'https://login.example.com/authorize'));
    }, providerPage(callback, 'https://login.example.com/authorize')],
  ])('sends %s the usual way: another site, in the browser', async (_what, navigate, address) => {
    await startApp();
    native.pageStarted({ url: `https://${host}/account/login` });
    takeCommands();

    navigate();
    await settle();

    expect(openSignIn).not.toHaveBeenCalled();
    expect(openExternal.mock.calls).toEqual([[address, null]]);
  });

  it('runs one sign-in at a time, and the next once it is settled', async () => {
    let answer: (address: string | null) => void = () => {};
    // The promise stays pending until the test calls the captured resolver, which keeps the first
    // tab open while the second attempt is made.
    openSignIn.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await tapSignIn();

    native.tapPage();
    native.requestNavigation(`https://${host}/auth/google`);
    native.redirected(providerPage());
    await settle();
    expect(openSignIn).toHaveBeenCalledTimes(1);

    // Even a cancelled sign-in (null) must free the way for the next. Awaiting act lets the work
    // that follows the answer finish before the new tap.
    await act(async () => answer(null));
    native.tapPage();
    native.requestNavigation(`https://${host}/auth/google`);
    native.redirected(providerPage());
    await settle();
    expect(openSignIn).toHaveBeenCalledTimes(2);
  });

  it('takes a return that arrives later, as an App Link from a Custom Tab, like any shop link from outside', async () => {
    const { view } = await tapSignIn();

    // The app's own listener: the last one added, by this test's app.
    const [, listener] = (Linking.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'url').pop()!;
    // The address comes through the link listener instead of the tab's promise, and must still end
    // as one load in the view that was already there.
    act(() => (listener as (event: { url: string }) => void)({ url: returned }));

    expect(takeCommands()).toEqual([{ name: 'loadUrl', args: [returned], view }]);
  });
});
