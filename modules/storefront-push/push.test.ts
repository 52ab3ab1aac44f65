/**
 * The order updates module's Kotlin, compiled against stubs of the classes it uses
 * (android-stubs/, each following the class it stands for) and run as Android and Firebase call
 * it: the notification each message makes, the page its tap opens, and Firebase's own tap.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidJar, frameworkClasspath } from '../../test/android-framework';
import { androidStubs, filesUnder, javaStubs, missingTools, run, runModuleChecks } from '../../test/native-compile';
import { homoglyphOf, host, shop } from '../../test/shop';

const missing = missingTools(['javac', 'java', 'kotlinc']);
if (missing.length > 0) console.warn(`The order updates module not compiled: ${missing.join(', ')} not installed (apt-get install kotlin default-jdk-headless).`);
const describeWithCompilers = missing.length === 0 ? describe : describe.skip;

const stubs = path.join(__dirname, 'android-stubs');
const home = `https://${host}/`;

it('is autolinked from modules/, with the package that hooks the app and the activity', () => {
  const resolved = JSON.parse(
    execFileSync(process.execPath, [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'), 'resolve', '--platform', 'android', '--json'], {
      cwd: path.resolve(__dirname, '../..'),
      encoding: 'utf8',
    }),
  ) as { modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[]; packages: string[] }[] }[] };

  expect(resolved.modules.find((module) => module.packageName === 'storefront-push')?.projects).toEqual([
    expect.objectContaining({
      sourceDir: path.join(__dirname, 'android'),
      modules: [expect.objectContaining({ classifier: 'app.storefront.push.StorefrontPushModule' })],
      packages: ['app.storefront.push.StorefrontPushPackage'],
    }),
  ]);
});

describeWithCompilers('the module\'s Kotlin, run on the stubs', () => {
  const addresses = {
    shopPage: `https://${host}/account/orders/1042?utm_source=push#tracking`,
    otherHost: `https://${shop.hosts.find((name) => name !== host) ?? host}/basket`,
    upperCase: `HTTPS://${host.toUpperCase()}/account`,
    plainHttp: `http://${host}/account`,
    otherSite: 'https://orders.example/1042',
    subDomain: `https://evil.${host}/`,
    lookAlike: `https://${homoglyphOf(host)}/account`,
    suffixed: `https://${host}.evil.example/`,
    userInfo: `https://${host}@evil.example/`,
    userInfoOnShopHost: `https://shopper@${host}/account`,
    javascript: 'javascript:alert(1)',
    intent: `intent://${host}/#Intent;scheme=https;end`,
    text: 'not an address',
  };
  let report: Record<string, any>;

  beforeAll(() => {
    [report] = runModuleChecks([__dirname], 'app.storefront.push', ['PushCheck'], { moduleStubs: stubs, args: [shop.hosts.join(','), home, ...Object.values(addresses)] }) as [Record<string, any>];
  }, 180_000);

  it('opens a shop page the app\'s own links take, the home page for any other address', () => {
    const pages = report.pages as Record<string, string | null>;
    const opened = Object.fromEntries(Object.entries(addresses).map(([name, address]) => [name, pages[address]]));

    expect(opened).toEqual({
      shopPage: addresses.shopPage,
      otherHost: addresses.otherHost,
      // As the app's link check reads it once it arrives; Android's filters match lower case.
      upperCase: addresses.upperCase,
      plainHttp: home,
      otherSite: home,
      subDomain: home,
      lookAlike: home,
      suffixed: home,
      userInfo: home,
      userInfoOnShopHost: home,
      javascript: home,
      intent: home,
      text: home,
    });
    // No home page to go to: the app opens as it was.
    expect(report.pageWithoutHome).toBe('null');
  });

  it('shows a message on the shop\'s channel, with the shop\'s icon and colour, opening its page in the app itself', () => {
    expect(report.notificationMessage).toEqual({
      channel: 'order-updates',
      channelName: 'Bob\'s Orders',
      smallIcon: 'notification_icon',
      color: '#1b5e20',
      title: 'Your hamper is on its way',
      text: 'Order 1042 left our kitchen today.',
      bigText: 'Order 1042 left our kitchen today.',
      autoCancel: true,
      immutable: true,
      // An explicit VIEW intent of the app's own activity: not the launcher's, not a trampoline.
      tap: { action: 'android.intent.action.VIEW', data: `https://${host}/account/orders/1042`, categories: [], component: 'app.example.shop/app.example.shop.MainActivity', newTask: true },
      // One order's later update replaces it.
      tag: 'order-1042/0',
    });
  });

  it.each<[string, string, object | null]>([
    ['a data message for another site\'s address opens home', 'dataMessageForeign', { title: 'Order 1042', text: 'Delivered', tap: expect.objectContaining({ action: 'android.intent.action.VIEW', data: home }) }],
    ['a message without an address opens the app as it was', 'withoutAddress', { title: null, tap: expect.objectContaining({ action: 'android.intent.action.MAIN', data: null, categories: ['android.intent.category.LAUNCHER'], component: 'app.example.shop/app.example.shop.MainActivity' }) }],
    ['without the plugin\'s icon, the launcher icon, uncoloured', 'withoutPluginMetaData', { smallIcon: 'app icon', color: null }],
    ['a data-only message shows nothing', 'dataOnly', null],
    ['with notifications refused, nothing shows and nothing fails', 'refusedPermission', null],
  ])('%s', (_what, key, expected) => {
    expect(report[key]).toEqual(expected === null ? null : expect.objectContaining(expected));
  });

  it('turns Firebase\'s own tap (the launcher intent, with the message\'s data) into the app\'s VIEW of the page, before anything reads it', () => {
    const activity = 'app.example.shop/app.example.shop.MainActivity';
    const view = (data: string) => ({ action: 'android.intent.action.VIEW', data, categories: [], component: activity, newTask: true });
    const launcher = { action: 'android.intent.action.MAIN', data: null, categories: ['android.intent.category.LAUNCHER'], component: activity, newTask: true };

    expect(report.firebaseTap).toEqual(view(`https://${host}/account/orders/1042`));
    expect(report.firebaseTapForeign).toEqual(view(home));
    expect(report.activityCreatedFromTap).toEqual(view(`https://${host}/account/orders/1042`));
    expect(report.newIntentFromTap).toEqual(view(`https://${host}/account/orders/1042`));
    // And React Native still hands the link on.
    expect(report.newIntentConsumed).toEqual([false]);
    // Not a message's: left as they are.
    expect(report.firebaseTapWithoutAddress).toEqual(launcher);
    expect(report.launcherWithUrlExtra).toEqual({ ...launcher, component: null, newTask: false });
    expect(report.savedPage).toEqual(expect.objectContaining({ action: 'android.intent.action.VIEW', data: `https://${host}/basket` }));
  });

  it('makes the channel as the process starts, before Firebase shows a message on it', () => {
    expect(report.channel).toEqual({ id: 'order-updates', name: 'Bob\'s Orders', importance: 3 });
  });

  it('tells JavaScript whether Play services can bring messages', () => {
    expect(report.moduleName).toBe('StorefrontPush');
    expect(report.available).toEqual({ 0: true, 1: false, 2: false, withoutContext: false });
  });
});

// The stubs are the app's own reading of Android: against a real framework (Debian's android.jar
// of API 23, with the newer members the code uses), a member Android has not, or has otherwise,
// fails. The module's own stubs of the libraries (androidx, Firebase, Play services) are compiled
// with it; React Native and Expo come from the shared stubs, as for the other modules.
const framework = androidJar();
if ('missing' in framework) console.warn(`The order updates module not compiled against a real android.jar: ${framework.missing}.`);
const jar = 'jar' in framework ? framework.jar : undefined;
const describeWithFramework = jar !== undefined && missing.length === 0 ? describe : describe.skip;

describeWithFramework('the module\'s Kotlin, against android.jar', () => {
  it('compiles with the libraries\' stubs on the real framework', () => {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-push-framework-'));
    try {
      const out = (name: string) => path.join(work, name);
      const classpath = frameworkClasspath(jar!, out('framework'));
      // android.* from the framework, which comes first.
      run('javac', ['-nowarn', '-d', out('stubs'), ...javaStubs()]);
      const libraries = filesUnder(stubs, '.java').filter((file) => !file.startsWith(path.join(stubs, 'android') + path.sep) && !file.endsWith('Check.java'));
      run('javac', ['-nowarn', '-cp', [...classpath, out('stubs')].join(path.delimiter), '-d', out('libraries'), ...libraries]);
      run('kotlinc', ['-nowarn', '-jvm-target', '1.8', '-cp', [...classpath, out('libraries'), out('stubs')].join(path.delimiter), '-d', out('module'),
        ...filesUnder(path.join(__dirname, 'android/src'), '.kt'), ...filesUnder(path.join(androidStubs, 'expo/modules/kotlin'), '.kt')]);
      expect(fs.existsSync(out('module/app/storefront/push/OrderUpdates.class'))).toBe(true);
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  }, 180_000);
});
