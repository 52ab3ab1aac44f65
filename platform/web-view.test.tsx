/**
 * The controller's own contract, apart from any screen: it is given which addresses the view
 * may show, and it keeps the engine's noise about the others to itself.
 */
import { ControlledWebView } from './controlled-web-view';
import { WebViewController } from './web-view';
import { native, renderStarted, settle, takeCommands } from '../test/native-web-view';
import { host } from '../test/shop';

const shopPage = `https://${host}/basket`;
const foreign = 'https://tracker.example.com/landing';

/**
 * By default the hook refuses each navigation it is asked about and keeps no posted page; a test
 * passes other answers only where its case depends on them.
 */
async function startController(decision: 'navigate' | 'drop' = 'drop', keepsPosted = false) {
  const hooks = {
    onProgress: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onMainFrameError: jest.fn(),
    onNavigationRequest: jest.fn(() => decision),
    onForeignPage: jest.fn(),
    keepsPostedPage: jest.fn(() => keepsPosted),
    onRendererGone: jest.fn(),
    onPopup: jest.fn(),
    onDownload: jest.fn(),
    onPageMessage: jest.fn(),
  };
  const controller = new WebViewController({
    javaScriptMode: 'unrestricted',
    backgroundColor: '#ffffff',
    // The slash after the host matters: without it, an address on a longer host name that merely
    // begins with this one would count as the shop's.
    showsAddress: (url) => url.startsWith(`https://${host}/`),
    pageScript: { source: 'window.shop = true;', origins: [`https://${host}`] },
  });
  controller.setNavigationHooks(hooks);
  // No native view exists yet, so this only stores the address as the first source. It also makes
  // it pending, so the first commit of the shop page counts as asked for.
  controller.loadRequest(shopPage);
  await renderStarted(<ControlledWebView controller={controller} />);
  takeCommands();
  return { controller, hooks };
}

describe('the web view controller', () => {
  it.each([
    ['keeps', true, [], ['https://acs.bank.example/challenge']],
    // Back over it, to the shop page it was posted from.
    ['does not keep', false, ['stopLoading', 'goBack'], [shopPage]],
  ])('asks about a foreign page a form post committed, and leaves it unless the hook %s it', async (_what, keeps, commands, started) => {
    const { hooks } = await startController('drop', keeps);
    native.pageStarted({ url: shopPage });
    // Clears the shop page's own start, so that the list compared below holds only what follows
    // the post.
    hooks.onPageStarted.mockClear();
    takeCommands();

    // The engine asks nothing about a post, so the address is neither pending nor refused when it
    // commits. With an entry behind it, that makes handleLoadStart treat it as posted.
    native.formPosted('https://acs.bank.example/challenge');
    // A post adds an entry after the page it was sent from.
    native.pageStarted({ url: 'https://acs.bank.example/challenge', canGoBack: true });
    // When the page is not kept, the shop page commits again only after the goBack command, so the
    // checks have to wait for it.
    await settle();

    expect(hooks.keepsPostedPage).toHaveBeenCalledWith('https://acs.bank.example/challenge');
    expect(takeCommands().map((command) => command.name)).toEqual(commands);
    expect(hooks.onPageStarted.mock.calls.map(([url]) => url)).toEqual(started);
  });

  it('never asks to keep a foreign page that was asked about, or a first entry a script went back to', async () => {
    const { hooks } = await startController('drop', true);
    native.pageStarted({ url: shopPage });

    // Refused, and loaded all the same because the answer came late.
    native.followLink(foreign, { answerAfterMs: 400, canGoBack: true });
    // history.go() to the first entry, a foreign one: nothing before it was posted from.
    native.pageStarted({ url: foreign, canGoBack: false });
    await settle();

    // A page counts as posted only if its address was neither pending nor refused and an entry
    // lies before it. The refusal rules out the first load, canGoBack false the second.
    expect(hooks.keepsPostedPage).not.toHaveBeenCalled();
  });

  it('says a redirect follows a load nobody asked about, a form post, and not one that was asked', async () => {
    const { hooks } = await startController('navigate');
    // This commit clears the pending address left by loadRequest; otherwise the first redirect
    // would seem to follow a load that was asked about.
    native.pageStarted({ url: shopPage });
    native.formPosted('https://psp.example/pay');
    native.redirected('https://bank.example/ideal');
    native.requestNavigation(`https://${host}/go`);
    native.redirected('https://bank.example/other');

    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast.
    const requests = hooks.onNavigationRequest.mock.calls as unknown as [{ url: string; followsUnaskedLoad: boolean }][];
    // The first redirect finds nothing pending, hence true. Letting /go through makes it pending,
    // so the redirect after it gives false.
    expect(requests.map(([{ url, followsUnaskedLoad }]) => [url, followsUnaskedLoad])).toEqual([
      ['https://bank.example/ideal', true],
      [`https://${host}/go`, false],
      ['https://bank.example/other', false],
    ]);
  });

  it('reports the pages the view may show, and no finish of a load it refused', async () => {
    const { hooks } = await startController();
    native.pageStarted({ url: shopPage });
    native.pageFinished({ url: shopPage });

    expect(native.requestNavigation(foreign)).toBe(false);

    expect(hooks.onPageStarted.mock.calls).toEqual([[shopPage]]);
    expect(hooks.onPageFinished.mock.calls).toEqual([[shopPage]]);
  });

  it('reports a main-frame error only for an address the view may show, and no sub-resource error', async () => {
    const { hooks } = await startController('navigate');
    native.pageStarted({ url: shopPage, canGoBack: false });

    native.subResourceError({ url: `https://${host}/img/basket.png` });
    // The hook lets this through, but showsAddress rejects it, so its failure never reaches
    // onMainFrameError.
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

    // With canGoBack true the controller first asks keepsPostedPage, which answers false here;
    // with false it does not ask. Both then reach leaveForeignPage.
    native.pageStarted({ url: foreign, canGoBack });
    await settle();

    expect(takeCommands().map((command) => command.name)).toEqual(commands);
    expect(hooks.onForeignPage.mock.calls).toEqual(reported);
    expect(hooks.onPageStarted.mock.calls).toEqual(started);
  });

  it("tells a foreign first entry that the shopper's back brought back", async () => {
    const { controller, hooks } = await startController();
    native.pageStarted({ url: shopPage, canGoBack: true });

    controller.goBack();
    // The commit uses up the mark goBack set, giving byBack true. Its canGoBack false is noted
    // first, so the page is reported instead of gone back over.
    native.pageStarted({ url: foreign, canGoBack: false });

    expect(hooks.onForeignPage.mock.calls).toEqual([[{ url: foreign, byBack: true }]]);
  });

  it('brings back after a renderer death only a page the view may show', async () => {
    const { hooks } = await startController();

    native.renderProcessGone(false, foreign);

    // The hook still fires for a page that may not be shown, only without an address, so the app
    // learns that the view is gone.
    expect(hooks.onRendererGone.mock.calls).toEqual([[{ url: undefined }]]);
  });
});
