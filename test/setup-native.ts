// Only the native side of the web view is faked: the library's own JavaScript (origin list,
// lock replies, error overlay, event order) runs in every test, as it does on a phone.
import { Dimensions, NativeModules } from 'react-native';

import { version } from '../package.json';
import { readShop } from '../scripts/lib/shop';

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
// TalkBack is off unless a test turns it on (native.screenReader in the fake).
const accessibilityInfo = {
  /** Stub only: whether TalkBack's touch exploration is on now. */
  stubTouchExploration: false,
  isReduceMotionEnabled: (answer: (enabled: boolean) => void) => answer(false),
  isTouchExplorationEnabled: (answer: (enabled: boolean) => void) => answer(accessibilityInfo.stubTouchExploration),
  isAccessibilityServiceEnabled: (answer: (enabled: boolean) => void) => answer(false),
  announceForAccessibility: jest.fn(),
  getRecommendedTimeoutMillis: (ms: number, answer: (ms: number) => void) => answer(ms),
};
NativeModules.AccessibilityInfo = accessibilityInfo;

// The real AppState over a native module that says what a phone says: the app starts in front,
// and changes arrive as appStateDidChange events (native.appState in the fake).
jest.unmock('react-native/Libraries/AppState/AppState');
NativeModules.AppState = {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (answer: (state: { app_state: string }) => void) => answer({ app_state: 'active' }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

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
// and a sign-in tab's return (there: the tab is cancelled). A return that reached no waiting
// sign-in is its signInReturn event, held natively until someone listens, as Expo's
// OnStartObserving lets it.
const signInReturnListeners = new Set<(event: { url: string }) => void>();
let heldSignInReturn: string | undefined;
(globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules.StorefrontLauncher = {
  openExternal: jest.fn(),
  openSignIn: jest.fn(),
  addListener: (eventName: string, listener: (event: { url: string }) => void) => {
    if (eventName !== 'signInReturn') throw new Error(`StorefrontLauncher sends no ${eventName}`);
    signInReturnListeners.add(listener);
    const held = heldSignInReturn;
    heldSignInReturn = undefined;
    if (held !== undefined) listener({ url: held });
    return { remove: () => signInReturnListeners.delete(listener) };
  },
  removeListeners: () => undefined,
  emitSignInReturn: (url: string) => {
    if (signInReturnListeners.size === 0) heldSignInReturn = url;
    for (const listener of [...signInReturnListeners]) listener({ url });
  },
};

// The app's module that saves files (modules/storefront-downloads).
(globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules.StorefrontDownloads = {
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
// The app's name in its user agent, as metro.config.js has Expo write it into the bundle.
process.env.EXPO_PUBLIC_STOREFRONT_APP_NAME = `${readShop().slug}-app/${version}`;

/**
 * expo-notifications' native side as Android 13 and later answer it (its permission module over
 * expo-modules-core's PermissionsService): undetermined until Android first asked; the shopper's
 * answer to each prompt as the test sets it; after a refusal Android asks once more, after the
 * second it shows no prompt and says the permission is blocked; a permission granted but switched
 * off in the system settings is denied. Firebase's token, or its failure. And the app's own
 * module's answer on Play services (modules/storefront-push).
 */
type PermissionResponse = { status: string; granted: boolean; canAskAgain: boolean; expires: 'never'; android: object };
const notificationPermissions: {
  state: 'undetermined' | 'granted' | 'denied' | 'blocked';
  switchedOff: boolean;
  answers: ('allow' | 'deny')[];
  prompts: number;
  response(): PermissionResponse;
  getPermissionsAsync: jest.Mock<Promise<PermissionResponse>>;
  requestPermissionsAsync: jest.Mock<Promise<PermissionResponse>>;
} = {
  state: 'undetermined',
  switchedOff: false,
  /** What the shopper taps in the next prompts, in order; with none left, they refuse. */
  answers: [],
  prompts: 0,
  response(): PermissionResponse {
    const granted = this.state === 'granted';
    const status = granted && !this.switchedOff ? 'granted' : this.state === 'undetermined' ? 'undetermined' : 'denied';
    return { status, granted, canAskAgain: this.state !== 'blocked', expires: 'never', android: { importance: 3, interruptionFilter: 1 } };
  },
  getPermissionsAsync: jest.fn(async () => notificationPermissions.response()),
  requestPermissionsAsync: jest.fn(async () => {
    const permissions = notificationPermissions;
    if (permissions.state === 'undetermined' || permissions.state === 'denied') {
      permissions.prompts += 1;
      const answer = permissions.answers.shift();
      // Android 11 and later: the second refusal is the last time it asks.
      if (answer === 'allow') permissions.state = 'granted';
      else permissions.state = permissions.state === 'denied' ? 'blocked' : 'denied';
    }
    return permissions.response();
  }),
};
const pushTokens: {
  token: string | Error;
  getDevicePushTokenAsync: jest.Mock<Promise<string>>;
  unregisterForNotificationsAsync: jest.Mock;
  addListener: () => { remove: () => void };
  removeListeners: () => void;
} = {
  token: 'fcm-token-of-this-phone',
  getDevicePushTokenAsync: jest.fn(async () => {
    if (pushTokens.token instanceof Error) throw pushTokens.token;
    return pushTokens.token;
  }),
  unregisterForNotificationsAsync: jest.fn(async () => undefined),
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules;
expoModules.ExpoNotificationPermissionsModule = notificationPermissions;
expoModules.ExpoPushTokenManager = pushTokens;
// Asked as the module loads for a registration with Expo's servers it never made.
expoModules.NotificationsServerRegistrationModule = {
  getInstallationIdAsync: async () => 'installation',
  getRegistrationInfoAsync: async () => null,
  setRegistrationInfoAsync: async () => undefined,
};
// Its other native modules, which its JavaScript looks up as it loads and the app never calls.
for (const name of [
  'ExpoBackgroundNotificationTasksModule', 'ExpoBadgeModule', 'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager', 'ExpoNotificationChannelManager', 'ExpoNotificationPresenter',
  'ExpoNotificationScheduler', 'ExpoNotificationsEmitter', 'ExpoNotificationsHandlerModule', 'ExpoTopicSubscriptionModule',
]) {
  expoModules[name] = { addListener: () => ({ remove: () => undefined }), removeListeners: () => undefined };
}
// A build of the app, not Expo Go: the preset keeps Expo Go's module, and with it
// expo-notifications refuses push as it does in Expo Go.
delete expoModules.ExpoGo;
delete jest.requireActual<{ NativeModulesProxy: Record<string, unknown> }>('expo-modules-core').NativeModulesProxy.ExpoGo;
expoModules.StorefrontPush = { playServices: true, isAvailable: jest.fn(async () => (expoModules.StorefrontPush as { playServices: boolean }).playServices) };
