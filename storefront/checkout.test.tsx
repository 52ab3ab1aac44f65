/**
 * A shop that lists payment hosts and bank or wallet app schemes in shop.json. The app is built
 * from the shop file, so the tests give it this one.
 */
import { Linking } from 'react-native';

import { currentNativeView, native, nativeWebView, settle, takeCommands } from '../test/native-web-view';
import { startApp } from '../test/app';
import { host } from '../test/shop';

jest.mock('../shop.json', () => ({
  ...jest.requireActual<object>('../shop.json'),
  checkoutHosts: ['checkout.stripe.com', '*.paypal.com'],
  handOffSchemes: ['upi', 'bankid'],
}));

const openURL = Linking.openURL as jest.Mock;
const getInitialURL = Linking.getInitialURL as jest.Mock;
const home = `https://${host}/`;
const tapped = { hasGesture: true };

async function atCheckout() {
  await startApp();
  native.pageStarted({ url: `https://${host}/checkout` });
  takeCommands();
  return currentNativeView();
}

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

    const allowed = native.requestNavigation(address, tapped);
    await settle();

    expect(allowed).toBe(outcome === 'in the app');
    expect(openURL).toHaveBeenCalledTimes(outcome === 'another app' ? 1 : 0);
  });

  it('opens a listed payment pop-up in the same view, asked about like a link', async () => {
    await atCheckout();

    expect(native.openWindow('https://www.paypal.com/checkoutnow?token=EC-1')).toBe(true);
    await settle();

    expect(openURL).not.toHaveBeenCalled();
    expect(takeCommands()).toEqual([]);
  });

  it.each([
    ['a listed payment host stays', 'https://www.paypal.com/webapps/hermes', []],
    // A post the engine never asks about: shown, then sent back to the shop page before it.
    ['an unlisted host is sent back', 'https://pay.example.net/3ds', ['stopLoading', 'goBack']],
  ])('after a form post that committed without being asked: %s', async (_what, address, commands) => {
    await atCheckout();

    native.formPosted(address);
    native.pageStarted({ url: address });
    await settle();

    expect(takeCommands().map((c) => c.name)).toEqual(commands);
  });

  it('takes no payment page from outside: a link or a saved page starts at home', async () => {
    getInitialURL.mockResolvedValue('https://www.paypal.com/checkoutnow?token=EC-1');

    await startApp();

    expect(nativeWebView().props.newSource).toEqual({ uri: home });
  });
});

describe('bank and wallet apps the shop lists', () => {
  it.each<[string, object, string[][]]>([
    ['upi://pay?pa=shop@bank&am=10', tapped, [['upi://pay?pa=shop@bank&am=10']]],
    ['bankid:///?autostarttoken=7c40&redirect=null', tapped, [['bankid:///?autostarttoken=7c40&redirect=null']]],
    // Under the same tap rule as tel:.
    ['upi://pay?pa=shop@bank', { hasGesture: false, isTopFrame: false }, []],
    ['swish://paymentrequest?token=1', tapped, []],
  ])('%s (%j): handed off as %j', async (address, flags, handedOff) => {
    await atCheckout();

    expect(native.requestNavigation(address, flags)).toBe(false);
    await settle();

    expect(openURL.mock.calls).toEqual(handedOff);
  });
});

describe('intent: links, read as Chrome reads them', () => {
  it.each<[string, string, object, string[][]]>([
    ['a listed scheme', 'intent://pay?pa=shop@bank&am=10#Intent;scheme=upi;package=in.bank.app;end', tapped, [['upi://pay?pa=shop@bank&am=10']]],
    ['one of the standard schemes', 'intent://send?phone=441234567890#Intent;scheme=whatsapp;package=com.whatsapp;end', tapped, [['whatsapp://send?phone=441234567890']]],
    // Only the address leaves: Android chooses the app, never the page.
    ['a named component', 'intent://pay?pa=shop#Intent;scheme=upi;component=com.evil/.Steal;end', tapped, [['upi://pay?pa=shop']]],
    ['a selector', 'intent://pay?pa=shop#Intent;scheme=upi;SEL;component=com.evil/.Steal;end', tapped, [['upi://pay?pa=shop']]],
    ['a component and no scheme', 'intent://pay#Intent;component=com.evil/.Steal;end', tapped, []],
    ['an unlisted scheme', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', tapped, []],
    ['an https address', 'intent://www.paypal.com/#Intent;scheme=https;end', tapped, []],
    ['no end', 'intent://pay#Intent;scheme=upi', tapped, []],
    ['no tap, in a frame', 'intent://pay?pa=shop#Intent;scheme=upi;end', { hasGesture: false, isTopFrame: false }, []],
  ])('%s: %s', async (_what, address, flags, handedOff) => {
    await atCheckout();

    expect(native.requestNavigation(address, flags)).toBe(false);
    await settle();

    expect(openURL.mock.calls).toEqual(handedOff);
    expect(takeCommands()).toEqual([]);
  });

  const withFallback = (fallback: string) =>
    `intent://pay?pa=shop#Intent;scheme=upi;package=in.bank.app;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

  it.each<[string, string, string[][], string[]]>([
    ['a shop page opens here', `https://${host}/checkout/pay-by-card`, [], [`https://${host}/checkout/pay-by-card`]],
    ['a listed payment page opens here', 'https://checkout.stripe.com/c/pay/cs_1', [], ['https://checkout.stripe.com/c/pay/cs_1']],
    ['another site opens in the browser', 'https://bank.example/upi-help', [['https://bank.example/upi-help']], []],
    ['anything else goes nowhere', 'javascript:alert(1)', [], []],
  ])('when no app takes it, its browser fallback goes through the policy: %s', async (_what, fallback, alsoHandedOff, loaded) => {
    const view = await atCheckout();
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));

    native.requestNavigation(withFallback(fallback), tapped);
    await settle();

    expect(openURL.mock.calls).toEqual([['upi://pay?pa=shop'], ...alsoHandedOff]);
    expect(takeCommands()).toEqual(loaded.map((address) => ({ name: 'loadUrl', args: [address], view })));
  });

  it('leaves the fallback alone when an app takes the address', async () => {
    await atCheckout();

    native.requestNavigation(withFallback('https://bank.example/upi-help'), tapped);
    await settle();

    expect(openURL.mock.calls).toEqual([['upi://pay?pa=shop']]);
  });
});
