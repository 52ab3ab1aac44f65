/**
 * A checkout that crosses hosts the shop cannot list: a card issuer's full-page 3-D Secure
 * challenge, a bank's own iDEAL pages. The shop lists its payment provider only.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentNativeView, native, openExternal, settle, takeCommands } from '../test/native-web-view';
import { startApp } from '../test/app';
import { failureTitle, host } from '../test/shop';
import { failureTexts } from './load-failure-view';
import { CheckoutFlow } from './checkout-flow';
import { decide, type Arrival, type Known } from './navigation-decision';

jest.mock('../shop.json', () => ({
  ...jest.requireActual<object>('../shop.json'),
  checkoutHosts: ['*.psp.example'],
  handOffSchemes: ['bankid'],
}));

const basket = `https://${host}/checkout/review`;
const placed = `https://${host}/checkout/placed`;
const provider = 'https://pay.psp.example/session/7f';
const challenge = 'https://acs.card-issuer.example/challenge';
const bank = 'https://ideal.bank.example/pay?trxid=1';

describe('the checkout flow, as a rule', () => {
  type Step = ['page', string] | ['post', string] | ['ask', string, boolean?] | ['leave'];
  const knownOf = (flow: CheckoutFlow): Known => ({
    flow: flow.facts,
    pageShown: true,
    signInUnderWay: false,
    inForeground: true,
    tap: { onChain: true, allows: { app: true, site: true }, ownLoad: false },
  });
  /** The navigation decision, carried out as the state carries it out: true when it started a flow. */
  const starts = (flow: CheckoutFlow, arrival: Arrival) => {
    const decision = decide(arrival, knownOf(flow));
    if (decision.kind !== 'show' || decision.startsFlowAt === undefined) return false;
    flow.start(decision.startsFlowAt);
    return true;
  };
  const run = (steps: Step[]) => {
    const flow = new CheckoutFlow();
    const seen: (string | boolean | undefined)[] = [];
    for (const step of steps) {
      if (step[0] === 'page') flow.notePage(step[1]);
      else if (step[0] === 'post') seen.push(starts(flow, { via: 'commit', url: step[1], posted: true }));
      else if (step[0] === 'ask') seen.push(starts(flow, { via: 'page', request: { url: step[1], followsUnaskedLoad: step[2] === true } }));
      else seen.push(flow.leave());
      seen.push(flow.host);
    }
    return seen;
  };

  it.each<[string, Step[], (string | boolean | undefined)[]]>([
    ['a post from a shop page starts one', [['page', basket], ['post', challenge]], [undefined, true, 'acs.card-issuer.example']],
    ['a post from a payment page starts one', [['page', provider], ['post', challenge]], [undefined, true, 'acs.card-issuer.example']],
    ['a post from another site starts none', [['page', 'https://elsewhere.example/'], ['post', challenge]], [undefined, false, undefined]],
    ['a post before any page starts none', [['post', challenge]], [false, undefined]],
    ['a plain http post starts none', [['page', basket], ['post', 'http://acs.card-issuer.example/']], [undefined, false, undefined]],
    ['a navigation from a payment page starts one', [['page', provider], ['ask', bank]], [undefined, true, 'ideal.bank.example']],
    ['a tapped link from a shop page starts none', [['page', basket], ['ask', bank]], [undefined, false, undefined]],
    ['the redirect answering a post from a shop page starts one', [['page', basket], ['ask', bank, true]], [undefined, true, 'ideal.bank.example']],
    ['its pages name their hosts as it goes', [['page', basket], ['post', challenge], ['page', challenge], ['page', bank]],
      [undefined, true, 'acs.card-issuer.example', 'acs.card-issuer.example', 'ideal.bank.example']],
    ['a shop page ends it', [['page', basket], ['post', challenge], ['page', challenge], ['page', placed]],
      [undefined, true, 'acs.card-issuer.example', 'acs.card-issuer.example', undefined]],
    ['leaving it goes to the last shop page', [['page', basket], ['page', provider], ['post', challenge], ['leave']],
      [undefined, undefined, true, 'acs.card-issuer.example', basket, undefined]],
  ])('%s', (_what, steps, seen) => {
    expect(run(steps)).toEqual(seen);
  });

  it('shows https pages only while it lasts', () => {
    const flow = new CheckoutFlow();
    const shows = (url: string) => decide({ via: 'commit', url, posted: false }, knownOf(flow)).kind === 'show';
    flow.notePage(basket);
    expect(shows(challenge)).toBe(false);
    starts(flow, { via: 'commit', url: challenge, posted: true });
    expect([challenge, bank, 'http://acs.card-issuer.example/', 'bankid:///x'].map(shows)).toEqual([true, true, false, false]);
  });
});

