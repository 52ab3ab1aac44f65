/**
 * Another app or site opens only on the shopper's own tap, as Chrome decides it: the whole app,
 * driven at the web view's native side with the shopper's touches, each case in one of its
 * shortest forms. The rule's own table is tap-rule.test.ts, Android's parsing of intent: links
 * is in address-rules.test.ts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startApp } from '../test/app';
import { documentModules, native, openExternal, pageActivation, settle, takeCommands, takeShareAnswers } from '../test/native-web-view';
import { failureTitle, host } from '../test/shop';

// A shop that lists its bank and wallet apps' schemes, as a shop with UPI or BankID does.
jest.mock('../shop.json', () => {
  const file = jest.requireActual<{ handOffSchemes?: string[] }>('../shop.json');
  // The real shop.json stays as it is but for the two schemes put after its own list. A shop.json
  // without the list counts as an empty one, so the spread does not throw.
  return { ...file, handOffSchemes: [...(file.handOffSchemes ?? []), 'upi', 'bankid'] };
});

const home = `https://${host}/`;
const tel = 'tel:+441234567890';
/**
 * This address and the next use the two schemes that the mock above adds to the shop's list; tel:
 * is not among those added.
 */
const upi = 'upi://pay?pa=shop@bank&am=12.50';
const bankId = 'bankid:///?autostarttoken=7f3e';
const otherSite = 'https://video.example/watch?v=1';

/**
 * Gives back a step instead of waiting at once: the tables are built before a test runs, so
 * whatever touches the app must be a function called later. Advancing inside act lets React apply
 * the state updates that due timers cause before the next step.
 */
const wait = (ms: number) => () => {
  act(() => jest.advanceTimersByTime(ms));
};
const tap = () => native.tapPage();
const scroll = () => native.scrollPage();
/** The page's script sends it there (`location = …`): asked about without the gesture. */
const script = (url: string) => () => void native.requestNavigation(url, { hasGesture: false });
/** A link the shopper tapped: the engine flags the request with the gesture. */
const link = (url: string) => () => void native.requestNavigation(url, { hasGesture: true });
/** A shop page the shopper tapped, whose server answers 302 to `url`. */
const shopLinkRedirectingTo = (url: string) => () => {
  // The tapped request stays on the shop's own host, so only the redirect after it leads out. The
  // order matters: the redirect is the answer to the load this line begins.
  native.followLink(`${home}pay/1042`, { hasGesture: true });
  native.redirected(url);
};
/** A frame's own https navigation, never asked about, answered 302 to `url`: only the redirect is asked. */
const frameRedirectTo = (url: string) => () => void native.requestNavigation(url, { isTopFrame: false, isRedirect: true });
/** A frame's tapped button (a 3-D Secure challenge's "open your bank app"), whose server answers 302 to `url`. */
const tappedFrameButtonRedirectingTo = (url: string) => () => {
  // The gesture is on the frame's first request alone; the redirect that follows carries no
  // gesture flag of its own.
  native.frameNavigates('https://acs.card-issuer.example/challenge/app', { hasGesture: true });
  frameRedirectTo(url)();
};

/**
 * Brings the app to a loaded home page with no touch made yet, so the only taps in a case are
 * those its steps make. The commands given during start-up are taken here, to keep them out of
 * what a case counts later.
 */
async function onShopPage() {
  await startApp();
  native.pageStarted({ url: home });
  native.pageFinished({ url: home });
  takeCommands();
}

/**
 * The addresses in the order they were handed over, so comparing with a list checks the number of
 * openings and their order as well as the targets.
 */
const opened = () => openExternal.mock.calls.map(([url]) => url as string);
/**
 * The query form answers null for a missing text where getByText would throw, so this can be asked
 * on any screen.
 */
const failureShown = () => screen.queryByText(failureTitle) !== null;

