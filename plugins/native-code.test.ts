/**
 * The Kotlin and Groovy that the config plugins write into the generated project, compiled
 * here against small stubs of the Android and React Native classes it uses (test/android-stubs),
 * so that a wrong signature, a missing import or a typo shows before a build machine runs it.
 * The generated MainActivity is then run against the stubs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidStubs as stubs, filesUnder, javaStubs, kotlinStdlib, missingTools, run } from '../test/native-compile';
import { prebuildAndroid } from '../test/prebuild';
import { host, shop } from '../test/shop';

const missing = missingTools(['javac', 'java', 'kotlinc', 'groovy']);
if (missing.length > 0) {
  console.warn(`Native code not compiled: ${missing.join(', ')} not installed (apt-get install kotlin groovy).`);
}
const describeWithCompilers = missing.length === 0 ? describe : describe.skip;

describeWithCompilers('the native code the plugins generate', () => {
  let project: ReturnType<typeof prebuildAndroid>;
  let work: string;
  const out = (name: string) => path.join(work, name);
  const generated = (file: string) =>
    path.join(project.dir, 'android/app/src/main/java', ...shop.androidPackage.split('.'), file);

  beforeAll(() => {
    project = prebuildAndroid();
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-native-'));
  }, 180_000);

  afterAll(() => {
    project?.remove();
    if (work) fs.rmSync(work, { recursive: true, force: true });
  });

  it('compiles MainActivity.kt and MainApplication.kt against the documented signatures', () => {
    // The build generates BuildConfig in the app's package. Debian's kotlinc (1.3) predates
    // String.uppercase(), which the template calls on the release level: the stand-in has it.
    const buildConfig = out('BuildConfig.java');
    fs.writeFileSync(buildConfig, [
      `package ${shop.androidPackage};`,
      'public final class BuildConfig {',
      '  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;',
      '  public static final class Name { public String uppercase() { return "STABLE"; } }',
      '  public static final Name REACT_NATIVE_RELEASE_LEVEL = new Name();',
      '}',
      '',
    ].join('\n'));
    run('javac', ['-nowarn', '-d', out('stubs'), buildConfig, ...javaStubs()]);

    run('kotlinc', ['-nowarn', '-cp', out('stubs'), '-d', out('kotlin'), generated('MainActivity.kt'), generated('MainApplication.kt'), ...filesUnder(stubs, '.kt')]);

    for (const name of ['MainActivity', 'MainApplication']) {
      expect(fs.existsSync(path.join(out('kotlin'), ...shop.androidPackage.split('.'), `${name}.class`))).toBe(true);
    }
  }, 180_000);

  it('saves the page shown, reopens it as the opening link over a stale one, hands the opening link to the root view, keeps a new link, and flushes cookies on pause', () => {
    const check = out('MainActivityCheck.java');
    // Run after the compile test, into the same folders.
    fs.writeFileSync(check, fs.readFileSync(path.join(stubs, 'MainActivityCheck.java'), 'utf8').replace(/^package app;$/m, `package ${shop.androidPackage};`));
    const classpath = [out('stubs'), out('kotlin'), kotlinStdlib()].join(path.delimiter);
    run('javac', ['-nowarn', '-cp', classpath, '-d', out('check'), check]);
    const shown = `https://${host}/hampers/christmas?size=large#reviews`;
    const link = `https://${host}/offers`;

    const report = JSON.parse(
      run('java', ['-cp', [out('check'), classpath].join(path.delimiter), `${shop.androidPackage}.MainActivityCheck`,
        shown, link, `${shown}${'a'.repeat(20_000)}`]),
    );

    expect(report).toEqual({
      // The saved page is the VIEW intent's data, and so the root view's opening link.
      recreatedAction: 'android.intent.action.VIEW',
      recreatedAddress: shown,
      recreatedOpeningUrl: shown,
      // Marked as the saved page: its load is the app's own, whose redirects open nothing.
      recreatedSavedPage: true,
      linkOpeningUrl: link,
      linkSavedPage: false,
      // The template's screens need a fresh start: the state is not passed on.
      stateGivenToReactActivity: false,
      // The link that first started the task was shown long ago: the page since then wins.
      recreatedFromLinkAddress: shown,
      recreatedFromLinkSavedPage: true,
      // A link tapped since is kept as the activity's intent, and still reaches React Native.
      newIntentAddress: link,
      newIntentHandedOn: true,
      newIntentSavedPage: false,
      coldAction: 'android.intent.action.MAIN',
      coldAddress: null,
      coldOpeningUrl: null,
      // Touches through another app's overlay are dropped, for the whole window.
      filtersObscuredTouches: true,
      // Too large for the binder transaction that carries saved state: not saved.
      savedAddressForTooLong: null,
      savedAddressWithoutWebView: null,
      // The template passes no state up; the result launchers' own is passed through.
      resultAfterRecreation: link,
      cookieFlushesOnPause: 1,
    });
  }, 180_000);

  it.each<[string, string[], Record<string, string>, boolean, RegExp | null]>([
    ['a debug build', ['preBuild', 'compileDebugKotlin', 'packageDebug', 'assembleDebug'], {}, false, null],
    // The classes jar of the release variant is pulled in by builds that sign nothing.
    ['the unit tests', ['bundleReleaseClassesToCompileJar', 'compileReleaseUnitTestKotlin', 'testReleaseUnitTest', 'test'], {}, false, null],
    ['a release bundle without a key', ['bundleReleaseResources', 'packageReleaseBundle', 'signReleaseBundle', 'bundleRelease'], {}, false,
      /STOREFRONT_UPLOAD_STORE_FILE, STOREFRONT_UPLOAD_STORE_PASSWORD, STOREFRONT_UPLOAD_KEY_ALIAS, STOREFRONT_UPLOAD_KEY_PASSWORD/],
    ['a release APK without a key', ['packageRelease', 'assembleRelease', 'installRelease'], {}, false, /upload key only/],
    ['a release bundle with half a key', ['packageReleaseBundle', 'signReleaseBundle', 'bundleRelease'],
      { STOREFRONT_UPLOAD_STORE_FILE: '/keys/upload.keystore', STOREFRONT_UPLOAD_KEY_ALIAS: 'upload' }, true,
      /Set STOREFRONT_UPLOAD_STORE_PASSWORD, STOREFRONT_UPLOAD_KEY_PASSWORD in/],
    ['a release bundle with the upload key', ['packageReleaseBundle', 'signReleaseBundle', 'bundleRelease'], {
      STOREFRONT_UPLOAD_STORE_FILE: '/keys/upload.keystore', STOREFRONT_UPLOAD_STORE_PASSWORD: 's',
      STOREFRONT_UPLOAD_KEY_ALIAS: 'upload', STOREFRONT_UPLOAD_KEY_PASSWORD: 'k' }, true, null],
    // Android Studio's "Generate Signed Bundle".
    ['a release bundle with a key Android Studio injected', ['packageReleaseBundle', 'signReleaseBundle', 'bundleRelease'], {
      'android.injected.signing.store.file': '/keys/upload.keystore', 'android.injected.signing.store.password': 's',
      'android.injected.signing.key.alias': 'upload', 'android.injected.signing.key.password': 'k' }, false, null],
    // Expo's build service fills the release config with its own credentials.
    ['a release bundle on the build service', ['packageReleaseBundle', 'signReleaseBundle', 'bundleRelease'], {}, true, null],
    // The template's public debug keystore, however it is named as the upload key.
    ['a release bundle with the debug keystore as the upload key', ['packageReleaseBundle', 'signReleaseBundle', 'bundleRelease'], {
      STOREFRONT_UPLOAD_STORE_FILE: 'debug.keystore', STOREFRONT_UPLOAD_STORE_PASSWORD: 'android',
      STOREFRONT_UPLOAD_KEY_ALIAS: 'androiddebugkey', STOREFRONT_UPLOAD_KEY_PASSWORD: 'android' }, true, /never signed with the public Android debug key/],
    ['a release APK with the debug key copied elsewhere', ['packageRelease', 'assembleRelease'], {
      STOREFRONT_UPLOAD_STORE_FILE: '/keys/shop.jks', STOREFRONT_UPLOAD_STORE_PASSWORD: 'android',
      STOREFRONT_UPLOAD_KEY_ALIAS: 'androiddebugkey', STOREFRONT_UPLOAD_KEY_PASSWORD: 'android' }, true, /public Android debug key/],
    ['a release bundle with the debug keystore injected by Android Studio', ['packageReleaseBundle', 'bundleRelease'], {
      'android.injected.signing.store.file': '/home/me/.android/debug.keystore', 'android.injected.signing.store.password': 'android',
      'android.injected.signing.key.alias': 'androiddebugkey', 'android.injected.signing.key.password': 'android' }, false, /public Android debug key/],
    // A debug build signs with it, as it should.
    ['a debug build with the debug keystore named', ['packageDebug', 'assembleDebug'], {
      STOREFRONT_UPLOAD_STORE_FILE: 'debug.keystore', STOREFRONT_UPLOAD_KEY_ALIAS: 'androiddebugkey' }, false, null],
  ])('lets the release-signing check stop exactly unsigned release artefacts: %s', (_what, tasks, properties, releaseHasKey, problem) => {
    const cases = out('signing-cases.json');
    fs.writeFileSync(cases, JSON.stringify([{ tasks, properties, releaseHasKey }]));
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('STOREFRONT_UPLOAD_')),
    ) as NodeJS.ProcessEnv;

    const [found] = JSON.parse(run('groovy', [path.join(stubs, 'signing-check.groovy'), path.join(project.dir, 'android/app/build.gradle'), cases], env)) as (string | null)[];

    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  }, 60_000);

  it('writes app/build.gradle that Groovy parses', () => {
    expect(() => run('groovy', [path.join(stubs, 'parse-gradle.groovy'), path.join(project.dir, 'android/app/build.gradle')])).not.toThrow();
  }, 180_000);
});
