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
import { decide, type Known } from './navigation-decision';

// The real configuration stays except for these two lists. Of the hosts below, only
// pay.psp.example matches a list, so the issuer's and the bank's pages can be shown through a flow
// alone. The bankid scheme is listed so that the test of the tap rule is not decided by an unknown
// scheme.
jest.mock('../shop.json', () => ({
  ...jest.requireActual<object>('../shop.json'),
  checkoutHosts: ['*.psp.example'],
  handOffSchemes: ['bankid'],
}));

/**
 * The shop page the shopper reaches by GET before paying, and so the address that leaving a
 * checkout is expected to load in most tests.
 */
const basket = `https://${host}/checkout/review`;
const placed = `https://${host}/checkout/placed`;
/**
 * Matches "*.psp.example", so it is shown as a payment page without any flow, and a navigation
 * from it may begin one.
 */
const provider = 'https://pay.psp.example/session/7f';
/**
 * Neither this host nor the bank's below is on a list: outside a flow, a plain link to them
 * belongs in the browser.
 */
const challenge = 'https://acs.card-issuer.example/challenge';
const bank = 'https://ideal.bank.example/pay?trxid=1';

describe('the checkout flow, as a rule', () => {
  /**
   * What the engine tells, in its order: a top-frame request (its method; a redirect it let
   * through is a GET), a question on the lock, a commit of the view, a finish, a navigation that
   * became a download; and the shopper leaving the flow.
   */
  type Step =
    | ['request', 'GET' | 'POST', ('redirect' | undefined)?]
    | ['ask', string, ('redirect' | undefined)?]
    | ['commit', string]
    | ['finish', string]
    | ['no commit']
    | ['leave'];
  // The flow's facts are read anew for each question, because the steps in between change them.
  // The rest is held constant, with a tap that allows both apps and sites, so a difference between
  // two rows comes from the flow and not from the surroundings.
  const knownOf = (flow: CheckoutFlow): Known => ({
    flow: flow.facts,
    pageShown: true,
    signInUnderWay: false,
    inForeground: true,
    tap: { onChain: true, allows: { app: true, site: true } },
  });
  /**
   * Each step as the state carries it out: what the decision said of a question or a commit
   * (shown or not; a commit it keeps is noted, and may begin a flow), where leaving goes, and
   * the flow's host after the last step.
   */
  const run = (steps: Step[]) => {
    // A new flow for each row, so no post or page carries over from the row before.
    const flow = new CheckoutFlow();
    // Only 'ask', 'commit' and 'leave' add an entry; the other steps change the flow silently. The
    // first row thus gives true for the basket, true for the challenge, then the host: three
    // entries for four steps.
    const seen: (string | boolean | undefined)[] = [];
    for (const step of steps) {
      if (step[0] === 'request') flow.noteRequest({ method: step[1], isRedirect: step[2] === 'redirect' });
      else if (step[0] === 'ask') {
        // Asking changes nothing in the flow. When a redirect is let through, the rows add the GET
        // 'request' the engine reports next.
        seen.push(decide({ via: 'page', request: { url: step[1], isRedirect: step[2] === 'redirect', hasGesture: false, isTopFrame: true } }, knownOf(flow)).kind === 'show');
      } else if (step[0] === 'commit') {
        // The decision has to come before begin and notePage, since it depends on the page and the
        // request that preceded this commit. Noting the page first would make the new page its own
        // predecessor.
        const decision = decide({ via: 'commit', url: step[1] }, knownOf(flow));
        seen.push(decision.kind === 'show');
        // A refused commit neither begins a flow nor is noted as a page, which is why the plain
        // http row ends with an undefined host.
        if (decision.kind === 'show' && decision.beginsFlowAt !== undefined) flow.begin(decision.beginsFlowAt);
        if (decision.kind === 'show') flow.notePage(step[1]);
      } else if (step[0] === 'finish') flow.noteFinished(step[1]);
      else if (step[0] === 'no commit') flow.noteNoCommit();
      else seen.push(flow.leave());
    }
    return [...seen, flow.host];
  };
  // A page reached by an ordinary GET. Spread into a row, it adds one true to the expected list
  // for a shop or payment page.
  const at = (url: string): Step[] => [['request', 'GET'], ['commit', url]];
  // An address of the shop that the rows reach by POST. Loading it again by GET would not repeat
  // the form, so leaving must not land on it.
  const placeOrder = `https://${host}/checkout/place-order`;
  const issuer = 'acs.card-issuer.example';

  // A post stays open through its redirects: POST, then a question marked 'redirect', still counts
  // as its answer, while a fresh GET ends that. The 204 row shows it, as the later question about
  // help.example.com is no redirect and gets false. A flow begins at the commit, not at the post.
  // In the "passes over" row the pages are basket (GET), place-order (POST) and challenge, and
  // leaving returns the basket.
  it.each<[string, Step[], (string | boolean | undefined)[]]>([
    ['a post from a shop page to another site begins one when its page commits', [...at(basket), ['request', 'POST'], ['commit', challenge]], [true, true, issuer]],
    ['a post from a payment page does too', [...at(basket), ...at(provider), ['request', 'POST'], ['commit', challenge]], [true, true, true, issuer]],
    ['a post before any page begins none', [['request', 'POST'], ['commit', challenge]], [false, undefined]],
    ['a plain http page begins none', [...at(basket), ['request', 'POST'], ['commit', 'http://acs.card-issuer.example/']], [true, false, undefined]],
    // A link the engine let through when the answer was late: asked about, and no post.
    ['a GET from a shop page to another site begins none', [...at(basket), ['request', 'GET'], ['commit', challenge]], [true, false, undefined]],
    ['a navigation from a payment page begins one', [...at(provider), ['ask', bank], ['request', 'GET'], ['commit', bank]], [true, true, true, 'ideal.bank.example']],
    ['the redirect answering a post from a shop page is shown, and begins one', [...at(basket), ['request', 'POST'], ['ask', bank, 'redirect'], ['request', 'GET', 'redirect'], ['commit', bank]],
      [true, true, true, 'ideal.bank.example']],
    // 307 and 308 keep the post: the engine neither asks nor tells; the commit answers the post.
    ['a 307 answering a post from a shop page begins one', [...at(basket), ['request', 'POST'], ['commit', bank]], [true, true, 'ideal.bank.example']],
    // location.href = '/r?to=evil'; history.pushState({}, '', '/r?to=evil'): Blink follows the 302.
    ['a redirect after a same-address pushState answers no post', [...at(basket), ['request', 'GET'], ['commit', `https://${host}/r?to=evil`], ['ask', 'https://login.evil.example/', 'redirect']],
      [true, true, false, undefined]],
    ['a redirect answering back answers no post', [...at(basket), ...at(placed), ['request', 'GET'], ['ask', 'https://login.evil.example/', 'redirect']], [true, true, false, undefined]],
    ['a redirect answering a link answers no post', [...at(basket), ['request', 'GET'], ['ask', 'https://login.evil.example/', 'redirect']], [true, false, undefined]],
    ['a post answered by an attachment begins none, and leaves other sites to the browser',
      [...at(basket), ['request', 'POST'], ['ask', bank, 'redirect'], ['request', 'GET', 'redirect'], ['no commit'], ['ask', 'https://help.example.com/']], [true, true, false, undefined]],
    ['a post answered by 204 begins none, and leaves other sites to the browser',
      [...at(basket), ['request', 'POST'], ['ask', bank, 'redirect'], ['request', 'GET', 'redirect'], ['ask', 'https://help.example.com/']], [true, true, false, undefined]],
    ['its pages name their hosts as it goes', [...at(basket), ['request', 'POST'], ['commit', challenge], ['request', 'POST'], ['commit', bank]], [true, true, true, 'ideal.bank.example']],
    ['its https pages show, plain http does not', [...at(basket), ['request', 'POST'], ['commit', challenge], ['ask', 'https://auth.bank.example/'], ['ask', 'http://auth.bank.example/']],
      [true, true, true, false, issuer]],
    ['a shop page ends it once it has finished loading', [...at(basket), ['request', 'POST'], ['commit', challenge], ['request', 'POST'], ['commit', placed], ['finish', placed]],
      [true, true, true, undefined]],
    // The issuer posts back to the shop, whose page sends the shopper on by itself.
    ['a shop page that sends the shopper on before it finished keeps it', [...at(basket), ['request', 'POST'], ['commit', challenge], ['request', 'POST'], ['commit', placed],
      ['ask', 'https://acs2.card-issuer.example/step-up'], ['request', 'GET'], ['commit', 'https://acs2.card-issuer.example/step-up']], [true, true, true, true, true, 'acs2.card-issuer.example']],
    ['the finish of a page not shown ends nothing', [...at(basket), ['request', 'POST'], ['commit', challenge], ['finish', basket]], [true, true, issuer]],
    ['leaving goes to the last shop page', [...at(basket), ...at(provider), ['request', 'POST'], ['commit', challenge], ['leave']], [true, true, true, basket, undefined]],
    // "Place order" answers with the shop's own auto-submitting 3-D Secure form.
    ['leaving passes over a shop page a post reached', [...at(basket), ['request', 'POST'], ['commit', placeOrder], ['request', 'POST'], ['commit', challenge], ['leave']],
      [true, true, true, basket, undefined]],
    ['a shop page a post\'s 303 reached is reached by GET', [...at(basket), ['request', 'POST'], ['request', 'GET', 'redirect'], ['commit', placed], ['request', 'POST'], ['commit', challenge], ['leave']],
      [true, true, true, placed, undefined]],
    ['a pushState on a page a post reached is reached as it was', [...at(basket), ['request', 'POST'], ['commit', placeOrder], ['commit', `${placeOrder}?step=2`],
      ['request', 'POST'], ['commit', challenge], ['leave']], [true, true, true, true, basket, undefined]],
  ])('%s', (_what, steps, seen) => {
    // The whole list is compared, so a wrong answer halfway fails the row even when the flow ends
    // on the right host.
    expect(run(steps)).toEqual(seen);
  });
});

