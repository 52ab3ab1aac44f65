import { Linking } from 'react-native';

import { openExternal, openSignIn, resetNative } from './native-web-view';

// Each test starts on a fresh phone: no native state, opened from the launcher, and an app for
// every hand-off. Nothing of the app is loaded here, so a test's own mocks still apply to it.
beforeEach(() => {
  resetNative();
  // The development builds' log of the web view's events and the app's decisions.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  (Linking.getInitialURL as jest.Mock).mockReset().mockResolvedValue(null);
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  openExternal.mockReset().mockResolvedValue(true);
  openSignIn.mockReset().mockResolvedValue(null);
});
