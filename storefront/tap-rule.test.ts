/**
 * The tap rule on its own. Each row names the rule of Chrome's it follows: a check of
 * components/external_intents (ExternalNavigationHandler, RedirectHandler) or one of their
 * tests (ExternalNavigationHandlerTest, RedirectHandlerTest), or Blink's activation.
 */
import { activationMs, tapChainMs, TapRule, type Act, type Opening, type RequestFlags } from './tap-rule';

/**
 * With the gesture flag set, noteRequest starts a chain and, when no activation is younger than
 * about 5 s, makes one with a single opening. That is why a lone `open(tapped)` is allowed with no
 * tap step before it.
 */
const tapped: RequestFlags = { hasGesture: true, isRedirect: false, isTopFrame: true };
/**
 * The gesture is an explicit false, not left out: `answer` lets an app open only when both
 * hasGesture and isTopFrame are defined. A request like this is judged by the age of the last tap,
 * not by the age of its chain.
 */
const script: RequestFlags = { hasGesture: false, isRedirect: false, isTopFrame: true };
/**
 * Judged by the age of the chain it continues, so it may still open something between 5 s and 15 s
 * after a tap, when `script` no longer may.
 */
const redirect: RequestFlags = { hasGesture: false, isRedirect: true, isTopFrame: true };
/**
 * An isTopFrame of false puts the request in the frame window, whatever isPopup says; only the
 * time of the last tapped frame request is kept for that window.
 */
const frame = (flags: RequestFlags): RequestFlags => ({ ...flags, isTopFrame: false });
const popup = (flags: RequestFlags): RequestFlags => ({ ...flags, isPopup: true });
/**
 * noteRequest ignores it, and it counts as a request of the page. With the flags undefined an app
 * is refused even on a live chain, while a site can still be allowed.
 */
const unflagged: RequestFlags = {};

/** A step of the shopper, the page or the app, at the clock's time. */
type Step =
  | { readonly tap: true }
  | { readonly wait: number }
  | { readonly see: RequestFlags }
  | { readonly load: 'app' | 'link' }
  | { readonly history: true }
  | { readonly shown: true }
  | { readonly popupOpens: true }
  /** A request that would leave the app for `to`; answered whether it may, and spent when it does. */
  | { readonly open: RequestFlags | 'download'; readonly to: Opening }
  /** The page asks to `act`; `activation`: its report of the engine's, `screenReader`: whether TalkBack is on. */
  | { readonly act: Act; readonly activation: boolean; readonly screenReader: boolean };

const tap: Step = { tap: true };
/**
 * Moves nothing but the clock. Both limits are inclusive, so rows come in pairs: a wait of 5,000
 * ms still counts as within the activation, 5,001 ms does not.
 */
const wait = (ms: number): Step => ({ wait: ms });
/**
 * A request that is noted but not decided: it can start a chain, yet it adds no answer to the row
 * and spends nothing.
 */
const see = (flags: RequestFlags): Step => ({ see: flags });
/**
 * Replaces the page's chain but leaves the tap's activation unspent, so a refusal after it comes
 * from the chain, not from a lack of openings.
 */
const appLoad: Step = { load: 'app' };
const linkFromOutside: Step = { load: 'link' };
const back: Step = { history: true };
/**
 * Marks the page's current chain as shown. This affects only `ownLoad`, not what the chain may
 * open.
 */
const shown: Step = { shown: true };
/**
 * Has to come before a redirect in the pop-up: without a chain for that window the redirect
 * belongs to none and is refused. A tapped request would start the chain itself.
 */
const popupOpens: Step = { popupOpens: true };
const open = (flags: RequestFlags | 'download', to: Opening = 'app'): Step => ({ open: flags, to });
const act = (what: Act, activation = false, screenReader = false): Step => ({ act: what, activation, screenReader });
/**
 * The same step object fills the whole array, which works because `run` only reads its steps.
 */
const times = <T>(n: number, step: T): T[] => Array.from({ length: n }, () => step);

