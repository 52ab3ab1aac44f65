// Release builds are signed with the shop's upload key, never with the template's debug key:
// the debug key is public, and a fingerprint of it in the asset-links file would let any app
// signed with it claim the shop's links.
const { withAppBuildGradle } = require('expo/config-plugins');

// Read from the environment or the user's Gradle properties (~/.gradle/gradle.properties).
const settings = {
  storeFile: 'HAMPERLY_UPLOAD_STORE_FILE',
  storePassword: 'HAMPERLY_UPLOAD_STORE_PASSWORD',
  keyAlias: 'HAMPERLY_UPLOAD_KEY_ALIAS',
  keyPassword: 'HAMPERLY_UPLOAD_KEY_PASSWORD',
};
const marker = '// hamperly: release signing';

const uploadKey = `${marker}
def uploadKey = [${Object.values(settings).map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    [(name): System.getenv(name) ?: findProperty(name)]
}
`;

const releaseConfig = `        release {
            // Builds on Expo's build service get their own credentials in here instead.
            if (uploadKey.${settings.storeFile}) {
                storeFile file(uploadKey.${settings.storeFile})
                storePassword uploadKey.${settings.storePassword}
                keyAlias uploadKey.${settings.keyAlias}
                keyPassword uploadKey.${settings.keyPassword}
            }
        }
`;

const missingKeyCheck = `
// A release build without a signing key stops here, naming what to set.
gradle.taskGraph.whenReady { graph ->
    def releaseWork = graph.allTasks.any { it.project == project && it.name ==~ /^(assemble|bundle|package|install|sign)\\w*Release\\w*$/ }
    def missing = uploadKey.findAll { name, value -> !value }.keySet().join(', ')
    // No key at all, or an upload key given only in part; the build service sets its own.
    def unsigned = android.signingConfigs.release.storeFile == null || (uploadKey.${settings.storeFile} && missing)
    if (releaseWork && unsigned) {
        throw new GradleException("Release builds are signed with the upload key only. Set \${missing} in the environment or in ~/.gradle/gradle.properties (README, Release).")
    }
}
`;

function replaceOnce(source, pattern, replacement, what) {
  if (!pattern.test(source)) throw new Error(`app/build.gradle: ${what} not found.`);
  return source.replace(pattern, replacement);
}

module.exports = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') throw new Error('app/build.gradle is expected in Groovy.');
    let source = config.modResults.contents;
    if (source.includes(marker)) return config;
    source = replaceOnce(source, /^android \{/m, `${uploadKey}\nandroid {`, 'the android block');
    source = replaceOnce(
      source,
      /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/,
      `$1${releaseConfig}`,
      'the debug signing config',
    );
    // The template's reminder to replace the debug key, done here.
    source = source.replace(/\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\./, '');
    source = replaceOnce(
      source,
      /(buildTypes \{[\s\S]*?release \{[^}]*?)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.release',
      "the release build type's signing config",
    );
    config.modResults.contents = `${source.trimEnd()}\n${missingKeyCheck}`;
    return config;
  });

