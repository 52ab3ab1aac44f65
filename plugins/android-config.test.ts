import { AndroidConfig } from 'expo/config-plugins';
import { execFileSync, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { readPng } from '../scripts/lib/png-read';
import { initialOf } from '../scripts/lib/shop-icons';
import { logo } from '../test/png';
import { buildInputs, exampleShop, prebuildAndroid } from '../test/prebuild';
import { shop } from '../test/shop';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Element = { $?: Record<string, string | undefined> } & Record<string, unknown>;

const ns = 'android:';
let project: ReturnType<typeof prebuildAndroid>;
let manifest: Manifest;

beforeAll(async () => {
  project = prebuildAndroid();
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project.dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}, 180_000);

afterAll(() => project?.remove());

const application = () => manifest.manifest.application![0]! as unknown as Element;
const components = () =>
  (['activity', 'activity-alias', 'service', 'receiver', 'provider'] as const).flatMap(
    (kind) => ((application()[kind] as Element[] | undefined) ?? []).map((entry) => ({ kind, entry })),
  );

describe('the generated Android app', () => {
  it('asks for the internet permission, notifications for a shop with order updates, and storage only where old Android saves downloads with it', () => {
    const permissions = manifest.manifest['uses-permission'] ?? [];
    const kept = permissions.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$);
    const removed = permissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$[`${ns}name`]);

    expect(kept).toEqual([
      { [`${ns}name`]: 'android.permission.INTERNET' },
      ...(shop.push === undefined ? [] : [{ [`${ns}name`]: 'android.permission.POST_NOTIFICATIONS' }]),
      {
        [`${ns}name`]: 'android.permission.WRITE_EXTERNAL_STORAGE',
        // Android 9 and older; a library's declaration without the limit cannot lift it.
        [`${ns}maxSdkVersion`]: '28',
        'tools:replace': `${ns}maxSdkVersion`,
      },
    ]);
    // Removed again at merge time, whichever library declares them.
    expect(removed).toEqual(
      expect.arrayContaining(
        ['CAMERA', 'RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION',
          'READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'ACCESS_WIFI_STATE',
        ].map((name) => `android.permission.${name}`),
      ),
    );
    // The network module's own, a normal permission without a prompt, is left to it.
    expect(removed).not.toContain('android.permission.ACCESS_NETWORK_STATE');
  });

  it('can see the camera app for a page\'s capture input, without the camera permission; the browsers the sign-in tab asks for come from its module\'s manifest', () => {
    const queried = (manifest.manifest.queries ?? []).flatMap((q) =>
      ((q as Element).intent as Element[] | undefined ?? []).flatMap((intent) =>
        (intent.action as Element[]).map((a) => a.$?.[`${ns}name`]),
      ),
    );
    expect(queried).toEqual(expect.arrayContaining(['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE']));
    // The manifest merger carries a library's <queries> into the app's, as it does for Expo's own
    // modules: no plugin writes it into the app's manifest.
    expect(queried).not.toContain('android.support.customtabs.action.CustomTabsService');
    const launcher = fs.readFileSync(path.resolve(__dirname, '../modules/storefront-launcher/android/src/main/AndroidManifest.xml'), 'utf8');
    expect(launcher).toContain('<action android:name="android.support.customtabs.action.CustomTabsService" />');
  });

  it('writes the cookie store to disk whenever the activity leaves the foreground', () => {
    const activity = project.read(`app/src/main/java/${shop.androidPackage.replaceAll('.', '/')}/MainActivity.kt`);
    expect(activity).toMatch(/^import android\.webkit\.CookieManager$/m);
    const onPause = activity.match(/override fun onPause\(\) \{([^}]*)\}/);
    expect(onPause?.[1]?.split('\n').map((line) => line.trim()).filter(Boolean)).toEqual([
      'super.onPause()',
      'CookieManager.getInstance().flush()',
    ]);
    // Once, inside the class.
    expect(activity.match(/onPause/g)).toHaveLength(2);
    expect(activity.trimEnd().endsWith('}')).toBe(true);
  });

  it('keeps the shopper\'s session off backups and device transfers', () => {
    expect(application().$).toMatchObject({
      [`${ns}allowBackup`]: 'false',
      [`${ns}dataExtractionRules`]: '@xml/data_extraction_rules',
    });
    const rules = project.read('app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.split(`<${section}>`)[1]!.split(`</${section}>`)[0]!;
      expect(body).not.toMatch(/<include/);
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });

  it('declares Safe Browsing on for the web view', () => {
    const metaData = (application()['meta-data'] as Element[] | undefined ?? []).map((entry) => entry.$);
    expect(metaData).toContainEqual({ [`${ns}name`]: 'android.webkit.WebView.EnableSafeBrowsing', [`${ns}value`]: 'true' });
  });

  it('drops touches that reach the app through another app\'s overlay', () => {
    const activity = project.read(`app/src/main/java/${shop.androidPackage.replaceAll('.', '/')}/MainActivity.kt`);
    const onCreate = activity.slice(activity.indexOf('override fun onCreate('));
    // After the window exists, for all of its views (plugins/native-code.test.ts runs it).
    expect(onCreate).toMatch(/super\.onCreate\(null\)\n(?:\/\/.*\n)*\s*window\.decorView\.filterTouchesWhenObscured = true/);
  });

  it('starts the component index.ts registers ("main", app/index.test.tsx), with the splash on until its first content appears', () => {
    const activity = project.read(`app/src/main/java/${shop.androidPackage.replaceAll('.', '/')}/MainActivity.kt`);
    expect(activity).toMatch(/override fun getMainComponentName\(\): String = "main"/);
    // expo-splash-screen's own: the splash goes when React Native marks the content appeared,
    // which needs nothing of Expo's start file.
    expect(activity).toMatch(/^\s*SplashScreenManager\.registerOnActivity\(this\)$/m);
  });

  it('forbids cleartext in release builds and trusts only system certificates', () => {
    expect(application().$).toMatchObject({
      [`${ns}usesCleartextTraffic`]: 'false',
      [`${ns}networkSecurityConfig`]: '@xml/network_security_config',
    });
    const release = project.read('app/src/main/res/xml/network_security_config.xml');
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(release).not.toMatch(/domain-config|src="user"|cleartextTrafficPermitted="true"/);
    expect(release.match(/<certificates [^>]*>/g)).toEqual(['<certificates src="system" />']);
    // Debug builds alone may reach the development server over http.
    expect(project.read('app/src/debug/res/xml/network_security_config.xml')).toMatch(
      /cleartextTrafficPermitted="true"/,
    );
  });

  it('exports only the main activity: the launcher, and verified https links to the shop', () => {
    const exported = components().filter(({ entry }) => entry.$?.[`${ns}exported`] !== 'false');
    expect(exported.map(({ kind, entry }) => `${kind} ${entry.$?.[`${ns}name`]}`)).toEqual([
      'activity .MainActivity',
    ]);
    const filters = (exported[0]!.entry['intent-filter'] as Element[]).map((filter) => ({
      autoVerify: filter.$?.[`${ns}autoVerify`],
      actions: (filter.action as Element[]).map((a) => a.$?.[`${ns}name`]),
      categories: ((filter.category as Element[] | undefined) ?? []).map((c) => c.$?.[`${ns}name`]).sort(),
      // Any path: no path, port or other attribute narrows or widens a filter.
      data: ((filter.data as Element[] | undefined) ?? []).map((d) => d.$),
    }));
    const shopLink = (host: string) => ({
      autoVerify: 'true',
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
      data: [{ [`${ns}scheme`]: 'https', [`${ns}host`]: host }],
    });
    expect(filters).toEqual([
      {
        autoVerify: undefined,
        actions: ['android.intent.action.MAIN'],
        categories: ['android.intent.category.LAUNCHER'],
        data: [],
      },
      ...shop.hosts.map(shopLink),
    ]);
    expect(application().$?.[`${ns}debuggable`]).toBeUndefined();
  });

  it('signs release builds with the upload key alone, and stops a release build without one', () => {
    const gradle = project.read('app/build.gradle');
    const block = (source: string, name: string) => {
      const start = source.indexOf(`${name} {`);
      let depth = 0;
      for (let i = source.indexOf('{', start); i < source.length; i += 1) {
        if (source[i] === '{') depth += 1;
        if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
      }
      throw new Error(`no ${name} block`);
    };
    const signingConfigs = block(gradle, 'signingConfigs');
    const releaseSigning = block(signingConfigs.slice(signingConfigs.indexOf('release {')), 'release');
    const releaseBuild = block(block(gradle, 'buildTypes').replace(/^[\s\S]*?(?=release \{)/, ''), 'release');

    expect(releaseBuild).toMatch(/^\s*signingConfig signingConfigs\.release$/m);
    expect(releaseBuild).not.toMatch(/signingConfigs\.debug/);
    expect(releaseSigning).not.toMatch(/debug\.keystore|'android'/);
    const names = ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'].map((n) => `STOREFRONT_UPLOAD_${n}`);
    for (const name of names) {
      // From the environment first, else the user's Gradle properties.
      expect(gradle).toContain(`'${name}'`);
      expect(releaseSigning).toContain(`uploadKey.${name}`);
    }
    expect(gradle).toContain('System.getenv(name) ?: findProperty(name)');
    // Release work with no key fails the build (plugins/native-code.test.ts runs the check).
    expect(gradle).toMatch(/gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\(problem\)/);
    // Once, however often prebuild runs the plugin.
    expect(gradle.match(/@generated begin release-signing-check/g)).toHaveLength(1);
  });

  it('ships 64-bit ARM only, minified and shrunk, with English resources', () => {
    const properties = project.read('gradle.properties');
    expect(properties).toMatch(/^reactNativeArchitectures=arm64-v8a$/m);
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const gradle = project.read('app/build.gradle');
    const defaultConfig = gradle.split('defaultConfig {')[1]!.split('signingConfigs')[0]!;
    // The filter follows the property, which only the emulator build (eas.json's e2e) widens.
    expect(defaultConfig).toContain("ndk { abiFilters(*(findProperty('reactNativeArchitectures') ?: 'arm64-v8a').split(',').collect { it.trim() }) }");
    expect(defaultConfig).toContain('resourceConfigurations += ["en"]');
  });

  it('is the shop\'s app: name, package, brand colour, its appearance, both orientations', async () => {
    expect(await appName(project)).toBe(shop.name);
    expect(project.read('app/build.gradle')).toContain(`applicationId '${shop.androidPackage}'`);
    expect(project.read('app/src/main/res/values/colors.xml')).toContain(
      `<color name="colorPrimary">${shop.brandColor}</color>`,
    );
    const main = components().find(({ entry }) => entry.$?.[`${ns}name`] === '.MainActivity')!;
    expect(main.entry.$?.[`${ns}screenOrientation`]).toBe('unspecified');
    // A single-task activity with no affinity: no other app's activity can join its task.
    expect(main.entry.$?.[`${ns}launchMode`]).toBe('singleTask');
    expect(main.entry.$?.[`${ns}taskAffinity`]).toBe('');

    const styles = project.read('app/src/main/res/values/styles.xml');
    // Light screens unless the shop follows the phone (a prebuild of such a shop is below).
    const followsPhone = shop.appearance === 'system';
    expect(styles).toMatch(followsPhone ? /<style name="AppTheme" parent="Theme\.AppCompat\.DayNight\.NoActionBar">/ : /<style name="AppTheme" parent="Theme\.AppCompat\.Light\.NoActionBar">/);
    expect(styles).toContain(`<item name="android:windowLightStatusBar">${followsPhone ? '?attr/isLightTheme' : 'true'}</item>`);
    expect(project.read('app/src/main/res/values/colors.xml')).toMatch(
      /<color name="splashscreen_background">#ffffff<\/color>/i,
    );
  });

  it('names the Gradle project after the checked slug, never the shop\'s name', () => {
    const settings = project.read('settings.gradle');
    expect(settings.match(/^rootProject\.name = .*$/gm)).toEqual([`rootProject.name = '${shop.slug}'`]);
  });

  it('takes the version code from the version, so each release can be uploaded', () => {
    const { version } = JSON.parse(fs.readFileSync(path.join(__dirname, '../package.json'), 'utf8')) as { version: string };
    const [major, minor, patch] = version.split('.').map(Number) as [number, number, number];
    expect(project.read('app/build.gradle')).toMatch(new RegExp(`^\\s*versionCode ${major * 10_000 + minor * 100 + patch}$`, 'm'));
  });

  it('gives the adaptive icon a monochrome layer for themed icons', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      expect(project.read(`app/src/main/res/mipmap-anydpi-v26/${icon}.xml`)).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\s*\/>/);
    }
    expect(fs.existsSync(path.join(project.dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp'))).toBe(true);
  });

  it('keeps the web view library\'s upload file provider private', () => {
    // Declared by the library's own manifest; merged at build time. Not exported, and it
    // hands out only the files the app itself grants for a page's upload.
    const libraryManifest = fs.readFileSync(
      require.resolve('react-native-webview/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(libraryManifest).toMatch(/RNCWebViewFileProvider[\s\S]*android:exported="false"/);
  });
});

/** The app's name as Android shows it, read back from strings.xml. */
async function appName(generated: { dir: string }): Promise<string | undefined> {
  const resources = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(generated.dir, 'android/app/src/main/res/values/strings.xml'),
  });
  const entry = resources.resources.string?.find((item) => item.$.name === 'app_name');
  // Android string resources escape quotes and apostrophes with a backslash.
  return entry?._?.replace(/\\(.)/g, '$1');
}

