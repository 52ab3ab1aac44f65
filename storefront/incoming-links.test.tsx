import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  currentNativeView,
  native,
  nativeWebView,
  takeCommands,
} from '../test/native-web-view';
import { startApp } from '../test/app';
import { forShop, shop } from '../test/shop';

const home = forShop('https://hamperly.com/');
const getInitialURL = Linking.getInitialURL as jest.Mock;
const addEventListener = Linking.addEventListener as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  addEventListener.mockClear();
});

/** A link arriving from another app while this one runs (Android's onNewIntent). */
function linkArrives(url: string) {
  const [, listener] = addEventListener.mock.calls.find(([type]) => type === 'url')!;
  act(() => (listener as (event: { url: string }) => void)({ url }));
}

const refused = [
  'https://example.com/hampers',
  forShop('https://shop.hamperly.com/'),
  forShop('http://hamperly.com/hampers'),
  forShop('intent://hamperly.com/#Intent;scheme=https;end'),
  forShop('mailto:orders@hamperly.com'),
  'javascript:alert(1)',
  'not a link',
];

describe('links from other apps', () => {
  it('starts from the launcher at the home address', async () => {
    await startApp();

    expect(nativeWebView().props.newSource).toEqual({ uri: home });
  });

  it.each([
    forShop('https://hamperly.com/hampers/classic?utm_source=email#reviews'),
    forShop('https://www.hamperly.com/basket'),
  ])('starts cold at the shop page it was opened with: %s', async (link) => {
    getInitialURL.mockResolvedValue(link);

    await startApp();

    expect(nativeWebView().props.newSource).toEqual({ uri: link });
    expect(takeCommands()).toEqual([]);
  });

  it.each(refused)('starts at home, handing nothing off, when opened with %s', async (link) => {
    getInitialURL.mockResolvedValue(link);

    await startApp();

    expect(nativeWebView().props.newSource).toEqual({ uri: home });
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    [forShop('https://hamperly.com/checkout/delivery?step=2'), forShop('https://hamperly.com/checkout/delivery?step=2')],
    // The engine had let a foreign page through; the policy still decides.
    ['https://payments.example.com/3ds', home],
    [forShop('http://hamperly.com/basket'), home],
  ])('comes back after Android ended the process on %s, at %s', async (saved, expected) => {
    native.activityRecreatedOn(saved);

    await startApp();

    expect(nativeWebView().props.newSource).toEqual({ uri: expected });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('takes 10 MiB of text for no link, cold or warm', async () => {
    const huge = `https://${shop.host}/${'x'.repeat(10 * 1024 * 1024)}`;
    getInitialURL.mockResolvedValue(huge);

    await startApp();
    takeCommands();
    linkArrives(huge);

    expect(nativeWebView().props.newSource).toEqual({ uri: home });
    expect(takeCommands()).toEqual([]);
  });

  it('starts at home when the start link cannot be read', async () => {
    getInitialURL.mockRejectedValue(new Error('no activity'));

    await startApp();

    expect(nativeWebView().props.newSource).toEqual({ uri: home });
  });

  it('opens a shop link in the same web view while running, keeping its history', async () => {
    await startApp();
    native.pageStarted({ url: home, canGoBack: false });
    const view = currentNativeView();

    linkArrives(forShop('https://hamperly.com/gifts/birthday'));

    expect(takeCommands()).toEqual([
      { name: 'loadUrl', args: [forShop('https://hamperly.com/gifts/birthday')], view },
    ]);
  });

  it.each(refused)('ignores %s arriving while running', async (link) => {
    await startApp();
    takeCommands();

    linkArrives(link);

    expect(takeCommands()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('stops listening for links when the screen goes', async () => {
    const { unmount } = await startApp();
    const subscription = addEventListener.mock.results.at(-1)!.value as { remove: jest.Mock };

    unmount();

    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
