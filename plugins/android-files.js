// @ts-check
// Shared by the plugins that edit the manifest, and by those that add an XML resource and point
// the application at it. Each edit is a function of the parsed manifest alone.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** A mod that rewrites the parsed AndroidManifest.xml with `edit`. */
/** @type {(edit: (manifest: import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest) => import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest) => import('expo/config-plugins').ConfigPlugin} */
const withManifestEdit = (edit) => (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = edit(config.modResults);
    return config;
  });

/** Writes res/xml/`name` of each source set (main, debug, ...). */
/** @type {(config: import('expo/config').ExpoConfig, files: { sourceSet: string; name: string; contents: string }[]) => import('expo/config').ExpoConfig} */
const withXmlResources = (config, files) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      for (const { sourceSet, name, contents } of files) {
        const dir = path.join(config.modRequest.projectRoot, 'android', 'app', 'src', sourceSet, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, name), contents);
      }
      return config;
    },
  ]);

/** The manifest with `attributes` set on its <application>. */
/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {Record<string, string>} attributes
 */
function setApplicationAttributes(manifest, attributes) {
  Object.assign(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$, attributes);
  return manifest;
}

/** The manifest with a <queries> intent for each of `actions`, once each: Android 11 and later show the app only the apps it names. */
/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 * @param {string[]} actions
 */
function addQueriedActions(androidManifest, actions) {
  const queries = /** @type {NonNullable<typeof androidManifest.manifest.queries>[number]} */ ((androidManifest.manifest.queries ??= [{}])[0]);
  const intents = (queries.intent ??= []);
  for (const action of actions) {
    const declared = intents.some((i) => i.action?.some((a) => a.$['android:name'] === action));
    if (!declared) intents.push({ action: [{ $: { 'android:name': action } }] });
  }
  return androidManifest;
}

module.exports = { addQueriedActions, setApplicationAttributes, withManifestEdit, withXmlResources };