/** Runs the steps and answers each request to leave the app, and each act, in order. */
function run(steps: readonly Step[]): boolean[] {
  let clock = 1_000_000;
  // The rule reads `clock` through this closure on each call, so a wait step changes what later
  // steps see. A new rule for each run keeps one row's taps and chains out of the next.
  const rule = new TapRule(() => clock);
  const answers: boolean[] = [];
  for (const step of steps) {
    // Each branch looks for a key that only its kind of step has, which also narrows the type;
    // what is left for the last branch is an `open` step.
    if ('tap' in step) rule.noteTap();
    else if ('wait' in step) clock += step.wait;
    else if ('see' in step) rule.noteRequest(step.see);
    else if ('load' in step) rule.noteLoad(step.load);
    else if ('history' in step) rule.noteHistory();
    else if ('shown' in step) rule.notePageShown();
    else if ('popupOpens' in step) rule.notePopup(true);
    else if ('act' in step) answers.push(rule.mayAct(step.act, step));
    else {
      // The state shows the rule every request before it decides, and spends the opening when
      // the decision hands off.
      if (step.open !== 'download') rule.noteRequest(step.open);
      const allowed = rule.answer(step.open).allows[step.to];
      // Only an allowed request spends the opening. With twenty tapped requests on one tap, the
      // first sets the openings to 0, and the other nineteen find an activation 0 ms old, which is
      // not renewed, so they are refused.
      if (allowed) rule.noteOpening(step.open);
      // Refusals are recorded too, so the answers stay in step with the row's `open` and `act`
      // steps.
      answers.push(allowed);
    }
  }
  return answers;
}

/**
 * Name, steps, and the expected answers: one for each `open` or `act` step, in order, and none for
 * the other kinds.
 */
type Row = [string, Step[], boolean[]];

