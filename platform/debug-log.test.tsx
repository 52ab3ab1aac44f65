/*
 * Starts the app, plays engine events into it through the native web view's test double, and reads
 * back the lines that reached console.debug. A line is "[storefront]", the event's name and its
 * details as JSON, and the tests compare that text, so the order of the JSON keys counts. The app
 * has to be started before an event is played, and what it decides asynchronously is in the log
 * only after settle. console.debug must already be a jest mock, as the cast does not make it one.
 * The later groups check that very long addresses are cut before they are logged.
 */
import { native, settle } from '../test/native-web-view';
import { startApp } from '../test/app';
import { host } from '../test/shop';

describe('the development log', () => {
  it('tells each engine event and each decision, for the phone checks', async () => {
    await startApp();
    native.pageStarted({ url: `https://${host}/` });
    native.requestNavigation('tel:+441234567890');
    await settle();

    const lines = (console.debug as jest.Mock).mock.calls.map(([line]) => line as string);
    // One tap on a tel: link gives three lines that seem to disagree: the request is dropped, so
    // the web view does not load it, while the decision is to hand it off and the hand-off reports
    // that it opened. The request line has further fields in between, hence a pattern.
    expect(lines).toEqual(expect.arrayContaining([
      `[storefront] commit ${JSON.stringify({ url: `https://${host}/`, loading: true, canGoBack: false })}`,
      expect.stringMatching(/^\[storefront\] request \{"url":"tel:\+441234567890".*"decision":"drop"\}$/),
      `[storefront] decision ${JSON.stringify({ via: 'page', url: 'tel:+441234567890', kind: 'hand off', reason: 'another app' })}`,
      `[storefront] hand-off ${JSON.stringify({ url: 'tel:+441234567890', opened: true })}`,
    ]));
  });

  it('tells each tap of the page, and nothing of a scroll', async () => {
    await startApp();
    native.pageStarted({ url: `https://${host}/` });
    native.scrollPage();
    native.tapPage();

    const lines = (console.debug as jest.Mock).mock.calls.map(([line]) => line as string);
    // The filter takes any line that begins with tap, so a scroll logged as one would add a second
    // entry and fail.
    expect(lines.filter((line) => line.startsWith('[storefront] tap'))).toEqual(['[storefront] tap {}']);
  });

  it('says why a link did nothing', async () => {
    await startApp();
    native.pageStarted({ url: `https://${host}/` });
    // The background state has to come before the request: the same link is handed off in the
    // first test, where the app is in front.
    native.appState('background');
    native.requestNavigation('tel:+441234567890');
    await settle();

    const lines = (console.debug as jest.Mock).mock.calls.map(([line]) => line as string);
    expect(lines).toContain(`[storefront] decision ${JSON.stringify({ via: 'page', url: 'tel:+441234567890', kind: 'drop', reason: 'the app is not in front' })}`);
  });
});

describe("the development log of the engine's requests", () => {
  it('tells each, with at most the first 200 characters of its address', async () => {
    await startApp();
    native.pageStarted({ url: `https://${host}/` });
    const huge = `https://${host}/search?q=${'a'.repeat(2 * 1024 * 1024)}`;
    native.formPosted(huge);
    native.frameNavigates('https://acs.bank.example/challenge', { hasGesture: true });
    await settle();

    const lines = (console.debug as jest.Mock).mock.calls.map(([line]) => line as string);
    expect(lines).toEqual(expect.arrayContaining([
      `[storefront] top-frame request ${JSON.stringify({ url: `https://${host}/`, method: 'GET', hasGesture: false, isRedirect: false, isPopup: false })}`,
      `[storefront] top-frame request ${JSON.stringify({ url: `${huge.slice(0, 200)}…`, method: 'POST', hasGesture: true, isRedirect: false, isPopup: false })}`,
      `[storefront] frame request ${JSON.stringify({ url: 'https://acs.bank.example/challenge', method: 'GET', isPopup: false })}`,
    ]));
    // This covers the lines not named above as well. The address is over two million characters
    // long, so a single line that carried it whole would fail.
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(1000);
  });
});

describe('the development log of long addresses', () => {
  const huge = (start: string) => `${start}${'a'.repeat(2 * 1024 * 1024)}`;

  it.each([
    ['a shop page asked for, committed and finished', (url: string) => {
      native.requestNavigation(url);
      native.pageStarted({ url });
      native.pageFinished({ url });
    }, `https://${host}/search?q=`],
    ['a foreign page handed off', (url: string) => native.requestNavigation(url), 'https://example.com/search?q='],
    ['a page that failed', (url: string) => {
      native.requestNavigation(url);
      native.mainFrameError({ url });
    }, `https://${host}/search?q=`],
  ])('cuts them in every line: %s', async (_what, step, start) => {
    await startApp();
    native.pageStarted({ url: `https://${host}/` });
    // Drops the lines of the start and the home page, so that the checks below see what the step
    // itself logged.
    (console.debug as jest.Mock).mockClear();

    step(huge(start));
    await settle();

    const lines = (console.debug as jest.Mock).mock.calls.map(([line]) => line as string);
    // Math.max of no lines is -Infinity, which would pass the length check, so an empty log has to
    // fail here first.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(`${start}aaa`)).length).toBeGreaterThan(0);
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(1000);
  });
});