// The faked clock covers Date as well as the timers, and moves on only when a test advances it, so
// a tap can be aged by ten minutes at once. The three queueing functions stay real because
// promises and awaited work would otherwise hang while the clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the page opens another app or site only on a tap', () => {
  // Each row is a title, the steps in order and the addresses expected to open. The 5 s limit is
  // held from both sides: a tap, 4,000 ms and a script's tel: gives [tel], while the same with
  // 6,000 ms gives an empty list. The finger's drift is held likewise, with 8 dp still a tap and 9
  // dp not.
  it.each<[string, (() => void)[], string[]]>([
    ['a tapped phone link', [tap, link(tel)], [tel]],
    ["a script's tel: within 5 s of a tap", [tap, wait(4_000), script(tel)], [tel]],
    ["a tapped shop link's 302 to an app", [tap, shopLinkRedirectingTo(upi)], [upi]],
    // No tap.
    ["a page not tapped: its script's tel:", [script(tel)], []],
    ["a page not tapped: its script to another site", [script(otherSite)], []],
    ['a scroll, then a timer\'s tel:', [scroll, wait(1_000), script(tel)], []],
    ["a tap ten minutes ago, then a timer's tel:", [tap, wait(600_000), script(tel)], []],
    ["a script's tel: 6 s after a tap", [tap, wait(6_000), script(tel)], []],
    ['a pinch, then a script\'s tel:', [() => native.pinchPage(), script(tel)], []],
    ['a cancelled touch, then a script\'s tel:', [() => native.cancelledTouch(), script(tel)], []],
    ['a finger still down, then a script\'s tel:', [() => void native.fingerDown(), script(tel)], []],
    ['a finger that moved 9 dp, then a script\'s tel:', [() => native.tapPage({ drift: 9 }), script(tel)], []],
    ['a finger that moved 8 dp: still a tap', [() => native.tapPage({ drift: 8 }), script(tel)], [tel]],
    ['a form the page submits by itself, answered 302 to an app', [() => native.formPosted(`${home}checkout/confirm`, { hasGesture: false }), () => void native.redirected(upi)], []],
    ['a tapped form, answered 302 to an app', [() => native.formPosted(`${home}checkout/confirm`, { hasGesture: true }), () => void native.redirected(upi)], [upi]],
    // One tap, one opening; the chain lasts 15 s.
    ['one tap, two tapped links', [tap, link(tel), link(otherSite)], [tel]],
    ["a tap's redirect 15 s on", [tap, shopLinkRedirectingTo(`${home}wait`), wait(15_000), () => void native.redirected(upi)], [upi]],
    ["a tap's redirect 16 s on", [tap, shopLinkRedirectingTo(`${home}wait`), wait(16_000), () => void native.redirected(upi)], []],
    // TalkBack's double tap sends no touch; the engine still flags the request.
    ['a link activated by TalkBack', [link(tel)], [tel]],
  ])('%s', async (_what, steps, expected) => {
    await onShopPage();

    // The steps run back to back with nothing awaited between them, so the time between a touch
    // and a request is what the row's own wait steps say.
    for (const step of steps) step();
    await settle();

    expect(opened()).toEqual(expected);
  });
});

describe('back, forward, reload and the app\'s own loads start no chain', () => {
  it.each<[string, () => Promise<void>, string[]]>([
    ['a tap, back, then a script to another site', async () => {
      // These cases are whole functions instead of lists of steps, as the first must settle
      // between going back and the script. Neither waits on the clock, so the tap is not too old
      // by any wait of the case: it is going back that leaves it without effect.
      await onShopPage();
      native.followLink(`${home}hampers`);
      tap();
      native.pressBack();
      await settle();
      script(otherSite)();
    }, []],
    ["a tap, the page's history.back(), then its redirect to an app", async () => {
      await onShopPage();
      native.followLink(`${home}hampers`);
      tap();
      native.pageGoesBack();
      native.redirected(upi);
    }, []],
  ])('%s', async (_what, steps, expected) => {
    await steps();
    await settle();

    expect(opened()).toEqual(expected);
  });

  // What is arranged comes before the app starts, since it sets what the app finds at launch. The
  // first row arranges nothing and so gets the home page.
  it.each<[string, () => void | Promise<void>]>([
    ['the home page at start-up', () => undefined],
    ['the page Android saved', () => native.activityRecreatedOn(`${home}basket`)],
  ])('%s that redirects to an app opens nothing, and shows the failure view', async (_what, arrange) => {
    await arrange();
    await startApp();

    native.redirected(upi);
    await settle();

    expect(opened()).toEqual([]);
    expect(failureShown()).toBe(true);
  });

  it('"Try again" whose home redirects to another site opens nothing, and shows the failure view again', async () => {
    await startApp();
    // The failed load brings up the failure view, whose button is then pressed. That press is on
    // the app's own screen and not on the page, so the load it starts gives the redirect no tap to
    // go by.
    native.mainFrameError({ url: home });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();

    native.redirected(otherSite);
    await settle();

    expect(opened()).toEqual([]);
    expect(failureShown()).toBe(true);
  });

  it.each<[string, () => void, string[]]>([
    ['the link that opened the app', () => native.openedWith(`${home}pay/1042`), [upi]],
    ['the link that opened the app, 16 s on', () => native.openedWith(`${home}pay/1042`), []],
  ])("%s: its redirect to an app may open one", async (what, arrange, expected) => {
    arrange();
    await startApp();
    // The row's title chooses the wait, so rewording its ending would turn the late case into the
    // prompt one. The wait comes after the start, to let the time pass while the link's load is
    // under way.
    if (what.endsWith('16 s on')) wait(16_000)();

    // Two redirects on one chain: in time, upi opens and tel does not, which gives [upi]; after 16
    // s neither opens.
    native.redirected(upi);
    native.redirected(tel);
    await settle();

    expect(opened()).toEqual(expected);
  });

  it('a link from another app while the app runs: its redirect to an app may open one', async () => {
    await onShopPage();
    native.linkArrives(`${home}pay/1042`);
    // Lets the app take up the arriving link before the server's answer, so that the redirect
    // belongs to the link's load and not to the home page shown before.
    await settle();

    native.redirected(upi);
    await settle();

    expect(opened()).toEqual([upi]);
  });
});

