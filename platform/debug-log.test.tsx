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
    expect(lines).toEqual(expect.arrayContaining([
      `[storefront] commit ${JSON.stringify({ url: `https://${host}/`, loading: true, canGoBack: false })}`,
      expect.stringMatching(/^\[storefront\] request \{"url":"tel:\+441234567890".*"decision":"drop"\}$/),
      `[storefront] decision ${JSON.stringify({ via: 'page', url: 'tel:+441234567890', kind: 'hand off', reason: 'another app' })}`,
      `[storefront] hand-off ${JSON.stringify({ url: 'tel:+441234567890', opened: true })}`,
    ]));
  });

  it('says why a link did nothing', async () => {
    await startApp();
    native.pageStarted({ url: `https://${host}/` });
    native.appState('background');
    native.requestNavigation('tel:+441234567890');
    await settle();

    const lines = (console.debug as jest.Mock).mock.calls.map(([line]) => line as string);
    expect(lines).toContain(`[storefront] decision ${JSON.stringify({ via: 'page', url: 'tel:+441234567890', kind: 'drop', reason: 'the app is not in front' })}`);
  });
});
