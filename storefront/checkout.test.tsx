/**
 * A shop that lists payment hosts and bank or wallet app schemes in shop.json. The app is built
 * from the shop file, so the tests give it this one.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  currentNativeView,
  native,
  nativeWebView,
  openExternal,
  settle,
  takeCommands,
} from '../test/native-web-view';
import { startApp } from '../test/app';
import { host } from '../test/shop';

// Jest lifts this call above the imports, so the app modules read the mocked shop file from the
// start. The factory fetches the real file itself and spreads it first, so the two lists below
// replace the file's own while its other values stay.
jest.mock('../shop.json', () => ({
  ...jest.requireActual<object>('../shop.json'),
  checkoutHosts: ['checkout.stripe.com', '*.paypal.com'],
  handOffSchemes: ['upi', 'bankid'],
}));

const home = `https://${host}/`;
/**
 * Flags of a navigation the shopper's tap caused. Rows about a missing tap pass their own flags
 * instead.
 */
const tapped = { hasGesture: true };

/**
 * Brings the app to the shop's checkout page and returns the native view, so that expected
 * commands can name the view they go to. Commands are taken last and dropped: the exact lists
 * compared later must hold only what the test itself caused.
 */
async function atCheckout() {
  await startApp();
  native.pageStarted({ url: `https://${host}/checkout` });
  takeCommands();
  return currentNativeView();
}

/**
 * Each outcome stands for a pair of checks: "in the app" is allowed with no hand-off, "another
 * app" is refused with one hand-off, and "nowhere" is refused with none.
 */
type Outcome = 'in the app' | 'another app' | 'nowhere';

describe('payment hosts the shop lists', () => {
  it.each<[string, Outcome]>([
    ['https://checkout.stripe.com/c/pay/cs_test_a1#fid=x', 'in the app'],
    ['https://www.paypal.com/checkoutnow?token=EC-1', 'in the app'],
    ['https://www.sandbox.paypal.com/checkoutnow?token=EC-1', 'in the app'],
    ['HTTPS://WWW.PAYPAL.COM/webapps/hermes', 'in the app'],
    // "*." names sub-domains; an exact host names only itself.
    ['https://paypal.com/', 'another app'],
    ['https://stripe.com/', 'another app'],
    ['https://pay.checkout.stripe.com/', 'another app'],
    // Look-alikes.
    ['https://paypal.com.evil.example/checkoutnow', 'another app'],
    ['https://www.paypal.com.evil.example/', 'another app'],
    ['https://evilpaypal.com/', 'another app'],
    ['https://checkout.stripe.com.evil.example/', 'another app'],
    ['https://www.paypal.com@evil.example/', 'another app'],
    ['https://www.paypal.com./', 'another app'],
    // Over https only.
    ['http://www.paypal.com/', 'nowhere'],
  ])('%s: %s', async (address, outcome) => {
    await atCheckout();

    // The engine gets its answer at once, as a return value; the hand-off is looked for only after
    // pending work has settled.
    const allowed = native.requestNavigation(address, tapped);
    await settle();

    expect(allowed).toBe(outcome === 'in the app');
    expect(openExternal).toHaveBeenCalledTimes(outcome === 'another app' ? 1 : 0);
  });

  it('opens a listed payment pop-up in a window of its own, asked about like a link, under a bar naming its own host', async () => {
    await atCheckout();

    expect(native.openWindow('https://www.paypal.com/checkoutnow?token=EC-1', { activated: true })).toBe(true);
    // This title does not begin with the page's host or address, so the bar shows it above the
    // host instead of leaving it out.
    native.popupTitle('Log in to your PayPal account');
    await settle();

    expect(openExternal).not.toHaveBeenCalled();
    // The pop-up is a window of its own: the checkout page's view must get no command, or the
    // shopper's place in the shop could be lost.
    expect(takeCommands()).toEqual([]);
    expect(screen.getByLabelText('Page from www.paypal.com')).toBeOnTheScreen();
    expect(screen.getByText('Log in to your PayPal account')).toBeOnTheScreen();
    // The bar must name the pop-up's host and not the shop's, which is what tells the shopper
    // whose page asks for a login.
    expect(screen.queryByText(host)).toBeNull();
  });

  it('closes the payment pop-up when its page posts to a host the shop does not list, and sends that page to the browser', async () => {
    const view = await atCheckout();
    native.openWindow('https://www.paypal.com/checkoutnow?token=EC-1', { activated: true });
    takeCommands();

    // The post is told first and then the page it brought, both with the same address. Together
    // they may cause just one hand-off, which the exact call list below checks.
    native.popupFormPosted('https://paypal.com.evil.example/signin');
    native.popupPageStarted('https://paypal.com.evil.example/signin');
    await settle();

    expect(openExternal.mock.calls).toEqual([['https://paypal.com.evil.example/signin', null]]);
    // The command goes to the checkout page's view, the one atCheckout returned, and it is the
    // only one: that view loads nothing new.
    expect(takeCommands()).toEqual([{ name: 'closePopup', args: [], view }]);
    expect(screen.queryByRole('button', { name: 'Close the window' })).toBeNull();
  });

  // In CheckoutFlow, a POST noted while a shop page is current leaves { from: 'shop', posted: true
  // } under way. That is what beginsWithCommit needs when pay.example.net commits, although no
  // list names that host.
  it.each([
    ['a listed payment host stays', 'https://www.paypal.com/webapps/hermes'],
    // A post the engine never asks about: a card issuer's challenge, a bank's own page.
    ['an unlisted host stays too, as a checkout across hosts', 'https://pay.example.net/3ds'],
  ])('after a form post that committed without being asked: %s', async (_what, address) => {
    await atCheckout();

    native.formPosted(address);
    native.pageStarted({ url: address, canGoBack: true });
    await settle();

    // Staying shows as an empty list: no command to load another page or to go back.
    expect(takeCommands()).toEqual([]);
  });

  it('takes no payment page from outside while the app runs either: the page stays', async () => {
    await atCheckout();
    // The last "url" listener registered is this start's; earlier tests may have registered
    // others. If there is none, the destructuring throws and the test fails here.
    const [, listener] = (Linking.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'url').pop()!;

    // The listener is called from outside React, so act() lets the updates it causes finish before
    // the commands are read.
    act(() => (listener as (event: { url: string }) => void)({ url: 'https://www.paypal.com/checkoutnow?token=EC-1' }));

    expect(takeCommands()).toEqual([]);
  });

  it('takes no payment page from outside: a link or a saved page starts at home', async () => {
    // The link is set before the app starts, because the start is when an opening address counts.
    native.openedWith('https://www.paypal.com/checkoutnow?token=EC-1');

    await startApp();

    // The first page reaches the view through its newSource prop and not as a command, so the prop
    // is checked here.
    expect(nativeWebView().props.newSource).toEqual({ uri: home });
  });
});

