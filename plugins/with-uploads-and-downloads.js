// @ts-check
// What a page's file inputs and downloads need from the manifest, and no more.
const { addQueriedActions, withManifestEdit } = require('./android-files');

const tools = 'http://schemas.android.com/tools';

// A page's <input type="file" capture> opens the camera app: Android 11 and later show it to
// the app only when the manifest names the intent. The camera app takes the picture, so the
// app itself holds no camera permission.
const cameraIntents = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

// The download manager (a shop's invoice by address), and the app's own save of a file a page
// made, write to the public Downloads folder, which on Android 9 and older needs this
// permission (asked at run time). No later Android grants it; tools:replace keeps the limit
// when a library declares the permission without one.
const legacyStorage = {
  'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
  'android:maxSdkVersion': '28',
  'tools:replace': 'android:maxSdkVersion',
};

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest */
function declareUploadsAndDownloads(androidManifest) {
  const { manifest } = androidManifest;
  manifest.$['xmlns:tools'] = tools;
  const permissions = (manifest['uses-permission'] ?? []).filter(
    (p) => p.$['android:name'] !== legacyStorage['android:name'],
  );
  manifest['uses-permission'] = [...permissions, { $: { ...legacyStorage } }];
  return addQueriedActions(androidManifest, cameraIntents);
}

module.exports = { default: withManifestEdit(declareUploadsAndDownloads), declareUploadsAndDownloads };
