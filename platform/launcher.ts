import { requireNativeModule } from './native-modules';

/** The app's own native module (modules/storefront-launcher): other apps, the sign-in tab. */
type StorefrontLauncher = {
  openExternal(url: string, packageName: string | null): Promise<boolean>;
  openSignIn(url: string, returnHost: string, returnPath: string): Promise<string | null>;
  addListener(eventName: 'signInReturn', listener: (event: { url: string }) => void): { remove(): void };
};

let launcher: StorefrontLauncher | undefined;

function nativeLauncher(): StorefrontLauncher {
  launcher ??= requireNativeModule<StorefrontLauncher>('StorefrontLauncher');
  return launcher;
}

/**
 * Opens an address in another app as Chrome opens a link: a browsable VIEW intent for the
 * address, in the app `packageName` names if given. React Native's `Linking.openURL` would let
 * a page reach a listed scheme's activities that never said they may be opened from a link.
 * Resolves with whether an app took it; never rejects.
 */
export function launchExternally(address: string, packageName: string | null = null): Promise<boolean> {
  try {
    return nativeLauncher().openExternal(address, packageName).then(
      (opened) => opened === true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

/**
 * Opens a provider's sign-in page in a browser tab (an Auth Tab, where the browser has one)
 * that ends when the page reaches `returnHost` and exactly `returnPath` over https. Resolves
 * with that address, or null: cancelled, not verified, or handed to a Custom Tab whose return
 * arrives later as a link from outside. Never rejects.
 */
export function openSignIn(url: string, returnHost: string, returnPath: string): Promise<string | null> {
  try {
    return nativeLauncher().openSignIn(url, returnHost, returnPath).then(
      (address) => (typeof address === 'string' ? address : null),
      () => null,
    );
  } catch {
    return Promise.resolve(null);
  }
}

/**
 * A sign-in tab's return that reached no waiting `openSignIn`: the activity was recreated, or the
 * process ended, while the tab was open. It is a link from outside, and taken as one. Returns
 * the unsubscribe step.
 */
export function subscribeSignInReturns(onReturn: (address: string) => void): () => void {
  try {
    const subscription = nativeLauncher().addListener('signInReturn', ({ url }) => {
      if (typeof url === 'string') onReturn(url);
    });
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
