import { requireNativeModule } from 'expo';

/** The app's own native module (modules/storefront-launcher). */
type StorefrontLauncher = {
  openExternal(url: string, packageName: string | null): Promise<boolean>;
};

let launcher: StorefrontLauncher | undefined;

/**
 * Opens an address in another app as Chrome opens a link: a browsable VIEW intent for the
 * address, in the app `packageName` names if given. React Native's `Linking.openURL` would let
 * a page reach a listed scheme's activities that never said they may be opened from a link.
 * Resolves with whether an app took it; never rejects.
 */
export function launchExternally(address: string, packageName: string | null = null): Promise<boolean> {
  try {
    launcher ??= requireNativeModule<StorefrontLauncher>('StorefrontLauncher');
    return launcher.openExternal(address, packageName).then(
      (opened) => opened === true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}