/** The shopper places the order: the basket page posts to the card issuer's challenge. */
async function atChallenge() {
  await startApp();
  native.pageStarted({ url: basket, canGoBack: true });
  // Empties the record of commands from the start of the app, so the tests read only what the
  // checkout causes.
  takeCommands();
  // The post has to be told before the page starts: the same commit without one is refused and the
  // view goes back.
  native.formPosted(challenge);
  native.pageStarted({ url: challenge, canGoBack: true });
  await settle();
}

/**
 * Finds the bar by the label of its close button. queryByRole gives null when there is none, so
 * the same helper serves the tests that expect the bar to be gone.
 */
const bar = () => screen.queryByRole('button', { name: 'Close the payment page' });

describe('a checkout across hosts, in the app', () => {
  it('keeps the page a form post took the shopper to, under a bar that names its host', async () => {
    await atChallenge();

    // No command means that the page was left alone; a refused page would show stopLoading and
    // goBack here.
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
    // The bar names the page that committed. The link to auth.bank.example has been allowed but
    // its page has not started, so the redirect's host still stands.
    expect(screen.getByText('ideal.bank.example')).toBeOnTheScreen();
  });

  it('ends when a shop page has loaded again: other sites go to the browser once more', async () => {
    await atChallenge();

    native.redirected(placed);
    await settle();
    // The bar goes as soon as the shop's page is shown, but the flow lasts until that page has
    // finished. Without the pageFinished below, the link to the issuer would still be taken as
    // part of the checkout.
    expect(bar()).toBeNull();
    // Until it has loaded, the shop's page may still send the shopper on by itself.
    native.pageFinished({ url: placed });

    native.touchPage();
    // The issuer's own host, shown in the app a moment ago, is refused now: a flow leaves no
    // lasting permission for the hosts it crossed.
    expect(native.requestNavigation('https://acs.card-issuer.example/help')).toBe(false);
    await settle();
    expect(openExternal.mock.calls).toEqual([['https://acs.card-issuer.example/help', null]]);
  });

  it('ends with the close button, which loads the last shop page', async () => {
    await atChallenge();
    // Kept before the press so that the last check can tell that the load goes to the same native
    // view and not to a new one.
    const view = currentNativeView();

    fireEvent.press(bar()!);

    // Checked without settling or starting a page: the flow ends with the press itself, not when
    // the basket has loaded.
    expect(bar()).toBeNull();
    expect(takeCommands()).toEqual([{ name: 'loadUrl', args: [basket], view }]);
  });

  it('ends when the shopper backs out past its first page', async () => {
    await atChallenge();

    native.pressBack();
    await settle();

    expect(bar()).toBeNull();
  });

  it('starts from a listed payment page that sends the shopper on to the bank', async () => {
    await startApp();
    native.pageStarted({ url: basket, canGoBack: true });
    // No form is posted in this test. The provider is a listed payment page, and that alone lets
    // its redirect to an unlisted bank begin a flow.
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
    // No page starts at this address. The redirect below is therefore judged as the answer to the
    // post, with the basket still the page it came from.
    native.formPosted(`https://${host}/checkout/place-order`);

    expect(native.redirected(bank)).toBe(true);
    await settle();

    expect(openExternal).not.toHaveBeenCalled();
    expect(bar()).toBeOnTheScreen();
  });

  it('leaves a tapped link from a shop page to another site to the browser, as ever', async () => {
    await startApp();
    native.pageStarted({ url: basket, canGoBack: true });
    native.touchPage();

    // The same bank address that the two tests above keep in the app. Here a plain link from a
    // shop page leads to it, with no post and no payment page before it, so it is refused in the
    // view.
    expect(native.requestNavigation(bank)).toBe(false);
    await settle();

    expect(openExternal.mock.calls).toEqual([[bank, null]]);
    expect(bar()).toBeNull();
  });

  it('keeps the tap rule for other apps within it', async () => {
    await atChallenge();

    // A frame within the challenge asks for a listed app without a tap. The flow widens which
    // sites are shown in the app, but it does not stand in for the tap that opening another app
    // needs.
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
    // The general failure title must be absent as well, since showing both would leave the shopper
    // with two explanations.
    expect(screen.queryByText(failureTitle)).toBeNull();

    // The button leaves the checkout instead of loading the failed bank page again, so the
    // expected load is the basket and the bar goes with it.
    fireEvent.press(screen.getByRole('button', { name: failureTexts.checkout.action }));
    expect(takeCommands()).toEqual([{ name: 'loadUrl', args: [basket], view }]);
    expect(bar()).toBeNull();
  });

  // The ways out are functions because the buttons do not exist until the test has brought the app
  // to the challenge. Both have to lead to the same address.
  it.each<[string, () => void]>([
    ['Close', () => fireEvent.press(bar()!)],
    ['"Try again"', () => {
      native.mainFrameError({ url: challenge, canGoBack: true });
      fireEvent.press(screen.getByRole('button', { name: failureTexts.checkout.action }));
    }],
  ])('%s loads the last shop page reached by GET, not the address "place order" posted to', async (_what, leave) => {
    await startApp();
    native.pageStarted({ url: basket });
    // "Place order" answers with the shop's own page, a 3-D Secure form that submits itself.
    native.formPosted(`https://${host}/checkout/place-order`);
    // This time the posted address does commit, as a page of the shop. It is the latest shop page
    // when the challenge opens, and so the one a simple "last shop page" would pick.
    native.pageStarted({ url: `https://${host}/checkout/place-order`, canGoBack: true });
    // Submitted by the page's script, hence no gesture; a post begins the flow without a tap.
    native.formPosted(challenge, { hasGesture: false });
    native.pageStarted({ url: challenge, canGoBack: true });
    await settle();
    expect(bar()).toBeOnTheScreen();
    const view = currentNativeView();
    takeCommands();

    leave();

    // loadUrl sends a GET, so it has to name the basket, which was reached that way, and not
    // place-order, whose form data would be missing.
    expect(takeCommands()).toEqual([{ name: 'loadUrl', args: [basket], view }]);
  });
});

