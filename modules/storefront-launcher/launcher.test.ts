/**
 * The launcher module's Kotlin, compiled against stubs of the Android, androidx and Expo classes
 * it uses (each modelled on the real one's source, named in it) and called as React Native and
 * Android call it: the intent it starts, and the sign-in tab across the activity's and the
 * process's life.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { missingTools, runModuleChecks } from '../../test/native-compile';

const missing = missingTools(['javac', 'java', 'kotlinc']);
if (missing.length > 0) console.warn(`The launcher not compiled: ${missing.join(', ')} not installed (apt-get install kotlin default-jdk-headless).`);
const describeWithCompilers = missing.length === 0 ? describe : describe.skip;

describe('the launcher module', () => {
  it('is autolinked from modules/, under the name the app asks for, with the package that hooks the activity', () => {
    const resolved = JSON.parse(
      execFileSync(process.execPath, [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'), 'resolve', '--platform', 'android', '--json'], {
        cwd: path.resolve(__dirname, '../..'),
        encoding: 'utf8',
      }),
    ) as { modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[]; packages: string[] }[] }[] };

    const launcher = resolved.modules.find((module) => module.packageName === 'storefront-launcher');
    // The packages are compared exactly, like the modules. If StorefrontLauncherPackage dropped
    // out of the list, JavaScript could still find the module, but nothing would hook the
    // activity.
    expect(launcher?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(__dirname, 'android'),
        modules: [expect.objectContaining({ classifier: 'app.storefront.launcher.StorefrontLauncherModule' })],
        packages: ['app.storefront.launcher.StorefrontLauncherPackage'],
      }),
    ]);
  });

  it('declares the Custom Tabs query in its own manifest, which the manifest merger carries into the app', () => {
    const manifest = fs.readFileSync(path.join(__dirname, 'android/src/main/AndroidManifest.xml'), 'utf8');
    // Between the tags the pattern allows white space alone, so a second intent or a comment
    // inside this queries element fails the test. From API 30 on, Android hides other apps'
    // services from an app that does not declare them, and a browser's Custom Tabs service would
    // not be found.
    expect(manifest).toMatch(/<queries>\s*<intent>\s*<action android:name="android\.support\.customtabs\.action\.CustomTabsService" \/>\s*<\/intent>\s*<\/queries>/);
  });

  it('declares the androidx libraries its Kotlin imports', () => {
    const gradle = fs.readFileSync(path.join(__dirname, 'android/build.gradle'), 'utf8');
    // The pattern takes 1.9 and up within major version 1: 1.9.0 and 1.10.2 match, 1.8.0 and 2.0.0
    // do not. The activity library may have any version made of digits and dots.
    expect(gradle).toMatch(/implementation "androidx\.browser:browser:1\.(9|\d{2,})\.\d+"/);
    expect(gradle).toMatch(/implementation "androidx\.activity:activity:[\d.]+"/);
  });
});

describeWithCompilers('the module\'s Kotlin, run on the stubs', () => {
  let report: Record<string, unknown>;
  let signIn: Record<string, unknown>;

  beforeAll(() => {
    // The reports come back in the order of the check names, so the names and the two variables
    // must be kept in step.
    [report, signIn] = runModuleChecks([__dirname], 'app.storefront.launcher', ['LauncherCheck', 'SignInCheck']) as [Record<string, unknown>, Record<string, unknown>];
  }, 180_000);

  describe('openExternal', () => {
    it('is the module JavaScript asks for', () => {
      expect(report.name).toBe('StorefrontLauncher');
    });

    it('starts a browsable VIEW intent for the address alone, as Chrome does for a link', () => {
      // The null fields are part of the check: toMatchObject needs them present and null, so an
      // intent aimed at a component, a selector or a package fails. The next test has the case
      // where a package is expected.
      expect(report).toMatchObject({
        opened: true,
        intent: {
          action: 'android.intent.action.VIEW',
          data: 'upi://pay?pa=shop@bank',
          categories: ['android.intent.category.BROWSABLE'],
          component: null,
          selector: null,
          package: null,
          newTask: true,
        },
      });
    });

    it('keeps the app the link named', () => {
      expect(report).toMatchObject({
        openedInPackage: true,
        intentInPackage: { data: 'https://partner.example/app', package: 'com.partner.app', categories: ['android.intent.category.BROWSABLE'] },
      });
    });

    it('starts from the application when no activity is in front', () => {
      expect(report).toMatchObject({ fromApplication: true, startedFromApplication: 1 });
    });

    it.each([
      ['no app takes the address', 'noApp'],
      ['the only app that would is not open to others', 'notExported'],
      ['there is nothing to start it from', 'noContext'],
      ['a phone with no app for it', 'plainContext'],
    ])('answers false, and throws nothing, when %s', (_when, key) => {
      expect(report[key]).toBe(false);
    });
  });

  describe('openSignIn', () => {
    // The Auth Tab goes to the browser that was checked for it, whoever claims the provider's host.
    const authTab = `${'https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Fshop.example%2Fauth%2Fcallback'} -> com.android.chrome`;
    // The ending tells the two kinds of tab apart: an Auth Tab is noted with the package it goes
    // to, a Custom Tab with its session. The address before it is the same, so the fallback must
    // not change it.
    const customTab = 'https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Fshop.example%2Fauth%2Fcallback on a session';
    // Host and path equal the decoded redirect_uri of the sign-in address, which makes this a
    // return the sign-in accepts. The code stays percent-encoded (4%2F0A), so decoding it on the
    // way would fail the comparison.
    const returned = 'https://shop.example/auth/callback?code=4%2F0A&state=s';
    // The length of answers shows how often a sign-in answered: [null] is once, with nothing, and
    // [] is not at all. appLinkSwallowed is fixed at false, so a comparison with an outcome also
    // checks that no App Link was kept from React Native.
    const outcome = (answers: unknown[], authTabs: string[], customTabs: string[], returns: string[] = []) => ({ answers, authTabs, customTabs, returns, appLinkSwallowed: false });

    // After the key come the expected answers, Auth Tabs and Custom Tabs. Where verification fails
    // or times out both tabs are listed, since the Custom Tab follows the Auth Tab. The answer is
    // still null there, because that tab's return comes as an App Link and not as a result.
    it.each<[string, string, ReturnType<typeof outcome>]>([
      ['the return on the right host and path', 'ok', outcome([returned], [authTab], [])],
      ['a return from another host', 'okFromAnotherHost', outcome([null], [authTab], [])],
      ['a return on another path', 'okOnAnotherPath', outcome([null], [authTab], [])],
      // The browser could not verify the shop's App Links: a Custom Tab on the app's session, whose
      // return comes back as an App Link.
      ['verification failed', 'verificationFailed', outcome([null], [authTab], [customTab])],
      ['verification timed out', 'verificationTimedOut', outcome([null], [authTab], [customTab])],
      ['cancelled', 'cancelled', outcome([null], [authTab], [])],
      ['the first of two sign-ins', 'firstOfTwo', outcome([null], [authTab], [])],
      ['the activity ending while the tab is open', 'activityEnded', outcome([null], [authTab], [])],
      ['an app that claims the provider\'s host', 'providerHostClaimed', outcome([null], [authTab], [])],
      ['a browser without the Auth Tab, whose service restarts while the tab is open', 'noAuthTab', outcome([null], [], [customTab])],
      ['no browser with Custom Tabs', 'noCustomTabs', outcome([null], [], [])],
    ])('answers once for %s, and leaves a late App Link to React Native', (_what, key, expected) => {
      expect(signIn[key]).toEqual(expected);
    });

    it('answers a second sign-in at once with nothing while one is open', () => {
      expect(signIn.secondWhileOpen).toEqual([null]);
    });

    it('settles a sign-in when its activity is recreated, and hands the return that arrives on the new one to the app as a link', () => {
      // The same address lands in two places. Across the recreation the waiting call gets null and
      // the address goes to returns; in the sign-in after it the address is the answer, and
      // returns is empty.
      expect(signIn.acrossRecreation).toEqual(outcome([null], [authTab], [], [returned]));
      expect(signIn.afterRecreation).toEqual(outcome([returned], [authTab], []));
    });

    it('lets the next sign-in start when a recreated activity lost the result, without its launchers\' saved state', () => {
      expect(signIn.recreatedWithoutSavedState).toEqual(outcome([null], [authTab], []));
      // The Auth Tab listed here is the proof: had the lost sign-in still counted as open, this
      // one would have been turned away and its list of tabs would be empty.
      expect(signIn.afterLostResult).toEqual(outcome([null], [authTab], []));
    });

    it('keeps a return that arrives in a new process until JavaScript listens, then hands it over once', () => {
      // Both parts are exact: a return dropped before the listener came would leave returns empty,
      // and one handed over twice would give two entries.
      expect(signIn.afterProcessDeath).toEqual({ beforeJavaScriptListens: [], returns: [returned] });
    });

    it('binds on the application and unbinds once the Custom Tab opened: a settings change, then another sign-in, throws nothing', () => {
      expect(signIn.customTabBeforeRecreation).toEqual(outcome([null], [], [customTab]));
      expect(signIn.customTabAcrossRecreation).toEqual(outcome([null], [], [customTab]));
      // A binding on the application is not ended by an activity's end, so it has to be undone
      // explicitly. One forgotten in any of the runs counted would leave this above 0.
      expect(signIn.bindingsLeft).toBe(0);
    });
  });
});
