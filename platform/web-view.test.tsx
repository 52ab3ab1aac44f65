/**
 * The controller's own contract, apart from any screen: it is given which addresses the view
 * may show, and it keeps the engine's noise about the others to itself.
 */
import { ControlledWebView } from './controlled-web-view';
import { WebViewController, type FrameRequest, type NavigationRequest, type PopupPageEvent, type TopFrameRequest } from './web-view';
import { nativeWebView, native, renderStarted, settle, takeCommands } from '../test/native-web-view';
import { host } from '../test/shop';

/**
 * Starts with the shop's host, so the default `showsAddress` of `startController` accepts it.
 * Every test loads it first, through that function.
 */
const shopPage = `https://${host}/basket`;
/**
 * Fails the default `showsAddress`, so the tests use it for a page that has to be refused before
 * it loads, left after it commits, or withheld from a report.
 */
const foreign = 'https://tracker.example.com/landing';

/** What the controller told, in the order it told it, in a few words each. */
type Told = string;

/**
 * Gives a test a rendered controller that has already been told to load the shop page, with every
 * hook recorded. `decision` answers the requests the controller asks about, while `showsAddress`
 * judges pages by address alone. They are separate arguments so that a test can set one against
 * the other. By default requests are dropped and only the shop's host is shown.
 */
async function startController(
  decision: 'navigate' | 'drop' | ((request: NavigationRequest) => 'navigate' | 'drop') = 'drop',
  showsAddress: (url: string) => boolean = (url) => url.startsWith(`https://${host}/`),
) {
  // One array for all the hooks that write to it, because separate mocks would each keep their own
  // calls and lose the order between them.
  const told: Told[] = [];
  const decide = typeof decision === 'function' ? decision : () => decision;
  // `told` is handed out as the same array the closures push to. A test must therefore empty it in
  // place with `length = 0`; assigning a new array to `hooks.told` would leave the closures
  // writing to the old one.
  const hooks = {
    told,
    onProgress: jest.fn(),
    onPageStarted: jest.fn((url: string) => {
      told.push(`commit ${url}`);
    }),
    onPageFinished: jest.fn((url: string) => {
      told.push(`finish ${url}`);
    }),
    onMainFrameError: jest.fn(),
    onNavigationRequest: jest.fn((request: NavigationRequest) => {
      const answer = decide(request);
      told.push(`asked ${request.isPopup === true ? 'pop-up ' : ''}${request.isTopFrame === false ? 'frame ' : ''}${request.url}${request.hasGesture === true ? ' tapped' : ''}: ${answer}`);
      return answer;
    }),
    onForeignPage: jest.fn(),
    onRendererGone: jest.fn(),
    onPopup: jest.fn(),
    onDownload: jest.fn(),
    onPageMessage: jest.fn(),
    onTopFrameRequest: jest.fn(({ url, method, hasGesture, isRedirect, isPopup }: TopFrameRequest) => {
      told.push(`${isPopup ? 'pop-up ' : ''}${isRedirect ? 'redirect' : 'request'} ${method} ${url}${hasGesture ? ' tapped' : ''}`);
    }),
    onFrameRequest: jest.fn(({ url, method, isPopup }: FrameRequest) => {
      // The word `tapped` is fixed text here, not read from the event. That an untapped frame
      // navigation goes unreported is shown by the table row that expects a single entry for two
      // navigations.
      told.push(`${isPopup ? 'pop-up ' : ''}frame ${method} ${url} tapped`);
    }),
    onPopupPage: jest.fn((event: PopupPageEvent) => {
      // Joins the values in the order the event's keys were created, so the expected strings
      // depend on that order as well as on the values: a commit reads as `committed`, address,
      // title, then whether there is a page behind.
      told.push(`pop-up ${Object.values(event).join(' ')}`);
    }),
  };
  const controller = new WebViewController({
    javaScriptMode: 'unrestricted',
    backgroundColor: '#ffffff',
    showsAddress,
    pageScript: { source: 'window.shop = true;', origins: [`https://${host}`] },
  });
  // Set before the load and the render, so that the view's first request finds a hook to go to;
  // one test expects that very entry.
  controller.setNavigationHooks(hooks);
  controller.loadRequest(shopPage);
  await renderStarted(<ControlledWebView controller={controller} />);
  // Discards what starting up sent, so the next `takeCommands()` returns only what the test itself
  // caused.
  takeCommands();
  return { controller, hooks };
}

