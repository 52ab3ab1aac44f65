import { requireNativeModule } from 'expo';

/** The app's own native module (modules/storefront-launcher): other apps, the sign-in tab, Downloads and what was saved there. */
type StorefrontLauncher = {
  openExternal(url: string, packageName: string | null): Promise<boolean>;
  openSignIn(url: string, returnHost: string, returnPath: string): Promise<string | null>;
  /** The name it was saved under and its content address (null where Android gave none), or null. */
  saveToDownloads(base64: string, fileName: string, mimeType: string): Promise<{ name: string; uri: string | null } | null>;
  openSavedFile(uri: string, mimeType: string): Promise<boolean>;
};

let launcher: StorefrontLauncher | undefined;

export function nativeLauncher(): StorefrontLauncher {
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
