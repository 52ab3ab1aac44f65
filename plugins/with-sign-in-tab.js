// @ts-check
// The sign-in tab asks which browser has Custom Tabs and the Auth Tab
// (CustomTabsClient.getPackageName, isAuthTabSupported): from Android 11 the app sees such a
// browser only when the manifest names the service's action.
const { addQueriedActions, withManifestEdit } = require('./android-files');

const customTabsService = 'android.support.customtabs.action.CustomTabsService';

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest */
const declareCustomTabsQuery = (androidManifest) => addQueriedActions(androidManifest, [customTabsService]);

module.exports = { default: withManifestEdit(declareCustomTabsQuery), declareCustomTabsQuery };
