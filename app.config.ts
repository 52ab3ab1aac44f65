import type { ConfigContext, ExpoConfig } from 'expo/config';

// The shop's identity and the app's version each live in one file, which the app code reads too.
import { version } from './package.json';
import { committedColor, refuseStaleScheme } from './scripts/color-scheme';
import { readShopOrExit } from './scripts/lib/shop';
import { writeShopIcons } from './scripts/lib/shop-icons';
import { versionCodeOf } from './scripts/lib/version-code';
import { neverCalledModules } from './plugins/with-native-modules';
import { orderUpdateModules, orderUpdatesChannel } from './plugins/with-order-updates';

// Checked first: a wrong shop.json stops prebuild and every build before anything is written.
const shop = readShopOrExit(__dirname);

refuseStaleScheme(shop);

// The shop's own logo, which Expo's image tools scale into the launcher icons (its alpha is the
// themed icon's shape) and the splash; or else drawn from the shop's name and icon background.
// Nothing of another shop's is left in them. With a logo there is no square icon of its own:
// Expo then makes the legacy and round icons (Android 7's) as the logo on the icon background,
// where a given icon would float on transparency.
const logo = shop.icon === undefined ? undefined : `./${shop.icon.replace(/^\.\//, '')}`;
const icons = logo === undefined ? writeShopIcons(__dirname, shop) : { icon: undefined, foreground: logo, monochrome: logo, splash: logo };

// A shop that follows the phone's dark theme starts on the night scheme's screen by night, with
// light status-bar icons (the app theme's own: plugins/with-app-theme); any other is light.
const followsPhone = shop.appearance === 'system';
const splash = {
  image: icons.splash,
  imageWidth: 160,
  backgroundColor: '#ffffff',
  ...(followsPhone ? { dark: { image: icons.splash, backgroundColor: committedColor('dark', 'screen') } } : {}),
};

// Order updates, only for a shop that sets them up: Firebase's file, the notifications module,
// its one permission, and the texts the app's module shows.
const push = shop.push === undefined ? undefined : { ...shop.push, channelName: shop.push.channelName ?? 'Orders', home: `https://${shop.host}/` };

// The build service's CLI passes its own settings (project id, owner) in `config`; they stay.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: shop.name,
  slug: shop.slug,
  version,
  platforms: ['android'],
  orientation: 'default',
  icon: icons.icon,
  backgroundColor: '#ffffff',
  // Native widgets (the web view's own pickers and dialogs) take the shop's brand colour.
  primaryColor: shop.brandColor,
  android: {
    ...config.android,
    package: shop.androidPackage,
    versionCode: versionCodeOf(version),
    adaptiveIcon: {
      foregroundImage: icons.foreground,
      monochromeImage: icons.monochrome,
      backgroundColor: shop.iconBackground,
    },
    allowBackup: false,
    ...(push === undefined ? {} : { googleServicesFile: `./${push.googleServicesFile}` }),
    // Verified App Links: shop pages tapped in other apps open here, where the session lives.
    intentFilters: shop.hosts.map((host) => ({
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host }],
    })),
    permissions: ['android.permission.INTERNET', ...(push === undefined ? [] : ['android.permission.POST_NOTIFICATIONS'])],
    // What the template and libraries would add, and what the web view would hand to any
    // page that asks (camera, microphone, location) if the app held it.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      // expo-network's; the app reads nothing about Wi-Fi. Its ACCESS_NETWORK_STATE stays.
      'android.permission.ACCESS_WIFI_STATE',
      // expo-notifications', for scheduled local notifications after a restart: the app has none.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  plugins: [
    // Dark icons on the white screen; by night, the app theme's.
    ...(followsPhone ? [] : [['expo-status-bar', { style: 'dark' }] as [string, object]]),
    ['expo-splash-screen', splash],
    // The generated Android project, one change each.
    ['./plugins/with-gradle-project-name', { name: shop.slug }],
    './plugins/with-network-security',
    './plugins/with-no-backups',
    './plugins/with-closed-components',
    './plugins/with-uploads-and-downloads',
    './plugins/with-cookie-flush',
    './plugins/with-saved-address',
    './plugins/with-obscured-touch-filter',
    './plugins/with-safe-browsing',
    ['./plugins/with-app-theme', { appearance: followsPhone ? 'system' : 'light' }],
    './plugins/with-release-size',
    './plugins/with-release-signing',
    // The small icon is the themed icon's monochrome layer; Android keeps the brand colour readable.
    ...(push === undefined ? [] : [['expo-notifications', { icon: icons.monochrome, color: shop.brandColor, defaultChannel: orderUpdatesChannel }] as [string, object]]),
    ['./plugins/with-order-updates', { push: push === undefined ? undefined : { channelName: push.channelName, home: push.home } }],
    // Native modules the app never calls, and without order updates those only they call.
    ['./plugins/with-native-modules', { exclude: [...neverCalledModules, ...(push === undefined ? orderUpdateModules : [])] }],
  ],
});