describe('no checkout flow without a form post', () => {
  const evil = 'https://login.evil.example/';

  it("shows a shop page's redirect elsewhere in the browser after a script's same-address pushState, not under the bar", async () => {
    await startApp();
    native.pageStarted({ url: basket });
    native.touchPage();
    // location.href = '/r?to=evil'; history.pushState({}, '', '/r?to=evil'): Blink follows the 302.
    expect(native.requestNavigation(`https://${host}/r?to=evil`)).toBe(true);
    // The pushState reports the very address still being requested. It must not count as a post or
    // let the redirect that follows pass for a post's answer: the request behind it was a GET.
    native.historyUpdated({ url: `https://${host}/r?to=evil`, canGoBack: true });

    expect(native.redirected(evil)).toBe(false);
    await settle();

    expect(openExternal.mock.calls).toEqual([[evil, null]]);
    expect(bar()).toBeNull();
  });

  it('shows nothing of another site when back reaches a shop page that now redirects there', async () => {
    await startApp();
    native.pageStarted({ url: basket });
    native.followLink(placed);
    native.touchPage();
    // The touch before it belongs to the page being left; going back is a GET, so the redirect
    // below cannot begin a flow.
    native.pressBack();

    expect(native.redirected(evil)).toBe(false);
    await settle();

    expect(bar()).toBeNull();
    // Back is no tap: at most the browser, never the app.
    expect(openExternal.mock.calls.filter(([url]) => url !== evil)).toEqual([]);
  });

  // Both answers let the redirect through, as it does answer a post, but no page of the bank ever
  // commits. If the flow began at the redirect, the app would be left in a checkout with no page
  // to show for it.
  it.each<['attachment' | 'no content']>([['attachment'], ['no content']])(
    'starts none with a post whose answer never commits (%s): the next link elsewhere goes to the browser',
    async (answer) => {
      await startApp();
      native.pageStarted({ url: `https://${host}/` });
      native.followLink(basket);
      native.formPosted(`https://${host}/account/statement`);
      native.redirected('https://statements.bank.example/download', { answer });
      await settle();
      // Drops whatever the download itself may have opened, so the count below is for the next
      // link alone.
      openExternal.mockClear();

      native.touchPage();
      // The shop's page is still the one shown, and the unanswered post must not make this
      // ordinary link part of a checkout.
      expect(native.requestNavigation('https://help.example.com/')).toBe(false);
      await settle();

      expect(openExternal.mock.calls).toEqual([['https://help.example.com/', null]]);
      expect(bar()).toBeNull();
    },
  );

  it('keeps a page of another site that commits after no post nowhere: the view goes back over it', async () => {
    await startApp();
    native.pageStarted({ url: basket });
    // A script's navigation let through when the answer came late, which no post sent.
    native.followLink('https://tracker.example.com/landing', { answerAfterMs: 400, hasGesture: false, canGoBack: true });
    await settle();

    expect(bar()).toBeNull();
    // The order is part of the rule: loading is stopped first, then the view returns to the
    // basket. The canGoBack set on the stray page is what gives goBack somewhere to go.
    expect(takeCommands().map((command) => command.name)).toEqual(['stopLoading', 'goBack']);
  });
});