describe('frames open an app only on their own tap', () => {
  // A tap of the page and a tap in a frame count apart. The second row taps the page just before
  // the frame's redirect and expects nothing; the third sends no touch to the page and expects
  // bankId, because the frame's own request had the gesture.
  it.each<[string, (() => void)[], string[]]>([
    ["an ad frame's own load answered 302 to an app, after a scroll", [scroll, frameRedirectTo(upi)], []],
    ["an ad frame's own load answered 302 to an app, after a tap of the page", [tap, frameRedirectTo(upi)], []],
    ["a 3-D Secure frame's tapped bank button, answered 302 to the bank app", [tappedFrameButtonRedirectingTo(bankId)], [bankId]],
    ["a frame's tapped button, answered 302 to an app 16 s on", [() => native.frameNavigates('https://acs.card-issuer.example/c', { hasGesture: true }), wait(16_000), frameRedirectTo(bankId)], []],
    ["a frame's tapped phone link", [() => void native.requestNavigation(tel, { isTopFrame: false, hasGesture: true })], [tel]],
    // Only the tapped request's redirect goes on with its chain.
    ["a frame's script to an app, after its tapped button", [() => native.frameNavigates('https://acs.card-issuer.example/c', { hasGesture: true }),
      () => void native.requestNavigation(bankId, { isTopFrame: false, hasGesture: false })], []],
  ])('%s', async (_what, steps, expected) => {
    await onShopPage();

    for (const step of steps) step();
    await settle();

    expect(opened()).toEqual(expected);
  });
});

