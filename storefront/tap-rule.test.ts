import { gestureAsTouchAfterMs, tapChainMs, TapRule, type Opening, type RequestFlags } from './tap-rule';

const tapped: RequestFlags = { hasGesture: true, isRedirect: false, isTopFrame: true };
const script: RequestFlags = { hasGesture: false, isRedirect: false, isTopFrame: true };
const redirect: RequestFlags = { hasGesture: false, isRedirect: true, isTopFrame: true };
const frame = (flags: RequestFlags): RequestFlags => ({ ...flags, isTopFrame: false });
const unflagged: RequestFlags = {};

/** A step of the shopper or the page, at the clock's time; `open` is a request that would leave the app. */
type Step =
  | { readonly touch: true }
  | { readonly wait: number }
  | { readonly see: RequestFlags }
  | { readonly open: RequestFlags; readonly to?: Opening }
  | { readonly share: boolean };

const touch: Step = { touch: true };
const wait = (ms: number): Step => ({ wait: ms });
const see = (flags: RequestFlags): Step => ({ see: flags });
const open = (flags: RequestFlags, to: Opening = 'app'): Step => ({ open: flags, to });
/** The page asks to share; `activation`: whether the engine said the shopper's tap is still on. */
const share = (activation: boolean): Step => ({ share: activation });
const times = <T>(n: number, step: T): T[] => Array.from({ length: n }, () => step);

/** Runs the steps and answers which of the requests to leave the app were let through. */
function run(steps: readonly Step[]): boolean[] {
  let clock = 1_000_000;
  const rule = new TapRule(() => clock);
  const answers: boolean[] = [];
  for (const step of steps) {
    if ('touch' in step) rule.noteTouch();
    else if ('wait' in step) clock += step.wait;
    else if ('see' in step) rule.noteRequest(step.see);
    else if ('share' in step) answers.push(rule.mayActOnTap(step.share));
    else {
      // The state shows the rule every request before it decides on a hand-off, and spends
      // the opening when it hands off.
      rule.noteRequest(step.open);
      const allowed = rule.allows(step.open, step.to ?? 'app');
      if (allowed) rule.noteOpening();
      answers.push(allowed);
    }
  }
  return answers;
}

