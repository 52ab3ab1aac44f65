// Only the main activity is reachable from other apps, and it shares its task with no other
// app's activity.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = (config) =>
  withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('The generated manifest has no <application>.');
    for (const component of ['activity', 'activity-alias', 'service', 'receiver', 'provider']) {
      for (const entry of application[component] ?? []) {
        if (entry.$['android:name'] !== '.MainActivity') entry.$['android:exported'] = 'false';
      }
    }
    // With singleTask, older Android would let another app's activity that claims our
    // affinity join our task (task hijacking); no affinity, no shared task.
    const main = (application.activity ?? []).find((entry) => entry.$['android:name'] === '.MainActivity');
    if (!main) throw new Error('The generated manifest has no .MainActivity.');
    main.$['android:taskAffinity'] = '';
    return config;
  });
