import { Linking } from 'react-native';

/**
 * Opens an address in another app. Resolves with whether one took it; never rejects.
 *
 * `canOpenURL` is not asked first: from Android 11 it answers no for every scheme the
 * manifest does not list, although `openURL` would have found an app.
 */
export function launchExternally(address: string): Promise<boolean> {
  try {
    return Linking.openURL(address).then(
      () => true,
      () => false,
    );
  } catch {
    // It refuses some addresses before it asks Android.
    return Promise.resolve(false);
  }
}