describe('bank and wallet apps the shop lists', () => {
  // The last column lists the expected openExternal calls, each an address and the app it is meant
  // for, or null when none is named. An empty list means the address is dropped, as for swish,
  // which handOffSchemes does not have.
  it.each<[string, object, [string, null][]]>([
    ['upi://pay?pa=shop@bank&am=10', tapped, [['upi://pay?pa=shop@bank&am=10', null]]],
    ['bankid:///?autostarttoken=7c40&redirect=null', tapped, [['bankid:///?autostarttoken=7c40&redirect=null', null]]],
    // Under the same tap rule as tel:.
    ['upi://pay?pa=shop@bank', { hasGesture: false, isTopFrame: false }, []],
    ['swish://paymentrequest?token=1', tapped, []],
  ])('%s (%j): handed off as %j', async (address, flags, handedOff) => {
    await atCheckout();

    // Refused in every row, handed off or not: the web view itself has no page to show for such a
    // scheme.
    expect(native.requestNavigation(address, flags)).toBe(false);
    await settle();

    expect(openExternal.mock.calls).toEqual(handedOff);
  });
});

describe('intent: links, read as Chrome reads them', () => {
  it.each<[string, string, object, [string, string | null][]]>([
    // The app the link names is kept: a UPI link for the shopper's own bank app.
    ['a listed scheme, in the app it names', 'intent://pay?pa=shop@bank&am=10#Intent;scheme=upi;package=in.bank.app;end', tapped, [['upi://pay?pa=shop@bank&am=10', 'in.bank.app']]],
    ['one of the standard schemes', 'intent://send?phone=441234567890#Intent;scheme=whatsapp;package=com.whatsapp;end', tapped, [['whatsapp://send?phone=441234567890', 'com.whatsapp']]],
    ['a listed scheme, no app named', 'intent://pay?pa=shop#Intent;scheme=upi;end', tapped, [['upi://pay?pa=shop', null]]],
    // Never the component or selector a page names.
    ['a named component', 'intent://pay?pa=shop#Intent;scheme=upi;component=com.evil/.Steal;end', tapped, [['upi://pay?pa=shop', null]]],
    ['a selector', 'intent://pay?pa=shop#Intent;scheme=upi;SEL;component=com.evil/.Steal;end', tapped, [['upi://pay?pa=shop', null]]],
    ['a component and no scheme', 'intent://pay#Intent;component=com.evil/.Steal;end', tapped, []],
    ['an unlisted scheme', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', tapped, []],
    ['a package that is no application id', 'intent://pay#Intent;scheme=upi;package=in.bank/../x;end', tapped, []],
    // "Open in our app": an https address for the app it names.
    ['an https address in the app it names', 'intent://partner.example/offer#Intent;scheme=https;package=com.partner.app;end', tapped, [['https://partner.example/offer', 'com.partner.app']]],
    ['an https address elsewhere, no app named: the browser', 'intent://partner.example/offer#Intent;scheme=https;end', tapped, [['https://partner.example/offer', null]]],
    ['no end', 'intent://pay#Intent;scheme=upi', tapped, []],
    ['no tap, in a frame', 'intent://pay?pa=shop#Intent;scheme=upi;end', { hasGesture: false, isTopFrame: false }, []],
  ])('%s: %s', async (_what, address, flags, handedOff) => {
    await atCheckout();

    expect(native.requestNavigation(address, flags)).toBe(false);
    await settle();

    expect(openExternal.mock.calls).toEqual(handedOff);
    expect(takeCommands()).toEqual([]);
  });

  it.each([
    ['a listed payment page', 'intent://www.paypal.com/checkoutnow#Intent;scheme=https;end', 'https://www.paypal.com/checkoutnow'],
    ['a shop page', `intent://${host}/basket#Intent;scheme=https;end`, `https://${host}/basket`],
  ])('shows %s that an https intent: stands for in the app, as a link', async (_what, address, shown) => {
    const view = await atCheckout();

    // The intent: address is refused even when the page it stands for may be shown; that page then
    // comes as a loadUrl of its https address.
    expect(native.requestNavigation(address, tapped)).toBe(false);
    await settle();

    expect(openExternal).not.toHaveBeenCalled();
    expect(takeCommands()).toEqual([{ name: 'loadUrl', args: [shown], view }]);
  });

  // The fallback must be percent-encoded: a raw ";" or "#", as in the nested intent: row, would be
  // read as part of the outer link. packagePart carries its own ";", so passing '' removes the app
  // cleanly.
  const withFallback = (fallback: string, packagePart = 'package=in.bank.app;') =>
    `intent://pay?pa=shop#Intent;scheme=upi;${packagePart}S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
  const inBankApp: [string, string | null] = ['upi://pay?pa=shop', 'in.bank.app'];
  // The store address is built from the link's package and names no app to open it, hence the
  // null.
  const storePage: [string, string | null] = ['market://details?id=in.bank.app', null];

  // The third column holds the hand-offs in order, the app first and then what replaces it; the
  // fourth holds pages loaded in the view. A plain http fallback still counts as one, so it opens
  // nothing and the store page does not step in either.
  it.each<[string, string, [string, string | null][], string[]]>([
    ['a shop page opens here', withFallback(`https://${host}/checkout/pay-by-card`), [inBankApp], [`https://${host}/checkout/pay-by-card`]],
    ['a listed payment page opens here', withFallback('https://checkout.stripe.com/c/pay/cs_1'), [inBankApp], ['https://checkout.stripe.com/c/pay/cs_1']],
    ['another site opens in the browser', withFallback('https://bank.example/upi-help'), [inBankApp, ['https://bank.example/upi-help', null]], []],
    // Chrome takes only an http(s) fallback: another app's scheme is no fallback, and the store
    // page of the app the link named opens instead.
    ['a phone number is not dialled', withFallback('tel:*21*+441234567890#'), [inBankApp, storePage], []],
    ['a nested intent: is not followed', withFallback('intent://x#Intent;scheme=bankid;end'), [inBankApp, storePage], []],
    ['a script is not run', withFallback('javascript:alert(1)'), [inBankApp, storePage], []],
    ['plain http goes nowhere', withFallback(`http://${host}/`), [inBankApp], []],
    ['no fallback: the store page of the app it named', 'intent://pay?pa=shop#Intent;scheme=upi;package=in.bank.app;end', [inBankApp, storePage], []],
    ['no fallback and no app named: nothing more', 'intent://pay?pa=shop#Intent;scheme=upi;end', [['upi://pay?pa=shop', null]], []],
    ['a fallback, no app named', withFallback('https://bank.example/upi-help', ''), [['upi://pay?pa=shop', null], ['https://bank.example/upi-help', null]], []],
  ])('when no app takes it, as Chrome: %s', async (_what, address, handedOff, loaded) => {
    const view = await atCheckout();
    // Only the first hand-off finds no app. A second one, to the browser or the store, gets the
    // mock's usual answer.
    openExternal.mockResolvedValueOnce(false);

    native.requestNavigation(address, tapped);
    // The fallback is chosen only once the first hand-off has answered, so both lists are read
    // after settling.
    await settle();

    expect(openExternal.mock.calls).toEqual(handedOff);
    expect(takeCommands()).toEqual(loaded.map((shown) => ({ name: 'loadUrl', args: [shown], view })));
  });

  it('leaves the fallback alone when an app takes the address', async () => {
    await atCheckout();

    // No refusal is queued here, so the first hand-off counts as taken and must stay the only
    // call, though the link carries a fallback.
    native.requestNavigation(withFallback('https://bank.example/upi-help'), tapped);
    await settle();

    expect(openExternal.mock.calls).toEqual([inBankApp]);
  });
});
