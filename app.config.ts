import type { ExpoConfig } from 'expo/config';

// The shop's identity and the app's version each live in one file, which the app code reads too.
import { version } from './package.json';
import { readShop } from './scripts/shop';

// Checked first: a wrong shop.json stops prebuild and every build before anything is written.
const shop = readShop(__dirname);

const shopHosts = [shop.host, `www.${shop.host}`];

const config: ExpoConfig = {
  name: shop.name,
  slug: shop.slug,
  version,
  platforms: ['android'],
  orientation: 'default',
  icon: './assets/icon.png',
  backgroundColor: '#ffffff',
  android: {
    package: shop.androidPackage,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: shop.iconBackground,
    },
    allowBackup: false,
    // Verified App Links: shop pages tapped in other apps open here, where the session lives.
    intentFilters: shopHosts.map((host) => ({
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host }],
    })),
    permissions: ['android.permission.INTERNET'],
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
    ],
  },
  plugins: [
    // Dark icons on the white screen.
    ['expo-status-bar', { style: 'dark' }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#ffffff' },
    ],
    // The generated Android project, one change each.
    './plugins/with-network-security',
    './plugins/with-no-backups',
    './plugins/with-closed-components',
    './plugins/with-uploads-and-downloads',
    './plugins/with-cookie-flush',
    './plugins/with-saved-address',
    './plugins/with-light-theme',
    ['./plugins/with-brand-color', { color: shop.brandColor }],
    './plugins/with-release-size',
    './plugins/with-release-signing',
  ],
};

export default config;
