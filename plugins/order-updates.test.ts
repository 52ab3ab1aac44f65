/**
 * Order updates in the generated project, for a scratch shop with "push" (a Firebase file made
 * here) and the same shop without it: Firebase's file, the one permission, the channel and the
 * app's own messaging service with it; none of it, and none of the modules, without. What the
 * manifest merger adds from the libraries (their permissions, services, receivers) follows
 * from the modules Gradle links, which autolinking is asked here with the settings' own list.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { prebuildAndroid } from '../test/prebuild';
import { host, shop } from '../test/shop';

type Parsed = Record<string, any>;

/**
 * requireActual returns the real module even where a Jest mock is registered for it; the type
 * argument declares just the two members used below.
 */
const plugin = jest.requireActual<{
  removeExpoMessagingService: (manifest: Parsed) => Parsed;
  orderUpdateModules: string[];
}>('./with-order-updates');
const { neverCalledModules } = jest.requireActual<{ neverCalledModules: string[] }>('./with-native-modules');

/**
 * Every native module a shop's app links, and what calls it: a module that nothing calls
 * belongs among those plugins/with-native-modules leaves out.
 */
const calledBy: Record<string, string> = {
  expo: "MainApplication's ExpoReactHostFactory and MainActivity's ReactActivityDelegateWrapper",
  'expo-modules-core': 'every Expo module, the app\'s own among them',
  'expo-asset': "Expo's start file, which a development build runs (expo-asset/src/ExpoAsset.ts requires its module)",
  'expo-constants': "expo-asset's platform checks in a development build, and expo-notifications' token",
  'expo-dev-client': 'development builds (its modules are debugOnly)',
  'expo-dev-launcher': 'development builds',
  'expo-dev-menu': 'development builds',
  'expo-dev-menu-interface': 'the development launcher and menu',
  'expo-manifests': 'the development launcher and menu',
  'expo-json-utils': 'expo-manifests',
  'expo-updates-interface': 'the development launcher',
  'expo-network': 'platform/network.ts',
  'expo-splash-screen': "MainActivity (SplashScreenManager.registerOnActivity, written by its plugin)",
  'expo-status-bar': "the app theme's expoStatusBarHidden, which its plugin writes and its attrs.xml defines",
  'storefront-launcher': 'platform/launcher.ts',
  'storefront-downloads': 'platform/documents.ts',
  'storefront-web-view': "the web view library's seams, filled as the application starts",
  'react-native-safe-area-context': "the screen's safe area",
  'react-native-webview': 'platform/web-view-native.tsx',
};
/**
 * Kept apart from calledBy because the two shops expect different lists: with push the linked
 * modules must equal the keys of both tables together, without it the keys of calledBy alone. The
 * values are for the reader; no test compares them.
 */
const orderUpdatesCalledBy: Record<string, string> = {
  'expo-notifications': 'platform/notifications.ts',
  'expo-application': 'expo-notifications',
  'storefront-push': 'platform/notifications.ts, and Firebase for each message',
};

/**
 * The repository, not the generated project: fixtures, shop.json and the app's own modules are
 * read from here.
 */
const root = path.resolve(__dirname, '..');
const template = (file: string) => fs.readFileSync(path.join(root, 'test/fixtures/android-template', file), 'utf8');
const shopFile = JSON.parse(fs.readFileSync(path.join(root, 'shop.json'), 'utf8')) as Record<string, unknown>;
/**
 * The rest pattern drops "push" whether or not shop.json has it, so both shops below start from
 * the same settings and differ in that one key.
 */
const { push: _push, ...withoutPush } = shopFile;
const channelName = 'Bob\'s @Orders';
/**
 * The path must equal the key under which beforeAll hands over the Firebase file; change the two
 * together.
 */