describe('the tap rule', () => {
  // In the row where a tapped request starts its chain over, the tap is at 0 s, the request at 10
  // s and the redirect at 20 s. The redirect is 20 s after the tap but only 10 s into the newer
  // chain, so it is allowed.
  it.each<Row>([
    // Blink gives a request the gesture only on the shopper's activation (a tap, TalkBack's double tap).
    ['RedirectHandler.updateNewUrlLoading: a tapped request starts a chain, and opens', [open(tapped)], [true]],
    ['navigationChainBlocksExternalNavigation, "started without a gesture": a page not tapped', [open(script)], [false]],
    ['the same, to another site', [open(script, 'site')], [false]],
    ['testNavigationFromLinkWithoutUserGesture: a script, a redirect of it, and another', [open(script), open(redirect), open(script)], [false, false, false]],
    // The page's own request carries Blink's activation for 5 s after the tap.
    ['Blink\'s activation: a script just after a tap', [tap, open(script)], [true]],
    ['the same, 5 s on', [tap, wait(activationMs), open(script)], [true]],
    ['the same, later than that', [tap, wait(activationMs + 1), open(script)], [false]],
    ['testRedirectMethods: a tap\'s server redirect', [tap, open(redirect)], [true]],
    ['testExpiredNavigationChain: a redirect 15 s into the chain', [tap, wait(tapChainMs), open(redirect)], [true]],
    ['the same, later than that (RedirectHandlerTest.testNavigationChainExpired)', [tap, wait(tapChainMs + 1), open(redirect)], [false]],
    ['the same for a tapped request\'s chain', [see(tapped), wait(tapChainMs + 1), open(redirect)], [false]],
    ['a tapped request starts its chain over', [tap, wait(10_000), see(tapped), wait(10_000), open(redirect)], [true]],
    ['a script goes on with the chain: its redirect within the 15 s', [tap, wait(7_000), see(script), open(redirect)], [true]],
    // One tap, one opening: Chrome launches one app a chain; a tap's requests share its one.
    ['startActivity, "never launch a second one": twenty tapped requests on one tap', [tap, ...times(20, open(tapped))], [true, ...times(19, false)]],
    ['the same for an app and then a site', [tap, open(tapped), open(tapped, 'site')], [true, false]],
    ['a script calling the dialler in a loop after a tap', [tap, ...times(3, open(script))], [true, false, false]],
    ['each tap allows the next', [tap, open(tapped), tap, open(tapped), tap, open(script)], [true, true, true]],
    // An activation the app did not see (TalkBack, a key): a new one once the last is over.
    ['tapped requests with no tap, 5 s apart', [open(tapped), wait(activationMs), open(tapped)], [true, false]],
    ['tapped requests with no tap, more than 5 s apart', [open(tapped), wait(activationMs + 1), open(tapped)], [true, true]],
  ])('%s', (_rule, steps, answers) => {
    // Compares the whole list, so a missing or extra answer fails the row as well as a wrong one.
    expect(run(steps)).toEqual(answers);
  });

  // A link's chain counts its opening on itself, not on the activation. So the redirect of a link
  // opens an app with no activation at all, and still does after an earlier tap has spent its own
  // opening; a second redirect of the same link is refused.
  it.each<Row>([
    ['testPageTransitionType (reload), testEmbedderInitiatedNavigationsLeaveBrowser: the app\'s own load\'s redirect', [appLoad, open(redirect)], [false]],
    ['the same, just after a tap', [tap, appLoad, open(redirect)], [false]],
    ['the same for the page it showed: its script, after a tap', [tap, appLoad, shown, open(script)], [false]],
    ['testExcludeBackAndForward: back after a tap, then a script', [tap, back, open(script)], [false]],
    ['testRedirectMethods, "through history API": back\'s redirect', [tap, back, open(redirect)], [false]],
    ['a tap after the app\'s load starts a chain of its own', [appLoad, shown, tap, open(tapped)], [true]],
    ['testIncomingIntentRedirect: a link from outside, its redirect', [linkFromOutside, open(redirect)], [true]],
    ['isDirectIntentNavigation: not the link\'s page itself, nor its script', [linkFromOutside, shown, open(script)], [false]],
    ['the link\'s redirect, 15 s on', [linkFromOutside, wait(tapChainMs), open(redirect)], [true]],
    ['the link\'s redirect, later than that', [linkFromOutside, wait(tapChainMs + 1), open(redirect)], [false]],
    ['the link\'s chain opens one', [linkFromOutside, open(redirect), open(redirect, 'site')], [true, false]],
    ['the link\'s chain opens one though an earlier tap opened its own', [tap, open(tapped), linkFromOutside, open(redirect)], [true, true]],
  ])('chains the app starts: %s', (_rule, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  // Expects one boolean, `ownLoad`, rather than a list of answers. It is true only while the
  // page's chain was started by the app or the history and has shown nothing yet.
  it.each<[string, Step[], boolean]>([
    ['a redirect of the app\'s own load', [appLoad], true],
    ['a redirect of back', [back], true],
    ['once the load showed a page', [appLoad, shown], false],
    ['a redirect of a link from outside', [linkFromOutside], false],
    ['a redirect of a tap\'s chain', [tap], false],
  ])('knows a load of the app\'s own still under way: %s', (_what, before, ownLoad) => {
    // The clock can stand still because `ownLoad` does not depend on time.
    const clock = 0;
    const rule = new TapRule(() => clock);
    for (const step of before) {
      if ('tap' in step) rule.noteTap();
      else if ('load' in step) rule.noteLoad(step.load);
      else if ('history' in step) rule.noteHistory();
      else if ('shown' in step) rule.notePageShown();
    }

    // Asked without noteRequest first, which would change nothing here: a request without the
    // gesture returns from it at once.
    expect(rule.answer(redirect).ownLoad).toBe(ownLoad);
  });

  // The 15 s row passes although the activation is then older than 5 s: the openings left are
  // counted without regard to age, and the frame's chain sets the time limit. In the last row the
  // frame's request comes 0 ms after the tap, so it gets no new activation, and its redirect is on
  // a chain but finds no opening left.
  it.each<Row>([
    ['shouldBlockSubframeAppLaunches: a frame\'s tapped link', [open(frame(tapped))], [true]],
    ['the same: a frame that sends itself to an app', [open(frame(script))], [false]],
    ['the same, after a tap of the page', [tap, open(frame(script))], [false]],
    // The engine drops the gesture on the redirect, so the frame's tapped document request
    // (told, never asked) starts its chain; a tap of the page starts none.
    ['handleSubframeExternalProtocol, "require direct user gestures for iframes": a frame\'s redirect after a tap of the page', [tap, open(frame(redirect))], [false]],
    ['the same, after the frame\'s tapped request', [see(frame(tapped)), wait(2_000), open(frame(redirect))], [true]],
    ['the same, 15 s on', [see(frame(tapped)), wait(tapChainMs), open(frame(redirect))], [true]],
    ['the same, later than that', [see(frame(tapped)), wait(tapChainMs + 1), open(frame(redirect))], [false]],
    ['a frame\'s chain is not the page\'s', [see(frame(tapped)), open(redirect)], [false]],
    ['the page\'s chain is not a frame\'s', [see(tapped), open(frame(redirect))], [false]],
    ['one opening a tap, frames too', [tap, open(tapped), see(frame(tapped)), open(frame(redirect))], [true, false]],
  ])('in frames: %s', (_rule, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  // Opening the window makes an activation with one opening and a chain for the pop-up alone. The
  // page still has no chain, which is why its script is refused in the third row.
  it.each<Row>([
    ['RedirectHandler.resetNavigationChainState, a new tab\'s initial navigation: a window the engine opened on an activation, its redirect', [popupOpens, open(popup(redirect))], [true]],
    ['RedirectHandler.updateNewUrlLoading, a gesture starts a chain: its tapped request', [popupOpens, open(popup(tapped))], [true]],
    ['RedirectHandler, one chain a tab: the page\'s script is not the window\'s', [popupOpens, open(script)], [false]],
    ['RedirectHandlerTest.testNavigationChainExpired: its redirect, later than the chain', [popupOpens, wait(tapChainMs + 1), open(popup(redirect))], [false]],
  ])('in the pop-up window, a tab of its own: %s', (_rule, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  // In the second row both requests are on the tap's chain with an opening left. The first lacks
  // both flags and the second lacks isTopFrame, and either gap is enough to refuse an app.
  it.each<Row>([
    ['Blink\'s activation (kActivationLifespan, 5 s): another site, just after a tap', [tap, open(unflagged, 'site')], [true]],
    ['shouldBlockSubframeAppLaunches, which needs the frame: an app, tapped or not, when nothing shows it is no frame\'s', [tap, open(unflagged), open({ hasGesture: true })], [false, false]],
  ])('without the request flags (an unpatched library): %s', (_what, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  // A download is matched to no chain, only to the last tap or tapped request within 5 s. The time
  // of the last tapped request is shared between windows, so one in a frame counts too.
  it.each<Row>([
    ['Blink\'s activation, none without a tap: a download from another site with no tap', [open('download', 'site')], [false]],
    ['Blink\'s activation: just after a tap', [tap, open('download', 'site')], [true]],
    ['Blink\'s activation, kActivationLifespan: 5 s after a tap', [tap, wait(activationMs), open('download', 'site')], [true]],
    ['Blink\'s activation, expired: later than that', [tap, wait(activationMs + 1), open('download', 'site')], [false]],
    ['RedirectHandler, a gesture starts a chain: after a tapped request, with no tap', [see(frame(tapped)), open('download', 'site')], [true]],
    ['startActivity, "never launch a second one": a second on one tap', [tap, open('download', 'site'), open('download', 'site')], [true, false]],
    ['startActivity, "never launch a second one": after the tap opened an app', [tap, open(tapped), open('download', 'site')], [true, false]],
  ])('downloads carry no flags: %s', (_what, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  // Acts are kept in a set on the activation, apart from its openings, so opening an app leaves a
  // share available. A claim made with the screen reader on starts an activation but no chain: a
  // repeated share is refused at 5,000 ms, a print at 1,000 ms is allowed, and a script's request
  // to open an app has no chain to go on.
  it.each<Row>([
    ['Blink\'s activation, which only input gives: a share with no tap, whatever the page says', [act('share', true)], [false]],
    ['Blink\'s activation: just after a tap', [tap, act('share')], [true]],
    ['Blink\'s activation, kActivationLifespan: 5 s after a tap', [tap, wait(activationMs), act('share')], [true]],
    ['Blink\'s activation, expired: later than that', [tap, wait(activationMs + 1), act('share')], [false]],
    ['Blink\'s activation, the request\'s gesture: after a tapped request', [see(tapped), act('print')], [true]],
    ['ConsumeTransientUserActivation, each kind its own: one of each a tap', [tap, act('share'), act('share'), act('print'), act('print'), act('save'), act('save'), act('ask'), act('ask')],
      [true, false, true, false, true, false, true, false]],
    ['Blink\'s activation, given again by each input: each tap allows the next', [tap, act('print'), tap, act('print')], [true, true]],
    ['Blink\'s activation, not spent by a navigation: after the tap opened an app', [tap, open(tapped), act('share')], [true, true]],
    // TalkBack's double tap sends no touch: the page's word counts while it is on.
    ['Blink\'s activation from an accessibility click: with TalkBack on, the page\'s activation', [act('share', true, true)], [true]],
    ['Blink\'s activation, none without input: with TalkBack on, no activation', [act('share', false, true)], [false]],
    ['an activation the app did not see, once the last is over: with TalkBack on, twice within 5 s', [act('share', true, true), wait(activationMs), act('share', true, true)], [true, false]],
    ['ConsumeTransientUserActivation, each kind its own: with TalkBack on, another act within those 5 s', [act('share', true, true), wait(1_000), act('print', true, true)], [true, true]],
    ['an activation the app did not see, once the last is over: with TalkBack on, twice more than 5 s apart', [act('share', true, true), wait(activationMs + 1), act('share', true, true)], [true, true]],
    ['navigationChainBlocksExternalNavigation, a page\'s word is no gesture: with TalkBack on, a claim opens nothing by itself', [act('share', true, true), open(script)], [true, false]],
  ])('acts on a tap: %s', (_what, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  it('answers whether a request may open something without spending the tap', () => {
    // A clock fixed at 0 also covers a tap at time zero, which must count as a tap: the rule tests
    // for undefined, not for a falsy time.
    const rule = new TapRule(() => 0);
    rule.noteTap();

    // The app is asked about twice, with the site between, so an answer that used up the opening
    // would turn a later one false.
    expect([rule.answer(tapped).allows.app, rule.answer(tapped).allows.site, rule.answer(tapped).allows.app]).toEqual([true, true, true]);
    rule.noteOpening(tapped);
    // `onChain` stays true because the gesture flag alone settles it; the spent opening shows only
    // in `allows`.
    expect(rule.answer(tapped)).toEqual({ onChain: true, allows: { app: false, site: false }, ownLoad: false });
  });
});
