import { PermissionsAndroid, Platform, Share } from 'react-native';

import { requireNativeModule } from './native-modules';

/** The app's native module that saves files and opens them (modules/storefront-downloads). */
type StorefrontDownloads = {
  /** The name it was saved under and its content address (null where Android gave none), or null. */
  saveToDownloads(base64: string, fileName: string, mimeType: string): Promise<{ name: string; uri: string | null } | null>;
  openSavedFile(uri: string, mimeType: string): Promise<boolean>;
};

let downloads: StorefrontDownloads | undefined;

/** A file for the Downloads collection, already checked: its bytes in base64. */
type SavedFile = { readonly base64: string; readonly mimeType: string; readonly fileName: string };

/** A file in Downloads: the name it was saved under, and the content address a viewer opens. */
export type SavedDownload = { readonly name: string; readonly address: string | null };

/**
 * Saves into the phone's Downloads (MediaStore; the public folder on Android 9 and older, which
 * needs the storage permission, asked for here). Resolves with the name it was saved under and
 * its address, or null; never rejects.
 */
export async function saveToDownloads({ base64, mimeType, fileName }: SavedFile): Promise<SavedDownload | null> {
  try {
    if (typeof Platform.Version === 'number' && Platform.Version <= 28) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return null;
    }
    downloads ??= requireNativeModule<StorefrontDownloads>('StorefrontDownloads');
    const saved: unknown = await downloads.saveToDownloads(base64, fileName, mimeType);
    if (saved === null || typeof saved !== 'object') return null;
    const { name, uri } = saved as { name?: unknown; uri?: unknown };
    if (typeof name !== 'string' || name === '') return null;
    return { name, address: typeof uri === 'string' && uri !== '' ? uri : null };
  } catch {
    return null;
  }
}

/**
 * Opens a file the app saved in the system's viewer for its type, which is given the right to
 * read that one file. Resolves with whether an app took it; never rejects.
 */
export async function openSavedDownload(address: string, mimeType: string): Promise<boolean> {
  try {
    downloads ??= requireNativeModule<StorefrontDownloads>('StorefrontDownloads');
    return (await downloads.openSavedFile(address, mimeType)) === true;
  } catch {
    return false;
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

