// @ts-check
// The release build: 64-bit ARM only (unless a build names more), minified and shrunk, English
// resources only.
const { AndroidConfig, withGradleProperties } = require('expo/config-plugins');

const { mergeInto, withAppBuildGradleEdit } = require('./merge-native');

const properties = {
  reactNativeArchitectures: 'arm64-v8a',
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

// Prebuilt native libraries ship every ABI: the filter keeps only the architectures built,
// arm64-v8a (the e2e build for emulators adds x86_64 through the property, eas.json).
const filters = `        ndk { abiFilters(*(findProperty('reactNativeArchitectures') ?: 'arm64-v8a').split(',').collect { it.trim() }) }
        resourceConfigurations += ["en"]`;

/** @param {import('expo/config-plugins').AndroidConfig.Properties.PropertiesItem[]} items */
const setReleaseSizeProperties = (items) =>
  Object.entries(properties).reduce((set, [key, value]) => AndroidConfig.BuildProperties.updateAndroidBuildProperty(set, key, value), items);

/** @param {string} appBuildGradle */
function addAbiAndResourceFilters(appBuildGradle) {
  return mergeInto(appBuildGradle, 'app/build.gradle', { tag: 'release-size', anchor: /^\s*defaultConfig\s*\{/, offset: 1, code: filters });
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSize = (config) =>
  withAppBuildGradleEdit(addAbiAndResourceFilters)(
    withGradleProperties(config, (config) => {
      config.modResults = setReleaseSizeProperties(config.modResults);
      return config;
    }),
  );

module.exports = { default: withReleaseSize, addAbiAndResourceFilters, setReleaseSizeProperties };
