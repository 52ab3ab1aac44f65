// The Android side of the app is generated; this is where its security and size settings live.
const fs = require('fs');
const path = require('path');
const {
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
  withMainActivity,
} = require('expo/config-plugins');

const strictNetworkConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Release builds: https only, and only the system's certificate authorities. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

// Debug builds load their JavaScript from the development server over plain http.
const debugNetworkConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only: the development server is reached over plain http. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

// Android 12 and later ignore allowBackup for device-to-device transfer; these rules do not.
const excludeEverything = (section) =>
  [`  <${section}>`]
    .concat(['root', 'file', 'database', 'sharedpref', 'external'].map((d) => `    <exclude domain="${d}" />`))
    .concat(`  </${section}>`)
    .join('\n');
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${excludeEverything('cloud-backup')}
${excludeEverything('device-transfer')}
</data-extraction-rules>
`;

function writeResource(projectRoot, sourceSet, name, contents) {
  const dir = path.join(projectRoot, 'android', 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), contents);
}

const withResourceFiles = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const root = config.modRequest.projectRoot;
      writeResource(root, 'main', 'network_security_config.xml', strictNetworkConfig);
      writeResource(root, 'main', 'data_extraction_rules.xml', dataExtractionRules);
      for (const sourceSet of ['debug', 'debugOptimized']) {
        writeResource(root, sourceSet, 'network_security_config.xml', debugNetworkConfig);
      }
      return config;
    },
  ]);

const withApplicationAttributes = (config) =>
  withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('The generated manifest has no <application>.');
    Object.assign(application.$, {
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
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

const tools = 'http://schemas.android.com/tools';

// A page's <input type="file" capture> opens the camera app: Android 11 and later show it to
// the app only when the manifest names the intent. The camera app takes the picture, so the
// app itself holds no camera permission.
const cameraIntents = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

// The web view library saves downloads through the download manager, which on Android 9 and
// older needs this permission (asked at run time). No later Android grants it; tools:replace
// keeps the limit when a library declares the permission without one.
const legacyStorage = {
  'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
  'android:maxSdkVersion': '28',
  'tools:replace': 'android:maxSdkVersion',
};

const withUploadsAndDownloads = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = tools;
    const permissions = (manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] !== legacyStorage['android:name'],
    );
    manifest['uses-permission'] = [...permissions, { $: { ...legacyStorage } }];
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    for (const action of cameraIntents) {
      const declared = intents.some((i) => i.action?.some((a) => a.$['android:name'] === action));
      if (!declared) intents.push({ action: [{ $: { 'android:name': action } }] });
    }
    return config;
  });

const flushMarker = '// hamperly: cookies reach the disk when the app leaves the foreground';

// Cookies set by scripts and background requests (the session, the basket) are written to disk
// in batches, and the web view library flushes only when a page finishes: a process killed in
// the background would lose the latest. Done natively, so a busy JavaScript thread cannot delay it.
const withCookieFlush = (config) =>
  withMainActivity(config, (config) => {
    let source = config.modResults.contents;
    if (config.modResults.language !== 'kt') throw new Error('MainActivity is expected in Kotlin.');
    if (source.includes(flushMarker)) return config;
    if (/override fun onPause\(/.test(source)) {
      throw new Error('MainActivity already overrides onPause; add the cookie flush there.');
    }
    source = source.replace(/^(package [\w.]+\s*\n)/m, '$1\nimport android.webkit.CookieManager\n');
    const end = source.lastIndexOf('}');
    if (!source.includes('import android.webkit.CookieManager') || end < 0) {
      throw new Error('MainActivity.kt does not have the expected shape.');
    }
    const onPause = [
      `  ${flushMarker}`,
      '  override fun onPause() {',
      '    super.onPause()',
      '    CookieManager.getInstance().flush()',
      '  }',
      '',
    ].join('\n');
    config.modResults.contents = `${source.slice(0, end).trimEnd()}\n\n${onPause}}\n`;
    return config;
  });

// Light only: a DayNight parent would turn native dialogs (and the web view's own) dark.
const withLightTheme = (config) =>
  withAndroidStyles(config, (config) => {
    for (const style of config.modResults.resources.style ?? []) {
      if (style.$.name !== 'AppTheme') continue;
      style.$.parent = 'Theme.AppCompat.Light.NoActionBar';
      style.item = (style.item ?? []).filter((item) => item.$.name !== 'android:windowLightNavigationBar');
      // Dark navigation-bar buttons on the white screen, from Android 8.1 where they exist.
      style.item.push({
        $: { name: 'android:windowLightNavigationBar', 'tools:targetApi': '27' },
        _: 'true',
      });
    }
    return config;
  });

// Native widgets (the web view's own pickers and dialogs) take the brand colour.
const withBrandColor = (config) =>
  withAndroidColors(config, (config) => {
    const { brandColor } = JSON.parse(fs.readFileSync(path.join(config.modRequest.projectRoot, 'shop.json'), 'utf8'));
    for (const color of config.modResults.resources.color ?? []) {
      if (color.$.name === 'colorPrimary') color._ = brandColor;
    }
    return config;
  });

const withReleaseSize = (config) =>
  withGradleProperties(config, (config) => {
    const settings = {
      reactNativeArchitectures: 'arm64-v8a',
      'android.enableMinifyInReleaseBuilds': 'true',
      'android.enableShrinkResourcesInReleaseBuilds': 'true',
    };
    const items = config.modResults.filter(
      (item) => !(item.type === 'property' && item.key in settings),
    );
    for (const [key, value] of Object.entries(settings)) items.push({ type: 'property', key, value });
    config.modResults = items;
    return config;
  });

const marker = '// hamperly: 64-bit ARM and English resources only';

// Prebuilt native libraries ship every ABI: the filter keeps only arm64-v8a in the package.
const withPackagingFilters = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.contents.includes(marker)) return config;
    const anchor = /defaultConfig\s*\{/;
    if (!anchor.test(config.modResults.contents)) {
      throw new Error('app/build.gradle has no defaultConfig block to extend.');
    }
    config.modResults.contents = config.modResults.contents.replace(
      anchor,
      (found) =>
        `${found}\n        ${marker}\n        ndk { abiFilters "arm64-v8a" }\n        resourceConfigurations += ["en"]`,
    );
    return config;
  });

module.exports = (config) =>
  [
    withResourceFiles,
    withApplicationAttributes,
    withUploadsAndDownloads,
    withCookieFlush,
    withLightTheme,
    withBrandColor,
    withReleaseSize,
    withPackagingFilters,
  ].reduce((result, plugin) => plugin(result), config);
