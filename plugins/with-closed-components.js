// @ts-check
// Only the main activity is reachable from other apps, and it shares its task with no other
// app's activity.
const { AndroidConfig } = require('expo/config-plugins');

const { withManifestEdit } = require('./android-files');

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function closeComponents(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  for (const component of /** @type {const} */ (['activity', 'activity-alias', 'service', 'receiver', 'provider'])) {
    // The typings know no providers, which the manifest has all the same.
    const entries = /** @type {Record<string, { $: Record<string, string> }[] | undefined>} */ (/** @type {unknown} */ (application))[component];
    for (const entry of entries ?? []) {
      if (entry !== main) entry.$['android:exported'] = 'false';
    }
  }
  // With singleTask, older Android would let another app's activity that claims our
  // affinity join our task (task hijacking); no affinity, no shared task.
  main.$['android:taskAffinity'] = '';
  return manifest;
}

module.exports = { default: withManifestEdit(closeComponents), closeComponents };
