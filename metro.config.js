const { getDefaultConfig } = require('expo/metro-config');

const { refuseStaleScheme } = require('./scripts/color-scheme');
const { readShopOrExit } = require('./scripts/shop');

// A wrong shop.json, or a colour scheme made for another brand colour, stops the bundle before
// anything is built.
refuseStaleScheme(readShopOrExit(__dirname).brandColor);

const config = getDefaultConfig(__dirname);

// The web view library publishes a compiled build (its "main") beside its TypeScript sources
// (its "react-native" field). The app takes the compiled build, as Node and Jest do, so the
// phone runs the very code the tests run, and the controller's one reach into it
// (platform/web-view.tsx) is the module the library itself renders from.
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === 'react-native-webview' || moduleName.startsWith('react-native-webview/')) {
    return resolve({ ...context, mainFields: ['main'] }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
