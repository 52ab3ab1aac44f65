import { PermissionsAndroid, Platform, Share, ToastAndroid } from 'react-native';

import { requireNativeModule } from 'expo';

/** The app's native module that saves files (modules/storefront-downloads). */
type StorefrontDownloads = {
  saveToDownloads(base64: string, fileName: string, mimeType: string): Promise<string | null>;
};

let downloads: StorefrontDownloads | undefined;

/** A file for the Downloads collection, already checked: its bytes in base64. */
type SavedFile = { readonly base64: string; readonly mimeType: string; readonly fileName: string };

/**
 * Saves into the phone's Downloads (MediaStore; the public folder on Android 9 and older, which
 * needs the storage permission, asked for here). Resolves with the name it was saved under, or
 * null; never rejects.
 */
export async function saveToDownloads({ base64, mimeType, fileName }: SavedFile): Promise<string | null> {
  try {
    if (typeof Platform.Version === 'number' && Platform.Version <= 28) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return null;
    }
    downloads ??= requireNativeModule<StorefrontDownloads>('StorefrontDownloads');
    const saved = await downloads.saveToDownloads(base64, fileName, mimeType);
    return typeof saved === 'string' ? saved : null;
  } catch {
    return null;
  }
}

/**
 * Android's share sheet for a text. Android tells nothing of what the shopper chose: true once
 * the sheet opened.
 */
export async function shareText({ title, message }: { readonly title?: string; readonly message: string }): Promise<boolean> {
  try {
    await Share.share({ message, ...(title === undefined ? {} : { title }) }, title === undefined ? {} : { dialogTitle: title });
    return true;
  } catch {
    return false;
  }
}

/** A short message at the bottom of the screen, as Android apps confirm a small thing. */
export function showShortMessage(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}