const withPush = { ...withoutPush, push: { googleServicesFile: 'firebase/google-services.json', channelName } };
// The repository's shop, changed only in its order updates, keeps its own logo.
const ownFiles: Record<string, Buffer> = typeof shopFile.icon === 'string' ? { [shopFile.icon]: fs.readFileSync(path.join(root, shopFile.icon)) } : {};
// As the Firebase console gives it, for the app's package among another of the project's.
const firebaseFile = JSON.stringify({
  project_info: { project_number: '123456789012', project_id: 'scratch-shop', storage_bucket: 'scratch-shop.appspot.com' },
  client: [
    { client_info: { mobilesdk_app_id: '1:123456789012:android:0', android_client_info: { package_name: 'test.another.app' } } },
    {
      client_info: { mobilesdk_app_id: '1:123456789012:android:1', android_client_info: { package_name: shop.androidPackage } },
      api_key: [{ current_key: 'AIzaSyScratchKeyForTheTestsOnly000000000' }],
    },
  ],
  configuration_version: '1',
});

describe('the plugin\'s edits', () => {
  it('removes Expo\'s messaging service once', async () => {
    const manifest = await XML.parseXMLAsync(template('AndroidManifest.xml')) as Parsed;
    // The second call gets the first one's result, as when a prebuild meets a manifest already
    // edited. An edit that appended without looking would leave two entries and fail the
    // comparison below.
    const twice = plugin.removeExpoMessagingService(plugin.removeExpoMessagingService(manifest));
    const services = (AndroidConfig.Manifest.getMainApplicationOrThrow(twice as AndroidConfig.Manifest.AndroidManifest) as Parsed).service as Parsed[];

    // The entry stays in the app's manifest as an instruction: the manifest merger reads
    // tools:node="remove" and drops the service of that name which a library brings in.
    expect(services.map((service) => service.$)).toEqual([
      { 'android:name': 'expo.modules.notifications.service.ExpoFirebaseMessagingService', 'tools:node': 'remove' },
    ]);
    // The tools prefix has to be declared on the root element, or the attribute above would be
    // unbound and the manifest would not parse.
    expect(twice.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});

/** The modules Gradle links for the generated project: autolinking with settings.gradle's exclusions, as its plugin runs it. */
function linkedModules(dir: string): string[] {
  const settings = fs.readFileSync(path.join(dir, 'android/settings.gradle'), 'utf8');
  // Reads the names back from the generated line: ['a', 'b'] is captured as the text between the
  // brackets, split at the comma, then trimmed of blanks and quotes to a and b. Without such a
  // line the list is empty and nothing is excluded.
  const excluded = /^expoAutolinking\.exclude = \[(.*)\]$/m.exec(settings)?.[1]?.split(',').map((name) => name.trim().replace(/^'|'$/g, '')) ?? [];
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  // The working directory makes autolinking search from the generated project. The flag is left
  // out when there are no names to follow it.
  const resolved = JSON.parse(execFileSync(process.execPath, [cli, 'resolve', '--platform', 'android', '--json', ...(excluded.length > 0 ? ['--exclude', ...excluded] : [])], { cwd: dir, encoding: 'utf8' })) as { modules: { packageName: string }[] };
  // React Native's own list, keyed by package name. The exclusions are passed to the first call
  // only, so a package found here counts as linked even if settings.gradle names it.
  const community = JSON.parse(execFileSync(process.execPath, [cli, 'react-native-config', '--platform', 'android', '--json'], { cwd: dir, encoding: 'utf8' })) as { dependencies: Record<string, unknown> };
  // Expo's own package is in both lists: its modules, and React Native's packages through it.
  return [...new Set([...resolved.modules.map(({ packageName }) => packageName), ...Object.keys(community.dependencies)])];
}

/** What Metro bundles for the page documents' branch that loads the order updates (metro.config.js). */
function bundledOrderUpdates(dir: string): string {
  const script = `
    const config = require('./metro.config.js');
    const resolved = config.resolver.resolveRequest(
      { originModulePath: require('path').join(process.cwd(), 'storefront/page-documents.ts'), resolveRequest: (context, name) => ({ type: 'sourceFile', filePath: name }) },
      './order-updates', 'android');
    process.stdout.write(resolved.type === 'empty' ? 'nothing' : resolved.filePath);`;
  // Run in a child process so that the relative require and process.cwd() both mean the generated
  // project. All of standard output is the result, so anything else the config printed would
  // become part of it.
  return execFileSync(process.execPath, ['-e', script], { cwd: dir, encoding: 'utf8' });
}

describe('a shop with order updates', () => {
  // Generated once for the whole block, since a prebuild is slow; the tests only inspect it and do
  // not depend on each other's order.
  let project: ReturnType<typeof prebuildAndroid>;
  let manifest: AndroidConfig.Manifest.AndroidManifest;

  beforeAll(async () => {
    project = prebuildAndroid(JSON.stringify(withPush), { ...ownFiles, 'firebase/google-services.json': Buffer.from(firebaseFile) });
    fs.cpSync(path.join(root, 'modules'), path.join(project.dir, 'modules'), { recursive: true });
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(project.dir, 'android/app/src/main/AndroidManifest.xml'));
  }, 180_000);

  // If the prebuild throws, project is still undefined when this runs; the optional call keeps a
  // second error from hiding the first.
  afterAll(() => project?.remove());

  // Functions rather than constants, because manifest is filled in by beforeAll, after the body of
  // describe has run.
  const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as Parsed;
  // An entry carries either a literal in android:value or a reference in android:resource;
  // whichever is there becomes the value under its name.
  const metaData = () => Object.fromEntries((application()['meta-data'] as Parsed[]).map(({ $ }) => [$['android:name'], $['android:value'] ?? $['android:resource']]));

  it('gets the shop\'s Firebase file, and Google\'s services plugin to read it', () => {
    expect(project.read('app/google-services.json')).toBe(firebaseFile);
    // The version is left open, so raising it does not break the test.
    expect(project.read('build.gradle')).toMatch(/classpath 'com\.google\.gms:google-services:[\d.]+'/);
    expect(project.read('app/build.gradle')).toMatch(/^apply plugin: 'com\.google\.gms\.google-services'$/m);
  });

  it('asks for the one permission notifications need, and none for scheduled ones after a restart', () => {
    // Pairs each permission with its merger instruction, or with "kept" where it has none, so that
    // an entry present only to be removed is not counted as a request.
    const permissions = (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => [$['android:name'], ($ as Record<string, string>)['tools:node'] ?? 'kept']);

    expect(permissions).toContainEqual(['android.permission.POST_NOTIFICATIONS', 'kept']);
    expect(permissions).toContainEqual(['android.permission.RECEIVE_BOOT_COMPLETED', 'remove']);
    const kept = permissions.filter(([, node]) => node === 'kept').map(([name]) => name);
    // An exact list, order included: a permission that any plugin adds fails here until it is
    // entered deliberately.
    expect(kept).toEqual(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.WRITE_EXTERNAL_STORAGE']);
  });

  it('names the shop\'s channel, Firebase\'s default for what it shows itself, with the monochrome icon and the brand colour', () => {
    // Other meta-data may stand beside these three; toMatchObject ignores it.
    expect(metaData()).toMatchObject({
      'com.google.firebase.messaging.default_notification_channel_id': 'order-updates',
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
    });
    const strings = project.read('app/src/main/res/values/strings.xml');
    // Escaped as Android's resources need: the apostrophe, the "@" that would name a resource.
    expect(strings).toContain('<string name="order_updates_channel_name">Bob\\\'s \\@Orders</string>');
    expect(strings).toContain(`<string name="order_updates_home">https://${host}/</string>`);
    expect(project.read('app/src/main/res/values/colors.xml')).toContain(`<color name="notification_icon_color">${shop.brandColor}</color>`);
    // Made from the adaptive icon's monochrome layer, the shape Android tints: white on nothing.
    const config = JSON.parse(execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json'], {
      cwd: project.dir, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    })) as { android: { adaptiveIcon: { monochromeImage: string } }; plugins: unknown[] };
    // The icon is compared with the path in the resolved config, so the notification icon and the
    // launcher's monochrome layer cannot drift apart unnoticed.
    expect(config.plugins).toContainEqual(['expo-notifications', expect.objectContaining({ icon: config.android.adaptiveIcon.monochromeImage, defaultChannel: 'order-updates' })]);
    // Android scales another density's image when one is missing, so a gap would not stop a build;
    // it shows here.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(fs.existsSync(path.join(project.dir, `android/app/src/main/res/drawable-${density}/notification_icon.png`))).toBe(true);
    }
  });

  it('has only the app\'s own messaging service, not Expo\'s', () => {
    // The app's own service is not in this list: its module's manifest declares it and the merger
    // adds it at build time, which is why that file is read next.
    const services = (application().service as Parsed[]).map(({ $ }) => [$['android:name'], $['tools:node']]);
    expect(services).toEqual([['expo.modules.notifications.service.ExpoFirebaseMessagingService', 'remove']]);
    const moduleManifest = fs.readFileSync(path.join(root, 'modules/storefront-push/android/src/main/AndroidManifest.xml'), 'utf8');
    // Firebase finds the service through the MESSAGING_EVENT filter, and exported="false" keeps
    // other apps from starting it. The pattern fixes the order of the attributes and wants the
    // filter first inside the service.
    expect(moduleManifest).toMatch(/<service android:name="\.OrderUpdateService" android:exported="false">\s*<intent-filter>\s*<action android:name="com\.google\.firebase\.MESSAGING_EVENT" \/>/);
  });

  it('links the notifications module and the app\'s own, each module it links called by something, and bundles the order updates', () => {
    // Equality works both ways: a newly linked module fails until it is given a caller or
    // excluded, and so does a table entry whose module is no longer linked. Both sides are sorted
    // because the order of linking does not matter.
    expect(linkedModules(project.dir).sort()).toEqual(Object.keys({ ...calledBy, ...orderUpdatesCalledBy }).sort());
    expect(bundledOrderUpdates(project.dir)).toBe('./order-updates');
  });
});

