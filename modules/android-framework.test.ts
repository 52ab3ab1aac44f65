/**
 * The app's modules' Kotlin compiled against a real Android framework (Debian's android.jar of
 * API 23, with the newer members the code uses added by signature), where the stubs the other
 * tests run on are the app's own reading of Android: a member the real framework has not, or
 * has otherwise, fails here. Without the jar (STOREFRONT_ANDROID_JAR, which .ci/run fetches)
 * the test says so and is skipped.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidJar, frameworkClasspath } from '../test/android-framework';
import { androidStubs, filesUnder, javaStubs, missingTools, run } from '../test/native-compile';

const framework = androidJar();
const missing = missingTools(['javac', 'java', 'kotlinc']);
if ('missing' in framework) console.warn(`Not compiled against a real android.jar: ${framework.missing}.`);
const jar = 'jar' in framework ? framework.jar : undefined;
const describeWithFramework = jar !== undefined && missing.length === 0 ? describe : describe.skip;


// The web view module is compiled against the real framework with the library's own classes,
// and run there, in platform/web-view-client.test.ts.
describeWithFramework('the modules, against android.jar', () => {
  let work: string;
  const out = (name: string) => path.join(work, name);

  beforeAll(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-framework-'));
  });

  afterAll(() => {
    if (work) fs.rmSync(work, { recursive: true, force: true });
  });

  it('compiles the launcher and the downloads module', () => {
    const classpath = frameworkClasspath(jar!, out('framework'));
    // androidx and Expo from the stubs; android.* from the framework, which comes first.
    run('javac', ['-nowarn', '-d', out('stubs'), ...javaStubs()]);
    const modules = ['storefront-launcher', 'storefront-downloads'].flatMap((name) => filesUnder(path.join(__dirname, name, 'android/src'), '.kt'));
    run('kotlinc', ['-nowarn', '-jvm-target', '1.8', '-cp', [...classpath, out('stubs')].join(path.delimiter), '-d', out('modules'),
      ...modules, ...filesUnder(path.join(androidStubs, 'expo/modules/kotlin'), '.kt')]);
    expect(fs.existsSync(path.join(out('modules'), 'app/storefront/launcher/SignInTab.class'))).toBe(true);
  }, 180_000);
});