describe('the web view controller', () => {
  it.each([
    ['keeps it, as a page started', true, [], ['https://acs.bank.example/challenge']],
    // Back over it, to the shop page it was posted from.
    ['leaves it', false, ['stopLoading', 'goBack'], [shopPage]],
  ])('takes no commit for a post: a foreign page a form post committed goes by the settings alone, which %s', async (_what, shows, commands, started) => {
    // The `shows` row widens the address check by exactly one foreign address. The decision stays
    // `drop` in both rows, so a page that is kept can only owe it to the address check.
    const { hooks } = await startController('drop', (url) => url.startsWith(`https://${host}/`) || (shows && url === 'https://acs.bank.example/challenge'));
    native.pageStarted({ url: shopPage });
    // Forgets the shop page's first commit. In the row that goes back, the one `shopPage` expected
    // is therefore the commit after `goBack`.
    hooks.onPageStarted.mockClear();
    takeCommands();

    native.formPosted('https://acs.bank.example/challenge');
    // A post adds an entry after the page it was sent from.
    native.pageStarted({ url: 'https://acs.bank.example/challenge', canGoBack: true });
    await settle();

    expect(takeCommands().map((command) => command.name)).toEqual(commands);
    expect(hooks.onPageStarted.mock.calls.map(([url]) => url)).toEqual(started);
  });

  it('reports the pages the view may show, and no finish of a load it refused', async () => {
    const { hooks } = await startController();
    native.pageStarted({ url: shopPage });
    native.pageFinished({ url: shopPage });

    // `false` is the answer given to the engine, and comes from the default `drop`. Neither list
    // below may grow because of it.
    expect(native.requestNavigation(foreign)).toBe(false);

    expect(hooks.onPageStarted.mock.calls).toEqual([[shopPage]]);
    expect(hooks.onPageFinished.mock.calls).toEqual([[shopPage]]);
  });

  // The decision is `navigate`, so the `tel:` link is not refused when asked about. It still fails
  // `showsAddress`, and no error naming it may reach the hook.
  it('reports a main-frame error only for an address the view may show, and no sub-resource error', async () => {
    const { hooks } = await startController('navigate');
    native.pageStarted({ url: shopPage, canGoBack: false });

    native.subResourceError({ url: `https://${host}/img/basket.png` });
    native.followLink('tel:+441234567890');
    await settle();
    native.mainFrameError({ url: `https://${host}/checkout` });

    expect(hooks.onMainFrameError.mock.calls).toEqual([[`https://${host}/checkout`]]);
  });

  it.each([
    // Back over it, the shop page commits again.
    ['with a page behind it, goes back over it', true, ['stopLoading', 'goBack'], [], [[shopPage], [shopPage]]],
    ['as the first entry, stops it and reports it', false, ['stopLoading'], [[{ url: foreign, byBack: false }]], [[shopPage]]],
  ])('leaving a foreign page that committed, %s', async (_case, canGoBack, commands, reported, started) => {
    const { hooks } = await startController();
    native.pageStarted({ url: shopPage, canGoBack: false });
    takeCommands();

    // Commits without having been asked about, so the address check at commit is what catches it.
    // `canGoBack` then selects the outcome: with a page behind, the controller returns to it and
    // reports nothing; without one, it stops and reports.
    native.pageStarted({ url: foreign, canGoBack });
    await settle();

    expect(takeCommands().map((command) => command.name)).toEqual(commands);
    expect(hooks.onForeignPage.mock.calls).toEqual(reported);
    expect(hooks.onPageStarted.mock.calls).toEqual(started);
  });

  it("tells a foreign first entry that the shopper's back brought back", async () => {
    const { controller, hooks } = await startController();
    native.pageStarted({ url: shopPage, canGoBack: true });

    // Must come before the foreign commit: this call is what turns `byBack` to true, where the
    // same first entry without it is reported with false.
    controller.goBack();
    native.pageStarted({ url: foreign, canGoBack: false });

    expect(hooks.onForeignPage.mock.calls).toEqual([[{ url: foreign, byBack: true }]]);
  });

  it('brings back after a renderer death only a page the view may show', async () => {
    const { hooks } = await startController();

    native.renderProcessGone(false, foreign);

    // The hook is still called for the death itself; only the foreign address is withheld.
    expect(hooks.onRendererGone.mock.calls).toEqual([[{ url: undefined }]]);
  });
});

