// The web view checks pages against Safe Browsing, declared rather than left to the engine's
// default: a phishing copy of the shop's checkout is then stopped with the system's warning.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'android.webkit.WebView.EnableSafeBrowsing', 'true');
    return config;
  });
