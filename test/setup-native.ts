// Only the native side of the web view is faked: the library's own JavaScript (origin list,
// lock replies, error overlay, event order) runs in every test, as it does on a phone.
import { Dimensions, NativeModules } from 'react-native';

// A phone reports its API level, and libraries choose by it (the ripple, for one); the preset's
// stand-in reports none.
const platformConstants = NativeModules.PlatformConstants as { getConstants: () => object };
const presetConstants = platformConstants.getConstants();
platformConstants.getConstants = () => ({ ...presetConstants, Version: 34, Release: '14' });

// A phone at the system's default font size; the preset's stand-in doubles it.
Dimensions.set({
  window: { ...Dimensions.get('window'), fontScale: 1 },
  screen: { ...Dimensions.get('screen'), fontScale: 1 },
});

// The library's one native module method (14.x dropped isFileUploadSupported).
NativeModules.RNCWebViewModule = {
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

// Commands reach native views through the renderer; the library captures this at load time.
// So are accessibility events (TalkBack's focus moved to a view).
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
  sendAccessibilityEvent: jest.fn(),
}));

// The real AccessibilityInfo, over its native module (the preset replaces it with inert mocks).
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
NativeModules.AccessibilityInfo = {
  isReduceMotionEnabled: (answer: (enabled: boolean) => void) => answer(false),
  isTouchExplorationEnabled: (answer: (enabled: boolean) => void) => answer(false),
  isAccessibilityServiceEnabled: (answer: (enabled: boolean) => void) => answer(false),
  announceForAccessibility: jest.fn(),
  getRecommendedTimeoutMillis: (ms: number, answer: (ms: number) => void) => answer(ms),
};

// The real AppState over a native module that says what a phone says: the app starts in front,
// and changes arrive as appStateDidChange events (native.appState in the fake).
jest.unmock('react-native/Libraries/AppState/AppState');
NativeModules.AppState = {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (answer: (state: { app_state: string }) => void) => answer({ app_state: 'active' }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// expo-network's native module, with a real listener registry: the preset's auto-mock
// returns no subscription, so removing a listener would throw.
const networkListeners = new Set<(state: object) => void>();
(globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules.ExpoNetwork = {
  getNetworkStateAsync: async () => ({ type: 'WIFI', isConnected: true, isInternetReachable: true }),
  getIpAddressAsync: async () => '0.0.0.0',
  isAirplaneModeEnabledAsync: async () => false,
  addListener: (eventName: string, listener: (state: object) => void) => {
    if (eventName !== 'onNetworkStateChanged') throw new Error(`ExpoNetwork sends no ${eventName}`);
    networkListeners.add(listener);
    return { remove: () => networkListeners.delete(listener) };
  },
  removeListeners: () => undefined,
  emit: (state: object) => {
    for (const listener of [...networkListeners]) listener(state);
  },
  listenerCount: () => networkListeners.size,
};

// The app's launcher module (modules/storefront-launcher): every hand-off to another app goes
// through it. It answers whether an app took the address (test/setup-each.ts: one always does),
// and a sign-in tab's return (there: the tab is cancelled).
(globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules.StorefrontLauncher = {
  openExternal: jest.fn(),
  openSignIn: jest.fn(),
  saveToDownloads: jest.fn(),
  openSavedFile: jest.fn(),
};

// The phone's light or dark theme, as React Native's Appearance module reports it: asked once,
// then told of each change (native.colorScheme in the fake). The preset's useColorScheme is a
// stand-in that answers "light" whatever the phone says; the real hook reads the module.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
const appearance = {
  /** Stub only: what the phone's setting is now. */
  stubColorScheme: 'light',
  getColorScheme: () => appearance.stubColorScheme,
  setColorScheme: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};
NativeModules.Appearance = appearance;

// Android's permission prompt, answered as the test says (native.storagePermission in the fake).
NativeModules.PermissionsAndroid = {
  checkPermission: jest.fn(async () => false),
  requestPermission: jest.fn(async () => 'granted'),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
  requestMultiplePermissions: jest.fn(async () => ({})),
};

// React Native's share sheet, as Android has it: it resolves once it opened.
NativeModules.ShareModule = { share: jest.fn() };
