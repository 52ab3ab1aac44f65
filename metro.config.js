const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { version } = require('./package.json');
const { refuseStaleScheme } = require('./scripts/color-scheme');
const { readShopOrExit } = require('./scripts/lib/shop');

// A wrong shop.json, or a colour scheme made for another brand colour or appearance, stops the
// bundle before anything is built.
const shop = readShopOrExit(__dirname);
refuseStaleScheme(shop);

// The app's name for its web view's user agent (platform/web-view.tsx): Expo writes EXPO_PUBLIC_
// variables into the bundle as it builds it, and keeps a bundle per value. package.json stays
// the one place the version is written, and none of that file goes into the bundle.
process.env.EXPO_PUBLIC_STOREFRONT_APP_NAME = `${shop.slug}-app/${version}`;

const config = getDefaultConfig(__dirname);

// The web view library publishes a compiled build (its "main") beside its TypeScript sources
// (its "react-native" field, which Metro takes by default). The app takes the sources, which
// compile smaller (no Babel runtime helpers); Jest maps the library to the same files
// (test/jest-base.js), so the phone runs the very code the tests run. The library adapter's
// reach into the library's native view (platform/web-view-native.tsx) names the compiled
// module, whose types it has; it must be the very module the library renders from, so it is
// taken from the sources too.
//
// A shop without order updates (shop.json's "push") takes the shop pages' documents alone
// (storefront/page-documents.ts chooses by "push", in the tests as in the app): the branch
// that would load the order updates is never taken, and nothing of them, nor of the
// notifications module, is in its bundle.
const pageDocuments = path.join(__dirname, 'storefront', 'page-documents.ts');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (shop.push === undefined && moduleName === './order-updates' && context.originModulePath === pageDocuments) return { type: 'empty' };
  return resolve(context, moduleName.replace(/^react-native-webview\/lib\//, 'react-native-webview/src/'), platform);
};

// Babel turns imports into requires, as it does for Jest, rather than Metro's own import
// support: the same semantics as the tests, in fewer bytes.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: false },
});

module.exports = config;
