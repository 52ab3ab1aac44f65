// @ts-check
// The web view checks pages against Safe Browsing, declared rather than left to the engine's
// default: a phishing copy of the shop's checkout is then stopped with the system's warning.
const { AndroidConfig } = require('expo/config-plugins');

const { withManifestEdit } = require('./android-files');

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function enableSafeBrowsing(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'android.webkit.WebView.EnableSafeBrowsing', 'true');
  return manifest;
}

module.exports = { default: withManifestEdit(enableSafeBrowsing), enableSafeBrowsing };
