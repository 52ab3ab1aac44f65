/**
 * The controller's own contract, apart from any screen: it is given which addresses the view
 * may show, and it keeps the engine's noise about the others to itself.
 */
import { ControlledWebView, WebViewController } from './web-view';
import { native, renderStarted, settle, takeCommands } from '../test/native-web-view';
import { host } from '../test/shop';

const shopPage = `https://${host}/basket`;
const foreign = 'https://tracker.example.com/landing';

async function startController(decision: 'navigate' | 'prevent' = 'prevent') {
  const hooks = {
    onProgress: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onMainFrameError: jest.fn(),
    onNavigationRequest: jest.fn(() => decision),
    onForeignPage: jest.fn(),
    onRendererGone: jest.fn(),
  };
  const controller = new WebViewController({
    javaScriptMode: 'unrestricted',
    backgroundColor: '#ffffff',
    showsAddress: (url) => url.startsWith(`https://${host}/`),
  });
  controller.setNavigationHooks(hooks);
  controller.loadRequest(shopPage);
  await renderStarted(<ControlledWebView controller={controller} />);
  takeCommands();
  return { controller, hooks };
}

describe('the web view controller', () => {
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
    native.pageStarted({ url: foreign, canGoBack: false });

    expect(hooks.onForeignPage.mock.calls).toEqual([[{ url: foreign, byBack: true }]]);
  });

  it('brings back after a renderer death only a page the view may show', async () => {
    const { hooks } = await startController();

    native.renderProcessGone(false, foreign);

    expect(hooks.onRendererGone.mock.calls).toEqual([[{ url: undefined }]]);
  });
});
