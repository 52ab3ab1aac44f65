import type { ExpoConfig } from 'expo/config';

// Node reads this file without our TypeScript setup, so the storefront constants cannot be
// imported here; the Android config test holds these values to them.
const title = 'Hamperly';
const androidPackage = 'com.hamperly.storefront';
const shopHosts = ['hamperly.com', 'www.hamperly.com'];

const config: ExpoConfig = {
  name: title,
  slug: 'hamperly-storefront',
  version: '1.0.0',
  platforms: ['android'],
  orientation: 'default',
  icon: './assets/icon.png',
  backgroundColor: '#ffffff',
  android: {
    package: androidPackage,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#111111',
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
    ],
  },
  plugins: [
    // Dark icons on the white screen.
    ['expo-status-bar', { style: 'dark' }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#ffffff' },
    ],
    './plugins/with-android-hardening',
  ],
};

export default config;
