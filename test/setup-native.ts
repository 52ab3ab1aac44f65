// Only the native side of the web view is faked: the library's own JavaScript (origin list,
// lock replies, error overlay, event order) runs in every test, as it does on a phone.
import { NativeModules } from 'react-native';

// The library's one native module method (14.x dropped isFileUploadSupported).
NativeModules.RNCWebViewModule = {
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

// Commands reach native views through the renderer; the library captures this at load time.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));

jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