describe('the same shop without order updates', () => {
  let project: ReturnType<typeof prebuildAndroid>;

  beforeAll(() => {
    project = prebuildAndroid(JSON.stringify(withoutPush), ownFiles);
    fs.cpSync(path.join(root, 'modules'), path.join(project.dir, 'modules'), { recursive: true });
  }, 180_000);

  afterAll(() => project?.remove());

  it('has no Firebase file, no notification permission, channel or icon', () => {
    expect(fs.existsSync(path.join(project.dir, 'android/app/google-services.json'))).toBe(false);
    // Joined so that one pattern covers both Gradle files.
    expect(project.read('build.gradle') + project.read('app/build.gradle')).not.toMatch(/google-services|gms/);
    const manifest = project.read('app/src/main/AndroidManifest.xml');
    // The match is case-sensitive, so the lowercase "notification" would not catch
    // POST_NOTIFICATIONS, which is named separately.
    expect(manifest).not.toMatch(/POST_NOTIFICATIONS|firebase|notification|ExpoFirebaseMessagingService/);
    // Expected with and without push: the removal of the restart permission does not hang on order
    // updates.
    expect(manifest).toMatch(/android\.permission\.RECEIVE_BOOT_COMPLETED" tools:node="remove"/);
    expect(project.read('app/src/main/res/values/strings.xml')).not.toMatch(/order_updates/);
    const res = path.join(project.dir, 'android/app/src/main/res');
    // The recursive listing gives paths relative to res, so the word is caught in a folder's name
    // as well as a file's, such as drawable-mdpi/notification_icon.png.
    expect(fs.readdirSync(res, { recursive: true }).filter((file) => String(file).includes('notification'))).toEqual([]);
  });

  it('links none of the modules order updates need nor any the app never calls, and bundles none of them', () => {
    const linked = linkedModules(project.dir);
    expect(linked.sort()).toEqual(Object.keys(calledBy).sort());
    // With the exact match above passed, this can fail only if calledBy itself names a module that
    // one of the plugins' lists says to leave out.
    expect(linked.filter((name) => [...plugin.orderUpdateModules, ...neverCalledModules].includes(name))).toEqual([]);
    expect(bundledOrderUpdates(project.dir)).toBe('nothing');
  });
});
