/**
 * The launcher module's Kotlin, compiled against stubs of the Android and Expo classes it uses
 * and called as React Native calls it: the intent it starts, and its answer when no app takes it.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidStubs, filesUnder, javaStubs, kotlinStdlib, missingTools, run } from '../../test/native-compile';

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
    expect(launcher?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(__dirname, 'android'),
        modules: [expect.objectContaining({ classifier: 'app.storefront.launcher.StorefrontLauncherModule' })],
        packages: ['app.storefront.launcher.StorefrontLauncherPackage'],
      }),
    ]);
  });
});

describeWithCompilers('the module\'s Kotlin, run on the stubs', () => {
  let report: Record<string, unknown>;
  let signIn: Record<string, unknown>;
  let saving: Record<string, unknown>;

  beforeAll(() => {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-launcher-'));
    try {
      const out = (name: string) => path.join(work, name);
      run('javac', ['-nowarn', '-d', out('stubs'), ...javaStubs()]);
      const kotlinStubs = filesUnder(path.join(androidStubs, 'expo/modules/kotlin'), '.kt');
      // JVM 1.8: the Expo interfaces it implements have default methods.
      run('kotlinc', ['-nowarn', '-jvm-target', '1.8', '-cp', out('stubs'), '-d', out('kotlin'), ...filesUnder(path.join(__dirname, 'android/src'), '.kt'), ...kotlinStubs]);
      const classpath = [out('stubs'), out('kotlin'), kotlinStdlib()].join(path.delimiter);
      const checks = ['LauncherCheck', 'SignInCheck', 'SaveCheck'];
      run('javac', ['-nowarn', '-cp', classpath, '-d', out('check'), ...checks.map((check) => path.join(androidStubs, `${check}.java`))]);
      const [launcher, tab, save] = checks.map(
        (check) => JSON.parse(run('java', ['-cp', [out('check'), classpath].join(path.delimiter), `app.storefront.launcher.${check}`])) as Record<string, unknown>,
      );
      report = launcher!;
      signIn = tab!;
      saving = save!;
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  }, 180_000);

  describe('openExternal', () => {
    it('is the module JavaScript asks for', () => {
      expect(report.name).toBe('StorefrontLauncher');
    });

    it('starts a browsable VIEW intent for the address alone, as Chrome does for a link', () => {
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
    const authTab = `${'https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Fshop.example%2Fauth%2Fcallback'} shop.example /auth/callback`;
    const customTab = 'https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Fshop.example%2Fauth%2Fcallback on a session';

    it('registers the Auth Tab\'s launcher as the activity is created', () => {
      expect(signIn.registeredOnCreate).toBe(1);
    });

    it.each<[string, string, unknown[], string[], string[]]>([
      ['the return on the right host and path', 'ok', ['https://shop.example/auth/callback?code=4%2F0A&state=s'], [authTab], []],
      ['a return from another host', 'okFromAnotherHost', [null], [authTab], []],
      ['a return on another path', 'okOnAnotherPath', [null], [authTab], []],
      // The browser could not verify the shop's App Links: a Custom Tab on the app's session, whose
      // return comes back as an App Link.
      ['verification failed', 'verificationFailed', [null], [authTab], [customTab]],
      ['verification timed out', 'verificationTimedOut', [null], [authTab], [customTab]],
      ['cancelled', 'cancelled', [null], [authTab], []],
      ['the first of two sign-ins', 'firstOfTwo', [null], [authTab], []],
      ['a rotation while the tab is open', 'acrossRecreation', ['https://shop.example/auth/callback?code=r'], [authTab], []],
      ['the activity ending while the tab is open', 'activityEnded', [null], [authTab], []],
      ['a browser without the Auth Tab', 'noAuthTab', [null], [], [customTab]],
      ['no browser with Custom Tabs', 'noCustomTabs', [null], [], []],
    ])('answers once for %s, and leaves a late App Link to React Native', (_what, key, answers, authTabs, customTabs) => {
      expect(signIn[key]).toEqual({ answers, authTabs, customTabs, appLinkSwallowed: false });
    });

    it('answers a second sign-in at once with nothing while one is open', () => {
      expect(signIn.secondWhileOpen).toEqual([null]);
    });
  });

  describe('saveToDownloads', () => {
    const row = (name: string) => ({ _display_name: name, mime_type: 'application/pdf', relative_path: 'Download', is_pending: 0 });

    it('saves into the Downloads collection, whole before anyone sees it, under the name the collection gave', () => {
      expect(saving).toMatchObject({
        savedWith: { name: 'Invoice 1042.pdf', uri: 'content://media/external/downloads/1' },
        savedAgain: 'Invoice 1042 (1).pdf',
        rows: {
          'content://media/external/downloads/1': row('Invoice 1042.pdf'),
          'content://media/external/downloads/2': row('Invoice 1042 (1).pdf'),
        },
        bytesWritten: true,
      });
    });

    it('saves into the public folder on Android 9 and older, with the system\'s notification for it', () => {
      expect(saving).toMatchObject({
        legacySaved: 'label.pdf',
        legacySavedAgain: 'label (1).pdf',
        legacyFiles: ['label (1).pdf', 'label.pdf'],
        legacyNotified: ['label.pdf|application/pdf|STORAGE/Download/label.pdf|15|true', 'label (1).pdf|application/pdf|STORAGE/Download/label (1).pdf|15|true'],
      });
    });

    it('answers the download manager\'s address of a file saved on Android 9 and older, and no address where there is no manager', () => {
      expect(saving.legacySavedWith).toEqual({ name: 'receipt.pdf', uri: 'content://downloads/my_downloads/3' });
      expect(saving.legacyUnlisted).toEqual({ name: 'slip.pdf', uri: null });
    });

    it('keeps a folder in the name out of the path', () => {
      expect(saving.folderInName).toBe('label.pdf');
    });

    it.each([
      ['the text is not base64', 'notBase64'],
      ['the name is no file name', 'aPath'],
      ['the disk is full, and leaves no half a file behind', 'diskFull'],
      ['there is no context', 'noContext'],
      ['the public folder cannot be made', 'legacyNoFolder'],
    ])('answers null, and throws nothing, when %s', (_when, key) => {
      expect(saving[key]).toBeNull();
    });

    it('leaves no row behind for a file it could not write', () => {
      expect(saving.diskFullRows).toBe(0);
    });
  });

  describe('openSavedFile', () => {
    const view = (data: string, newTask: boolean) => ({ action: 'android.intent.action.VIEW', data, type: 'application/pdf', readGrant: true, newTask });

    it('opens a saved file in the viewer for its type, which may read that file, over the app', () => {
      expect([saving.opened, saving.openedLegacy, saving.openedFromApplication]).toEqual([true, true, true]);
      expect(saving.openIntents).toEqual([view('content://media/external/downloads/1', false), view('content://downloads/my_downloads/3', false)]);
      // Without an activity in front, in a task of its own.
      expect(saving.openIntentFromApplication).toEqual(view('content://media/external/downloads/1', true));
    });

    it('answers false when no app opens the type, or there is no context', () => {
      expect([saving.noViewer, saving.openNoContext]).toEqual([false, false]);
    });

    it('grants nothing for an address no save answered with: another app\'s content, a file, a web address', () => {
      expect(saving.notDownloads).toEqual([false, false, false]);
      expect(saving.startedForOthers).toBe(0);
    });
  });
});
