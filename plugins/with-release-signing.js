// @ts-check
// Release builds are signed with the shop's upload key, never with the template's debug key:
// the debug key is public, and a fingerprint of it in the asset-links file would let any app
// signed with it claim the shop's links.
const { mergeInto, withAppBuildGradleEdit } = require('./merge-native');

// Read from the environment or the user's Gradle properties (~/.gradle/gradle.properties).
const settings = {
  storeFile: 'STOREFRONT_UPLOAD_STORE_FILE',
  storePassword: 'STOREFRONT_UPLOAD_STORE_PASSWORD',
  keyAlias: 'STOREFRONT_UPLOAD_KEY_ALIAS',
  keyPassword: 'STOREFRONT_UPLOAD_KEY_PASSWORD',
};

// The tasks that sign a release artefact (an APK, an app bundle, the universal APK made from
// one). assembleRelease, bundleRelease and installRelease depend on them; unit tests, lint and
// the classes jar that other builds pull in do not.
const signingTasks = ['packageRelease', 'packageReleaseBundle', 'signReleaseBundle', 'packageReleaseUniversalApk'];

const check = `def uploadKey = [${Object.values(settings).map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    [(name): System.getenv(name) ?: findProperty(name)]
}

// Why this build may not sign a release artefact, or null. Android Studio's "Generate Signed
// Bundle" passes its own key as injected properties; the build service fills the release
// config itself.
def releaseSigningProblem = { List<String> taskNames, boolean releaseHasKey ->
    def signsRelease = taskNames.any { it in [${signingTasks.map((name) => `'${name}'`).join(', ')}] }
    if (!signsRelease) return null
    // The template's debug keystore, with the passwords and alias every copy of it has.
    def injectedStore = findProperty('android.injected.signing.store.file')
    def given = injectedStore ? [
        store: injectedStore, storePassword: findProperty('android.injected.signing.store.password'),
        alias: findProperty('android.injected.signing.key.alias'), keyPassword: findProperty('android.injected.signing.key.password'),
    ] : [
        store: uploadKey.${settings.storeFile}, storePassword: uploadKey.${settings.storePassword},
        alias: uploadKey.${settings.keyAlias}, keyPassword: uploadKey.${settings.keyPassword},
    ]
    def isDebugKey = (given.store && new File(given.store.toString()).name == 'debug.keystore') ||
        given.alias == 'androiddebugkey' || (given.storePassword == 'android' && given.keyPassword == 'android')
    if (isDebugKey) {
        return "Release builds are never signed with the public Android debug key (debug.keystore, androiddebugkey): name the shop's own upload key (README, Release)."
    }
    if (injectedStore) return null
    def missing = uploadKey.findAll { name, value -> !value }.keySet().join(', ')
    // No key at all, or an upload key given only in part.
    if (releaseHasKey && !(uploadKey.${settings.storeFile} && missing)) return null
    return "Release builds are signed with the upload key only. Set \${missing} in the environment or in ~/.gradle/gradle.properties (README, Release)."
}

gradle.taskGraph.whenReady { graph ->
    def taskNames = graph.allTasks.findAll { it.project == project }.collect { it.name }
    def problem = releaseSigningProblem(taskNames, android.signingConfigs.release.storeFile != null)
    if (problem) throw new GradleException(problem)
}`;

const releaseConfig = `        release {
            // Builds on Expo's build service get their own credentials in here instead.
            if (uploadKey.${settings.storeFile}) {
                storeFile file(uploadKey.${settings.storeFile})
                storePassword uploadKey.${settings.storePassword}
                keyAlias uploadKey.${settings.keyAlias}
                keyPassword uploadKey.${settings.keyPassword}
            }
        }`;

// The template's release build type signs with the debug key, under a reminder to change that.
const templateReleaseSigning =
  /(buildTypes \{[\s\S]*?release \{)\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n(\s*)signingConfig signingConfigs\.debug/;

/** @param {string} appBuildGradle */
function addReleaseSigning(appBuildGradle) {
  let source = mergeInto(appBuildGradle, 'app/build.gradle', { tag: 'release-signing-check', anchor: /^android \{/, offset: 0, code: check });
  source = mergeInto(source, 'app/build.gradle', { tag: 'release-signing-config', anchor: /^\s*signingConfigs \{/, offset: 1, code: releaseConfig });
  if (templateReleaseSigning.test(source)) {
    return source.replace(templateReleaseSigning, '$1\n$2signingConfig signingConfigs.release');
  }
  if (!/buildTypes \{[\s\S]*?release \{\s*signingConfig signingConfigs\.release/.test(source)) {
    throw new Error("app/build.gradle: the release build type's signing config not found.");
  }
  return source;
}

module.exports = { default: withAppBuildGradleEdit(addReleaseSigning), addReleaseSigning };
