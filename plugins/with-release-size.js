// The release build: 64-bit ARM only (unless a build names more), minified and shrunk, English
// resources only.
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

const { mergeInto } = require('./merge-native');

const properties = {
  reactNativeArchitectures: 'arm64-v8a',
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

// Prebuilt native libraries ship every ABI: the filter keeps only the architectures built,
// arm64-v8a (the e2e build for emulators adds x86_64 through the property, eas.json).
const filters = `        ndk { abiFilters(*(findProperty('reactNativeArchitectures') ?: 'arm64-v8a').split(',').collect { it.trim() }) }
        resourceConfigurations += ["en"]`;

module.exports = (config) => {
  config = withGradleProperties(config, (config) => {
    const items = config.modResults.filter((item) => !(item.type === 'property' && item.key in properties));
    for (const [key, value] of Object.entries(properties)) items.push({ type: 'property', key, value });
    config.modResults = items;
    return config;
  });
  return withAppBuildGradle(config, (config) => {
    config.modResults.contents = mergeInto(config.modResults.contents, 'app/build.gradle', {
      tag: 'release-size', anchor: /^\s*defaultConfig\s*\{/, offset: 1, code: filters,
    });
    return config;
  });
};
