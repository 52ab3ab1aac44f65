import { AppRegistry } from 'react-native';

// A development build starts as Expo's start file starts one (Fast Refresh and the terminal's
// logs through its HMR client, native modules' errors in the console), which the Expo CLI and
// the development client expect. A release build runs none of it: the app needs none of its
// web-standard globals, its asset resolution (installed only in Expo Go or with expo-updates)
// or its constants, and the first page's road is the shorter without them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (__DEV__) require('expo');

// "main": the component MainActivity asks React Native for (getMainComponentName()). The app's
// modules load when React Native starts it, after Expo's in a development build.
AppRegistry.registerComponent('main', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { StorefrontApp } = require('./app/storefront-app') as typeof import('./app/storefront-app');
  return StorefrontApp;
});
