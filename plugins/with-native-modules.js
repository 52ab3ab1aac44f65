// @ts-check
// The native modules Gradle builds into the app. Autolinking links every installed package
// that has native code, and Expo's own package brings some the app never calls: each costs APK
// bytes and classes, and some a manifest entry. They are left out of autolinking in
// settings.gradle, the one place it reads its exclusions from, before it links.
const { mergeInto, withSettingsGradleEdit } = require('./merge-native');

/**
 * Linked because `expo` depends on them, never called by the app nor by Expo's start-up, native
 * or JavaScript. Expo's start file (node_modules/expo/src/Expo.fx.tsx) imports only its
 * web-standard globals, its bundle loader, expo-asset and its server-components stub, and a
 * release build of the app runs none of it (index.ts).
 */
const neverCalledModules = [
  // 768 kB as an AAR. No module of Expo's start-up imports it (expo-asset names it only in a
  // doc comment, expo-asset/src/Asset.ts:279); it is installed so apps may import it.
  'expo-file-system',
  // For fonts an app loads itself (useFonts, @expo/vector-icons); the app draws its own icons.
  'expo-font',
  // Required only by registerRootComponent's development wrapper, inside a try
  // (expo/src/launch/withDevTools.tsx:13); the app registers through React Native's AppRegistry.
  'expo-keep-awake',
  // The web view of Expo's 'use dom' components (expo/src/dom/webview/ExpoDOMWebView.ts:7).
  '@expo/dom-webview',
  // Expo's experimental error overlay: its package hooks into nothing unless a debug build was
  // made with EXPO_UNSTABLE_LOG_BOX (ExpoLogBoxPackage.kt:12-13, `return emptyList()`).
  '@expo/log-box',
];

/**
 * settings.gradle with `modules` left out of autolinking, before it links.
 * @param {string} settingsGradle
 * @param {readonly string[]} modules
 */
function excludeFromAutolinking(settingsGradle, modules) {
  return mergeInto(settingsGradle, 'settings.gradle', {
    tag: 'autolinking-excluded',
    anchor: /^expoAutolinking\.useExpoModules\(\)$/,
    offset: 0,
    code: `expoAutolinking.exclude = ${JSON.stringify(modules).replaceAll('"', "'")}`,
  });
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ exclude: readonly string[] }>} */
const withNativeModules = (config, { exclude }) =>
  withSettingsGradleEdit((settingsGradle) => excludeFromAutolinking(settingsGradle, exclude))(config);

module.exports = { default: withNativeModules, excludeFromAutolinking, neverCalledModules };
