const { getDefaultConfig } = require('expo/metro-config');

const { refuseStaleScheme } = require('./scripts/color-scheme');
const { readShopOrExit } = require('./scripts/lib/shop');

// A wrong shop.json, or a colour scheme made for another brand colour or appearance, stops the
// bundle before anything is built.
refuseStaleScheme(readShopOrExit(__dirname));

const config = getDefaultConfig(__dirname);

// The web view library publishes a compiled build (its "main") beside its TypeScript sources
// (its "react-native" field, which Metro takes by default). The app takes the sources, which
// compile smaller (no Babel runtime helpers); Jest maps the library to the same files
// (jest.config.js), so the phone runs the very code the tests run. The controller's one reach
// into the library (platform/web-view.tsx) names the compiled module, whose types it has; it
// must be the very module the library renders from, so it is taken from the sources too.
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  const fromSources = moduleName.replace(/^react-native-webview\/lib\//, 'react-native-webview/src/');
  return resolve(context, fromSources, platform);
};

// Babel turns imports into requires, as it does for Jest, rather than Metro's own import
// support: the same semantics as the tests, in fewer bytes.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: false },
});

module.exports = config;