describe('downloads from other sites, shares, prints and saves need a tap', () => {
  /** The page's share, with the engine's activation as the page script reads it, unless the page claims its own. */
  const share = (id: number, claimed?: boolean) => () =>
    native.postMessage({ type: 'share', id, title: 'Festive hamper', url: `${home}hampers/festive`, activation: claimed ?? pageActivation() });
  // The activation is read when the step runs, not when the table is built, so it reflects the
  // touches made before it in the same case.
  const print = () => native.postMessage({ type: 'print', activation: pageActivation() });
  // The number goes into the file's body, so files 1 and 2 have different addresses and a count of
  // one save cannot come from the same file asked for twice. The same number gives the same
  // address each time, which lets save name a file and then download it.
  const dataPdf = (n: number) => `data:application/pdf;base64,${Buffer.from(`%PDF-1.7\n${n}\n%%EOF\n`).toString('base64')}`;
  // For the top frame the page first reports the file it made, with its name, and then the
  // download of the same address follows. With false the report is left out, as for a file from a
  // frame, and the download comes alone.
  const save = (n: number, byTopFrame = true) => () => {
    if (byTopFrame) native.pageMade(dataPdf(n), { name: `label-${n}.pdf` });
    native.download(dataPdf(n), { mimeType: 'application/pdf' });
  };
  const foreignFile = () => native.download('https://files.evil.example/update.apk', { mimeType: 'application/vnd.android.package-archive' });

  const shares = () => documentModules.share.mock.calls.length;
  // Taking the commands uses them up, so this can be asked once for a case; a second call would
  // miss the prints already taken.
  const prints = () => takeCommands().filter(({ name }) => name === 'printPage').length;
  const saves = () => documentModules.saveToDownloads.mock.calls.length;

  // A row names only the counts it is about. A print and a share on one tap expect 1 of each,
  // while two of the same kind on one tap expect 1.
  it.each<[string, (() => void)[], { opened?: number; shares?: number; prints?: number; saves?: number }]>([
    ["a frame's download from another site, after a scroll", [scroll, foreignFile], { opened: 0 }],
    ['a download from another site on a tap', [tap, foreignFile], { opened: 1 }],
    ['a share the page claims activation for, with no tap', [share(1, true)], { shares: 0 }],
    ['a share on a tap', [tap, share(1)], { shares: 1 }],
    ['two shares on one tap', [tap, share(1), share(2)], { shares: 1 }],
    ['a print with no tap', [print], { prints: 0 }],
    ['two prints on one tap', [tap, print, print], { prints: 1 }],
    ['a print and a share on one tap', [tap, print, share(1)], { prints: 1, shares: 1 }],
    ['a file the page made, with no tap', [save(1)], { saves: 0 }],
    ['two files the page made on one tap', [tap, save(1), save(2)], { saves: 1 }],
    ['a data: file of an ad frame, on a tap', [tap, save(1, false)], { saves: 0 }],
  ])('%s', async (_what, steps, expected) => {
    await onShopPage();

    for (const step of steps) step();
    await settle();
    await settle();

    // Builds an object with just the counts the row names, so the others are neither measured nor
    // compared. The test is against undefined because an expected 0 must still be counted.
    expect({
      ...(expected.opened === undefined ? {} : { opened: opened().length }),
      ...(expected.shares === undefined ? {} : { shares: shares() }),
      ...(expected.prints === undefined ? {} : { prints: prints() }),
      ...(expected.saves === undefined ? {} : { saves: saves() }),
    }).toEqual(expected);
  });

  // An answer is the share's id with null when it went through, or with the name of the error the
  // page gets.
  it.each<[string, boolean, (() => void)[], [number, string | null][]]>([
    ["TalkBack's double tap on a share button", true, [() => native.talkBackActivates(), share(1)], [[1, null]]],
    ["TalkBack's double tap, then another share within 5 s", true, [() => native.talkBackActivates(), share(1), wait(1_000), share(2)], [[1, null], [2, 'NotAllowedError']]],
    ["TalkBack's double tap, then another 6 s on", true, [() => native.talkBackActivates(), share(1), wait(6_000), () => native.talkBackActivates(), share(2)],
      [[1, null], [2, null]]],
    ['a claimed activation with TalkBack off', false, [share(1, true)], [[1, 'NotAllowedError']]],
  ])('%s', async (_what, talkBack, steps, answers) => {
    native.screenReader(talkBack);
    await onShopPage();
    await settle();

    // Unlike the tables above, this one settles after each step, so the first share is answered
    // before the next begins. With a second share 1 s after the double tap the answers are [1,
    // null] and [2, 'NotAllowedError']; with a new double tap 6 s on, both are null.
    for (const step of steps) {
      step();
      await settle();
    }

    expect(takeShareAnswers()).toEqual(answers);
  });
});

describe('shop pages on the default port only', () => {
  it.each<[string, string, boolean, string[]]>([
    ['the default port written out', `https://${host}:443/basket`, true, []],
    ['another port', `https://${host}:8443/`, false, [`https://${host}:8443/`]],
  ])('a tapped link to the shop on %s', async (_what, address, shown, handedOff) => {
    await onShopPage();
    tap();

    // The answer says whether the web view itself goes on to the address. Port 443 is what https
    // uses when none is written, so that address is still the shop and nothing opens outside; 8443
    // makes it another site, refused here and handed over on the strength of the tap.
    expect(native.requestNavigation(address)).toBe(shown);
    await settle();

    expect(opened()).toEqual(handedOff);
  });
});