describe('the tap rule', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a page not touched yet may open one app', [open(script)], [true]],
    ['a tapped link opens one', [touch, open(tapped)], [true]],
    ['one touch, twenty tapped requests: one app', [touch, ...times(20, open(tapped))], [true, ...times(19, false)]],
    ['a script calling the dialler in a loop: one app', [...times(5, open(script))], [true, false, false, false, false]],
    ['each touch allows the next', [touch, open(tapped), touch, open(tapped), touch, open(script)], [true, true, true]],
    ['script, touch, script: the touch re-arms', [open(script), touch, open(script)], [true, true]],
    ['script, script, touch, script', [open(script), open(script), touch, open(script)], [true, false, true]],
    ['a tapped link, then the page by itself', [touch, open(tapped), open(script), open(script)], [true, false, false]],
    // TalkBack's double tap sends no touch: a tapped request counts as one once the last app is 5 s old.
    ['a tapped request with no touch, 5 s after the last app', [open(tapped), wait(gestureAsTouchAfterMs), open(tapped)], [true, true]],
    ['a tapped request with no touch, sooner than that', [open(tapped), wait(gestureAsTouchAfterMs - 1), open(tapped)], [true, false]],
    ['a script 5 s after the last app, with no touch', [open(script), wait(60_000), open(script)], [true, false]],
    // https to other sites under the same allowance: a timer cannot keep opening the browser.
    ['a script sending the page to other sites', [...times(3, open(script, 'site'))], [true, false, false]],
    ['a tapped link to another site, then an app by script', [touch, open(tapped, 'site'), open(script)], [true, false]],
    ['another site after each touch', [touch, open(script, 'site'), touch, open(script, 'site')], [true, true]],
  ])('%s', (_what, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  it.each<[string, Step[], boolean[]]>([
    ['a tapped link in a frame', [touch, open(frame(tapped))], [true]],
    ['a frame that sends itself to an app', [open(frame(script))], [false]],
    ['a frame that sends itself to an app after a touch', [touch, open(frame(script))], [false]],
    // A 3-D Secure frame's bank button answers 302 to the bank app: the tap reached the frame's
    // own https navigation, which the engine never offers, and the page's touch starts the chain.
    ['a frame redirect after a touch', [touch, wait(800), open(frame(redirect))], [true]],
    ['a frame redirect at the end of the chain', [touch, wait(tapChainMs), open(frame(redirect))], [true]],
    ['a frame redirect after the chain ran out', [touch, wait(tapChainMs + 1), open(frame(redirect))], [false]],
    ['a frame redirect after a tapped request in the page', [see(tapped), wait(2_000), open(frame(redirect))], [true]],
    ['a frame redirect with no tap at all', [open(frame(redirect))], [false]],
    ['a frame redirect after a tap, twice', [touch, open(frame(redirect)), open(frame(redirect))], [true, false]],
    // The page's own redirect after a tapped shop link (the shop's /call page answering 302 to tel:).
    ['a redirect of the page after a tapped request', [touch, see(tapped), open(redirect)], [true]],
  ])('in frames and along redirects: %s', (_what, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  it.each<[string, Step[], boolean[]]>([
    ['an app, tapped or not', [touch, open(unflagged), open({ hasGesture: true })], [false, false]],
    ['another site, which only the page asks about', [touch, open(unflagged, 'site'), open(unflagged, 'site')], [true, false]],
  ])('without the request flags (an unpatched library): %s', (_what, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  it.each<[string, Step[], boolean[]]>([
    ['after a touch', [touch, share(true)], [true]],
    ['after a touch, even when the page says nothing of the tap', [touch, share(false)], [true]],
    ['with no touch and no activation', [share(false)], [false]],
    ['a touch 5 s old', [touch, wait(gestureAsTouchAfterMs + 1), share(false)], [false]],
    ['twice on one touch', [touch, share(true), share(true)], [true, false]],
    ['after each touch', [touch, share(true), touch, share(true)], [true, true]],
    ['after a touch that opened an app', [touch, open(tapped), share(true)], [true, false]],
    // TalkBack again: the page's activation counts as a tapped request does.
    ['by activation alone, past 5 s after the last opening', [touch, share(true), wait(gestureAsTouchAfterMs + 1), share(true)], [true, true]],
    ['by activation alone, sooner than that', [touch, share(true), wait(1_000), share(true)], [true, false]],
    ['a touch exactly 5 s old', [touch, wait(gestureAsTouchAfterMs), share(false)], [true]],
    // With no touch at all, activation-only shares are spaced as tapped requests are: 5 s
    // after the last opening, whatever it was.
    ['by activation alone, with no touch at all', [share(true)], [true]],
    ['by activation alone, twice within 5 s', [share(true), wait(gestureAsTouchAfterMs - 1), share(true)], [true, false]],
    ['by activation alone, 5 s apart', [share(true), wait(gestureAsTouchAfterMs), share(true)], [true, true]],
    ['by activation alone, sooner than 5 s after an app opened', [open(tapped), wait(gestureAsTouchAfterMs - 1), share(true)], [true, false]],
    ['by activation alone, 5 s after an app opened', [open(tapped), wait(gestureAsTouchAfterMs), share(true)], [true, true]],
  ])('lets a page share %s', (_what, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  it('answers whether a request may open something without spending the touch', () => {
    const rule = new TapRule(() => 0);
    rule.noteTouch();

    expect([rule.allows(tapped, 'app'), rule.allows(tapped, 'site'), rule.allows(tapped, 'app')]).toEqual([true, true, true]);
    rule.noteOpening();
    expect([rule.allows(tapped, 'app'), rule.allows(tapped, 'site')]).toEqual([false, false]);
  });

  it.each<[string, Step[], RequestFlags, boolean]>([
    ['a tapped request', [], tapped, true],
    ['a redirect straight after a touch', [touch], redirect, true],
    ['a redirect 15 s after a tapped request', [see(tapped), wait(tapChainMs)], redirect, true],
    ['a redirect later than that', [see(tapped), wait(tapChainMs + 1)], redirect, false],
    ['a script navigation after a touch', [touch], script, false],
    ['a redirect with nothing before it', [], redirect, false],
  ])('knows a tap\'s chain: %s', (_what, before, flags, onChain) => {
    let clock = 0;
    const rule = new TapRule(() => clock);
    for (const step of before) {
      if ('touch' in step) rule.noteTouch();
      else if ('wait' in step) clock += step.wait;
      else if ('see' in step) rule.noteRequest(step.see);
    }

    expect(rule.onTapChain(flags)).toBe(onChain);
  });
});