describe("the engine's requests, in the engine's order", () => {
  const page = (path: string) => `https://${host}${path}`;
  /** Allows the shop's pages, and a payment host's after a post (as a checkout flow would). */
  const shopAndPayment = ({ url }: NavigationRequest) => (url.startsWith(`https://${host}/`) || url.startsWith('https://psp.example/') ? 'navigate' : 'drop');

  // Starts from a shop page that has finished loading, with the log emptied, so each expected list
  // holds only what the test's own steps caused.
  async function shown() {
    const started = await startController(shopAndPayment);
    native.pageStarted({ url: shopPage });
    native.pageFinished({ url: shopPage });
    started.hooks.told.length = 0;
    // Cleared apart from `told`, because the last test reads this mock's calls directly. The other
    // mocks keep the calls from starting up.
    started.hooks.onTopFrameRequest.mockClear();
    return started;
  }

  it("tells the view's first request, which nobody asks about, before its commit", async () => {
    const { hooks } = await startController();
    native.pageStarted({ url: shopPage });

    expect(hooks.told).toEqual([`request GET ${shopPage}`, `commit ${shopPage}`]);
  });

  it.each<[string, () => void, Told[]]>([
    ['a tapped link: asked, then requested with the tap', () => native.followLink(page('/help')), [
      `asked ${page('/help')} tapped: navigate`, `request GET ${page('/help')} tapped`, `commit ${page('/help')}`,
    ]],
    ["a script's location change: asked and requested without it", () => native.followLink(page('/next'), { hasGesture: false }), [
      `asked ${page('/next')}: navigate`, `request GET ${page('/next')}`, `commit ${page('/next')}`,
    ]],
    ['a refused link: asked, never requested', () => native.followLink('https://evil.example/'), [`asked https://evil.example/ tapped: drop`]],
    ['a form post: requested as a POST, never asked', () => {
      // Yields only the request, so the commit has to be signalled separately. `followLink` and
      // `redirected` need no such step: their rows expect a commit without one.
      native.formPosted(page('/checkout/place-order'));
      native.pageStarted({ url: page('/checkout/place-order'), canGoBack: true });
    }, [`request POST ${page('/checkout/place-order')} tapped`, `commit ${page('/checkout/place-order')}`]],
    // shouldInterceptRequest never sees a redirect: the lock's let-through tells it, as a GET.
    ['a post answered by 302: the redirect asked, then told', () => {
      native.formPosted(page('/checkout/place-order'));
      native.redirected(page('/checkout/done'));
    }, [`request POST ${page('/checkout/place-order')} tapped`, `asked ${page('/checkout/done')}: navigate`, `redirect GET ${page('/checkout/done')}`, `commit ${page('/checkout/done')}`]],
    // Only a GET is asked, only a navigation's first request intercepted: nothing until it commits.
    ['a post answered by 307: nothing but its commit', () => {
      native.formPosted(page('/checkout/place-order'));
      native.redirectedKeepingPost(page('/checkout/done'));
      native.pageStarted({ url: page('/checkout/done'), canGoBack: true });
    }, [`request POST ${page('/checkout/place-order')} tapped`, `commit ${page('/checkout/done')}`]],
    ['a post the page submits by itself: no tap on it', () => native.formPosted(page('/search'), { hasGesture: false }), [`request POST ${page('/search')}`]],
    ['history.pushState: a commit, no request', () => native.historyUpdated({ url: page('/r?to=evil') }), [`commit ${page('/r?to=evil')}`]],
    ["a frame's own navigation with the tap: told; without it: nothing", () => {
      native.frameNavigates('https://acs.bank.example/challenge', { hasGesture: true, method: 'POST' });
      native.frameNavigates('https://ads.example/next');
    }, ['frame POST https://acs.bank.example/challenge tapped']],
    ["a frame's tapped link to another app: asked, then told", () => native.requestNavigation('whatsapp://send?phone=1', { isTopFrame: false, hasGesture: true }), [
      'asked frame whatsapp://send?phone=1 tapped: drop',
    ]],
  ])('%s', async (_what, navigate, expected) => {
    const { hooks } = await shown();
    navigate();
    await settle();

    // Compares the whole list, so an extra, missing or misplaced entry fails the row.
    expect(hooks.told).toEqual(expected);
  });

  it("tells the app's own load and the shopper's back as requests nobody asked about, each before its commit", async () => {
    const { controller, hooks } = await shown();
    controller.loadRequest(page('/account'));
    native.pageStarted({ url: page('/account'), canGoBack: true });
    // The shop page comes back as a GET request followed by its commit, and no `asked` entry
    // appears for either step.
    controller.goBack();
    await settle();

    expect(hooks.told).toEqual([`request GET ${page('/account')}`, `commit ${page('/account')}`, `request GET ${shopPage}`, `commit ${shopPage}`]);
  });

  it("tells a frame's tapped request for an app once the lock lets it through", async () => {
    // `shopAndPayment` would drop this address, so the test starts with `navigate` and empties the
    // log itself instead of using `shown`.
    const { hooks } = await startController('navigate');
    native.pageStarted({ url: shopPage });
    hooks.told.length = 0;

    native.requestNavigation('bankid:///?autostarttoken=1', { isTopFrame: false, hasGesture: true });

    expect(hooks.told).toEqual(['asked frame bankid:///?autostarttoken=1 tapped: navigate', 'frame GET bankid:///?autostarttoken=1 tapped']);
  });

  it("tells the pop-up's requests and page events as the pop-up's", async () => {
    const { hooks } = await shown();
    native.openWindow('https://psp.example/signin', { activated: true, hasGesture: true });
    // A fraction here, a whole percentage in the log: 0.4 is told as `progress 40`.
    native.popupProgress(0.4);
    native.popupTitle('Sign in');
    native.popupFormPosted('https://psp.example/signin/submit');
    native.popupPageStarted('https://psp.example/review', { title: 'Sign in' });
    native.popupPageFinished('https://psp.example/review');
    // One failed load gives three entries: the error, then a commit and a finish for the same
    // address.
    native.popupMainFrameError('https://psp.example/next');
    await settle();

    expect(hooks.told).toEqual([
      'asked pop-up https://psp.example/signin tapped: navigate',
      'pop-up request GET https://psp.example/signin tapped',
      'pop-up committed https://psp.example/signin https://psp.example/signin false',
      'pop-up progress 40',
      'pop-up title Sign in',
      'pop-up request POST https://psp.example/signin/submit tapped',
      'pop-up committed https://psp.example/review Sign in true',
      'pop-up finished https://psp.example/review',
      'pop-up error https://psp.example/next -2 net::ERR_INTERNET_DISCONNECTED',
      // The engine's error page for it.
      'pop-up committed https://psp.example/next https://psp.example/next true',
      'pop-up finished https://psp.example/next',
    ]);
    // Called once over the whole sequence: further pages and the failed load inside the pop-up do
    // not repeat it.
    expect(hooks.onPopup.mock.calls).toEqual([[true]]);
  });

  it('takes each request once, though it comes both ways, and none of a view that was replaced', async () => {
    const { hooks } = await shown();
    // Taken before the renderer dies, so that the handler called later is certain to be the old
    // view's own.
    const lateEventOfTheDeadView = nativeWebView().props.onTopFrameRequest as (event: object) => void;
    native.followLink(page('/help'));
    native.renderProcessGone();
    lateEventOfTheDeadView({ nativeEvent: { url: page('/late'), method: 'GET', hasGesture: false, isRedirect: false, requestId: 99 } });

    // One entry for `/help`, although following the link both asks and requests, and none for
    // `/late`. The shop page's own request is absent because `shown` cleared this mock.
    expect(hooks.onTopFrameRequest.mock.calls).toEqual([[{ url: page('/help'), method: 'GET', hasGesture: true, isRedirect: false, isPopup: false }]]);
  });
});
