import { documentModules, openExternal, openSignIn, resetNative } from './native-web-view';

// Each test starts on a fresh phone: no native state, opened from the launcher, and an app for
// every hand-off. Nothing of the app is loaded here, so a test's own mocks still apply to it.
beforeEach(() => {
  resetNative();
  // The development builds' log of the web view's events and the app's decisions.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  openExternal.mockReset().mockResolvedValue(true);
  openSignIn.mockReset().mockResolvedValue(null);
  documentModules.permission.mockReset().mockResolvedValue('granted');
  documentModules.share.mockReset().mockResolvedValue({ action: 'sharedAction' });
  // MediaStore names the file as asked unless the name is taken, and answers its row's address.
  let row = 0;
  documentModules.saveToDownloads
    .mockReset()
    .mockImplementation(async (_data: string, name: string) => ({ name, uri: `content://media/external/downloads/${(row += 1)}` }));
  // The phone has a viewer for every file it is asked to open.
  documentModules.openSavedFile.mockReset().mockResolvedValue(true);
});