/** The shopper places the order: the basket page posts to the card issuer's challenge. */
async function atChallenge() {
  await startApp();
  native.pageStarted({ url: basket, canGoBack: true });
  takeCommands();
  native.formPosted(challenge);
  native.pageStarted({ url: challenge, canGoBack: true });
  await settle();
}

const bar = () => screen.queryByRole('button', { name: 'Close the payment page' });

describe('a checkout across hosts, in the app', () => {
  it('keeps the page a form post took the shopper to, under a bar that names its host', async () => {
    await atChallenge();

    expect(takeCommands()).toEqual([]);
    expect(screen.getByText('acs.card-issuer.example')).toBeOnTheScreen();
    expect(bar()).toBeOnTheScreen();
  });

  it('follows its redirects and links to other hosts in the app, naming each', async () => {
    await atChallenge();

    expect(native.redirected(bank)).toBe(true);
    expect(native.requestNavigation('https://auth.bank.example/login', { hasGesture: true })).toBe(true);
    await settle();

    expect(openExternal).not.toHaveBeenCalled();
    expect(screen.getByText('ideal.bank.example')).toBeOnTheScreen();
  });

  it('ends when a shop page shows again: other sites go to the browser once more', async () => {
    await atChallenge();

    native.redirected(placed);
    await settle();
    expect(bar()).toBeNull();

    native.tapPage();
    expect(native.requestNavigation('https://acs.card-issuer.example/help')).toBe(false);
    await settle();
    expect(openExternal.mock.calls).toEqual([['https://acs.card-issuer.example/help', null]]);
  });

  it('ends with the close button, which loads the last shop page', async () => {
    await atChallenge();
    const view = currentNativeView();

    fireEvent.press(bar()!);

    expect(bar()).toBeNull();
    expect(takeCommands()).toEqual([{ name: 'loadUrl', args: [basket], view }]);
  });

  it('ends when the shopper backs out past its first page', async () => {
    await atChallenge();

    native.pageStarted({ url: basket, canGoBack: true });
    await settle();

    expect(bar()).toBeNull();
  });

  it('starts from a listed payment page that sends the shopper on to the bank', async () => {
    await startApp();
    native.pageStarted({ url: basket, canGoBack: true });
    native.followLink(provider);
    takeCommands();

    expect(native.redirected(bank)).toBe(true);
    native.pageStarted({ url: bank, canGoBack: true });
    await settle();

    expect(openExternal).not.toHaveBeenCalled();
    expect(screen.getByText('ideal.bank.example')).toBeOnTheScreen();
  });

  it('starts with the redirect that answers the shop\'s own "place order" post', async () => {
    await startApp();
    native.pageStarted({ url: `https://${host}/` });
    native.followLink(basket);
    native.formPosted(`https://${host}/checkout/place-order`);

    expect(native.redirected(bank)).toBe(true);
    await settle();

    expect(openExternal).not.toHaveBeenCalled();
    expect(bar()).toBeOnTheScreen();
  });

  it('leaves a tapped link from a shop page to another site to the browser, as ever', async () => {
    await startApp();
    native.pageStarted({ url: basket, canGoBack: true });
    native.tapPage();

    expect(native.requestNavigation(bank)).toBe(false);
    await settle();

    expect(openExternal.mock.calls).toEqual([[bank, null]]);
    expect(bar()).toBeNull();
  });

  it('keeps the tap rule for other apps within it', async () => {
    await atChallenge();

    native.requestNavigation('bankid:///?autostarttoken=1', { hasGesture: false, isTopFrame: false });
    await settle();

    expect(openExternal).not.toHaveBeenCalled();
  });

  it('says the payment page could not be loaded when one of its pages fails, and its button goes back to the shop page', async () => {
    await atChallenge();
    const view = currentNativeView();
    native.redirected(bank, { answerAfterMs: 0 });
    takeCommands();

    native.mainFrameError({ url: bank, canGoBack: true });
    expect(screen.getByRole('heading', { name: failureTexts.checkout.title })).toBeOnTheScreen();
    expect(screen.queryByText(failureTitle)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: failureTexts.checkout.action }));
    expect(takeCommands()).toEqual([{ name: 'loadUrl', args: [basket], view }]);
    expect(bar()).toBeNull();
  });
});