/** Every image of the generated app's resources, by its contents' hash. */
function imageHashes(generated: { dir: string }): Map<string, string> {
  const res = path.join(generated.dir, 'android/app/src/main/res');
  return new Map(
    fs.readdirSync(res, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(png|webp|jpg)$/.test(entry.name))
      .map((entry) => {
        const file = path.join(entry.parentPath, entry.name);
        return [crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex'), path.relative(res, file)];
      }),
  );
}

describe('the generated Android app for another shop', () => {
  const fixture = exampleShop.text;
  // When the tests run for the fixture's own shop (as CI does), the other one is a third.
  const otherShop = (JSON.parse(fixture) as { host: string }).host !== shop.host ? fixture : JSON.stringify({
    host: 'third-shop.test', name: 'Third Shop', androidPackage: 'test.third.shop', brandColor: '#0d47a1',
  });
  // The files the other shop's file names (the fixture's logo).
  const otherFiles = otherShop === fixture ? exampleShop.files : {};
  const otherColour = shop.brandColor.toLowerCase() === '#0d47a1' ? '#ffd600' : '#0d47a1';
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

  it('has nothing of this shop\'s left in it', () => {
    const other = prebuildAndroid(otherShop, otherFiles);
    try {
      const root = path.join(other.dir, 'android');
      // Each as a whole name, not as part of the other shop's (a slug "shop-storefront" lies
      // inside "example-shop-storefront", a host "example.org" inside "shop.example.org").
      const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, "\\'");
      // Two shops on "shop." hosts both have the slug "shop-storefront" when they name none.
      const { host: otherHostName, slug: otherSlug } = JSON.parse(otherShop) as { host: string; slug?: string };
      const slugIsTheirsToo = (otherSlug ?? `${otherHostName.split('.')[0]}-storefront`) === shop.slug;
      const thisShop = new RegExp([
        `(?<![A-Za-z0-9.-])${escape(shop.host)}(?![A-Za-z0-9-])`,
        `(?<![A-Za-z0-9_.])${escape(shop.androidPackage)}(?![A-Za-z0-9_])`,
        ...(slugIsTheirsToo ? [] : [`(?<![a-z0-9-])${escape(shop.slug)}(?![a-z0-9-])`]),
        `[>"](?:${escape(shop.name)}|${escape(xmlText(shop.name))})[<"]`,
      ].join('|'), 'i');
      const mentions = fs.readdirSync(root, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && !/\.(png|webp|jar|keystore)$/.test(entry.name))
        .flatMap((entry) => {
          const file = path.join(entry.parentPath, entry.name);
          return fs.readFileSync(file, 'utf8').split('\n')
            .filter((line) => thisShop.test(line))
            .map((line) => `${path.relative(root, file)}: ${line.trim()}`);
        });

      expect(mentions).toEqual([]);
      const { host, brandColor } = JSON.parse(otherShop) as { host: string; brandColor: string };
      expect(other.read('app/src/main/AndroidManifest.xml')).toContain(`android:host="${host}"`);
      // The launcher icon's background is the brand colour when the file names no other.
      expect(other.read('app/src/main/res/values/colors.xml')).toContain(`<color name="iconBackground">${brandColor}</color>`);
      // The build service's project name.
      const config = JSON.parse(execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json'], {
        cwd: other.dir, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      })) as { slug: string };
      expect(config.slug).toBe(`${host.split('.')[0]}-storefront`);

      // Icons and splash are made for each shop: no image file is the same, but for the
      // monochrome layer of two shops with the same initial, which is that initial alone, and
      // what is made from the logo alone (the splash, the adaptive layers) of two shops that
      // give the same logo file.
      const first = imageHashes(project);
      const shared = [...imageHashes(other)].filter(([hash]) => first.has(hash)).map(([, file]) => file);
      expect(first.size).toBeGreaterThan(10);
      const theirs = JSON.parse(otherShop) as { name: string; icon?: string };
      const sameInitial = initialOf(shop.name) === initialOf(theirs.name);
      const ownLogo = shop.icon === undefined ? undefined : fs.readFileSync(path.join(__dirname, '..', shop.icon));
      const theirLogo = theirs.icon === undefined ? undefined : otherFiles[path.posix.normalize(theirs.icon)];
      const sameLogo = ownLogo !== undefined && theirLogo !== undefined && ownLogo.equals(theirLogo);
      expect(shared.filter((file) => !(sameInitial && /monochrome/.test(file)) && !(sameLogo && /splashscreen_logo|_foreground|_monochrome/.test(file)))).toEqual([]);
    } finally {
      other.remove();
    }
  }, 180_000);

  it('takes a real shop\'s name with quotes and an ampersand, a single host of its own, and payment hosts without App Links', async () => {
    const shopFile = {
      ...(JSON.parse(otherShop) as object),
      name: 'Bob\'s Books & Co "Best"',
      host: 'shop.example.org',
      hosts: ['shop.example.org'],
      checkoutHosts: ['checkout.stripe.com', '*.paypal.com'],
      handOffSchemes: ['upi', 'bankid'],
    };
    const other = prebuildAndroid(JSON.stringify(shopFile), otherFiles);
    try {
      expect(await appName(other)).toBe(shopFile.name);
      expect(other.read('settings.gradle')).not.toContain('Bob');
      const manifest = other.read('app/src/main/AndroidManifest.xml');
      // On Android 11 and older, the links verify only when every declared host does; payment
      // hosts are someone else's, and get none.
      expect(manifest.match(/android:host="[^"]*"/g)).toEqual(['android:host="shop.example.org"']);
    } finally {
      other.remove();
    }
  }, 180_000);

  it('makes the launcher icons and the splash from the shop\'s own logo, the legacy and round icons on its icon background, and draws none', () => {
    const shopFile = { ...(JSON.parse(otherShop) as object), icon: './assets/logo.png', iconBackground: '#fff3e0' };
    const other = prebuildAndroid(JSON.stringify(shopFile), { 'assets/logo.png': logo(1024) });
    try {
      const res = path.join(other.dir, 'android/app/src/main/res');
      const images = fs.readdirSync(res, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && /\.(png|webp)$/.test(entry.name))
        .map((entry) => path.relative(res, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
      for (const layer of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        expect(images).toContain(`mipmap-xxxhdpi/${layer}.webp`);
      }
      expect(images.some((file) => file.includes('splashscreen_logo'))).toBe(true);
      // Nothing was drawn from the name.
      expect(fs.existsSync(path.join(other.dir, '.expo/shop-icons'))).toBe(false);

      // Android 7 shows the legacy square and the round icon as they are: the logo on the icon
      // background, never floating on transparency. The adaptive layers stay clear around it.
      const icon = (name: string) => readPng(fs.readFileSync(path.join(res, `mipmap-xxxhdpi/${name}.webp`)));
      const background = [0xff, 0xf3, 0xe0, 255];
      const square = icon('ic_launcher');
      const round = icon('ic_launcher_round');
      expect([square.pixel(0, 0), square.pixel(square.width - 1, square.height - 1)]).toEqual([background, background]);
      expect([round.pixel(0, 0)[3], round.pixel(round.width >> 1, 2)]).toEqual([0, background]);
      for (const layer of [square, round]) expect(layer.pixel(layer.width >> 1, layer.height >> 1)).toEqual([0x2e, 0x7d, 0x32, 255]);
      expect(icon('ic_launcher_foreground').pixel(0, 0)[3]).toBe(0);
    } finally {
      other.remove();
    }
  }, 180_000);

  it('follows the phone\'s dark theme for a shop that asks: a DayNight app theme, system-bar icons by its isLightTheme, a dark splash', async () => {
    const shopFile = { ...(JSON.parse(otherShop) as object), appearance: 'system' };
    const other = prebuildAndroid(JSON.stringify(shopFile), otherFiles);
    try {
      const styles = other.read('app/src/main/res/values/styles.xml');
      expect(styles).toMatch(/<style name="AppTheme" parent="Theme\.AppCompat\.DayNight\.NoActionBar">/);
      // AppCompat's isLightTheme is true by day and false by night, and the web view reads the
      // theme's to tell pages prefers-color-scheme.
      expect(styles.match(/<item name="android:windowLight(?:Status|Navigation)Bar"[^>]*>[^<]*<\/item>/g)).toEqual([
        '<item name="android:windowLightStatusBar">?attr/isLightTheme</item>',
        '<item name="android:windowLightNavigationBar" tools:targetApi="27">?attr/isLightTheme</item>',
      ]);
      // The night scheme's screen, which npm run scheme wrote for this shop.
      const night = /dark: \{[^}]*screen: '(#[0-9a-f]{6})'/.exec(fs.readFileSync(path.join(other.dir, 'theme/color-scheme.ts'), 'utf8'))![1]!;
      expect(other.read('app/src/main/res/values-night/colors.xml')).toMatch(new RegExp(`<color name="splashscreen_background">${night}</color>`, 'i'));
      expect(other.read('app/src/main/res/values/colors.xml')).toMatch(/<color name="splashscreen_background">#ffffff<\/color>/i);
    } finally {
      other.remove();
    }
  }, 180_000);

  it('refuses to build with a colour scheme made for another brand colour', () => {
    const shopFile = { ...(JSON.parse(otherShop) as object), brandColor: otherColour };
    const dir = buildInputs(JSON.stringify(shopFile), { scheme: false, files: otherFiles });
    try {
      const config = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json'], {
        cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      });
      const bundler = spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], { cwd: dir, encoding: 'utf8' });

      for (const run of [config, bundler]) {
        expect(run.status).not.toBe(0);
        expect(run.stderr).toContain(`not for shop.json's brandColor ${otherColour}: run npm run scheme`);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
