/**
 * The app's own screens, each brought about as a shopper meets it (through the web view's native
 * side, as in every test), on the phones a reviewer looks at them on.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { startApp } from '../app';
import { type HostInstance, native, settle } from '../native-web-view';
import { host } from '../shop';
import type { Device } from './html';

export const basket = `https://${host}/checkout/review`;
export const challenge = 'https://acs.card-issuer.example/challenge';

/** The basket page posts to the card issuer's 3-D Secure page: a checkout flow. */
export async function atChallenge() {
  await startApp();
  native.pageStarted({ url: basket, canGoBack: true });
  native.pageFinished({ url: basket, canGoBack: true });
  native.formPosted(challenge);
  native.pageStarted({ url: challenge, canGoBack: true });
  await settle();
}

/** The screens, by the name their pictures take. */
export const screens = {
  /** A shop page could not be loaded: no network. */
  'failure': async () => {
    await startApp();
    native.mainFrameError({ url: `https://${host}/` });
  },
  /** A checkout's payment page could not be loaded. */
  'failure-in-checkout': async () => {
    await atChallenge();
    native.mainFrameError({ url: challenge, canGoBack: true });
  },
  /** The payment page, named, still loading. */
  'checkout-page': async () => {
    await atChallenge();
    native.pageTitled('Verify your payment', 0.4);
  },
  /** A tapped pop-up window over a shop page. */
  'popup': async () => {
    await startApp();
    native.pageStarted({ url: `https://${host}/gift-cards` });
    native.pageFinished({ url: `https://${host}/gift-cards` });
    native.tapPage();
    native.openWindow(`https://${host}/gift-cards/send`, { activated: true });
    await settle();
  },
  /** A long-named file a shop page made, saved. */
  'saved-file': async () => {
    await startApp();
    const page = `https://${host}/account/orders/1042`;
    native.pageStarted({ url: page });
    native.pageFinished({ url: page });
    const blob = `blob:https://${host}/6c1f0e2a-8d6b-4a55-9a1e-3f7c2d9b1e40`;
    native.pageMade(blob, { dataUrl: `data:application/pdf;base64,${Buffer.from('%PDF-1.7\n%%EOF\n').toString('base64')}`, name: 'Invoice 1042 for the Christmas hamper order.pdf' });
    // The shopper's tap on its link.
    native.tapPage();
    native.download(blob, { mimeType: 'application/pdf' });
    await settle();
    await settle();
  },
} as const satisfies Record<string, () => Promise<void>>;

export type ScreenName = keyof typeof screens;

/** A phone held upright and on its side, with gesture navigation, edge to edge. */
const sizes = {
  portrait: { width: 412, height: 915, insets: { top: 32, bottom: 24, left: 0, right: 0 } },
  // On its side: the camera's cut-out at the start, the status bar above, the gesture bar below.
  landscape: { width: 640, height: 360, insets: { top: 24, bottom: 24, left: 32, right: 0 } },
} as const;

export function device(size: keyof typeof sizes, fontScale: number, dark: boolean): Device {
  return { ...sizes[size], fontScale, dark };
}

/**
 * Brings `name` about on `on`: the window and font scale React Native reports, the phone's dark
 * theme. Returns the root of what the app rendered.
 */
export async function show(name: ScreenName, on: Device): Promise<HostInstance> {
  const window = Dimensions.get('window');
  act(() => {
    Dimensions.set({
      window: { ...window, width: on.width, height: on.height, fontScale: on.fontScale },
      screen: { ...Dimensions.get('screen'), width: on.width, height: on.height, fontScale: on.fontScale },
    });
  });
  native.colorScheme(on.dark ? 'dark' : 'light');
  await screens[name]();
  return screen.UNSAFE_root;
}
