// Only the main activity is reachable from other apps, and it shares its task with no other
// app's activity.
const { AndroidConfig } = require('expo/config-plugins');

const { withManifestEdit } = require('./android-files');

function closeComponents(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  for (const component of ['activity', 'activity-alias', 'service', 'receiver', 'provider']) {
    for (const entry of application[component] ?? []) {
      if (entry !== main) entry.$['android:exported'] = 'false';
    }
  }
  // With singleTask, older Android would let another app's activity that claims our
  // affinity join our task (task hijacking); no affinity, no shared task.
  main.$['android:taskAffinity'] = '';
  return manifest;
}

module.exports = Object.assign(withManifestEdit(closeComponents), { closeComponents });
