/**
 * Each plugin's edit on the files of Expo's SDK 58 template (test/fixtures/android-template), as
 * text or as the parsed XML the mods hand over: fast enough to cover every anchor and refusal.
 * plugins/android-config.test.ts checks once, through a whole prebuild, that they compose.
 */
import { XML } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Takes the whole text of a file and returns the whole new text, so edits can be nested in one
 * another and an output compared with its input by plain equality.
 */
type TextEdit = (text: string) => string;
/**
 * A comment entry has a value but no key, which is why both are optional.
 */
type Properties = { type: string; key?: string; value?: string }[];
/**
 * The tree the XML parser builds: attributes sit under `$`, text under `_`, and child tags of one
 * name in an array even when there is a single one, hence the `[0]` after `application` or
 * `queries`.
 */
type Parsed = Record<string, any>;

/**
 * Loads the real module, past any Jest mock. `T` is only the caller's word for what the module
 * exports: the compiler doesn't check it, so a misspelled export comes out undefined and fails
 * when a test first calls it.
 */
const plugin = <T extends object>(name: string): T => jest.requireActual<T>(`./${name}`);
const { addCookieFlush } = plugin<{ addCookieFlush: TextEdit }>('with-cookie-flush');
const { addObscuredTouchFilter } = plugin<{ addObscuredTouchFilter: TextEdit }>('with-obscured-touch-filter');
const { addSavedAddress } = plugin<{ addSavedAddress: TextEdit }>('with-saved-address');
const { addReleaseSigning } = plugin<{ addReleaseSigning: TextEdit }>('with-release-signing');
const { addAbiAndResourceFilters, setReleaseSizeProperties } =
  plugin<{ addAbiAndResourceFilters: TextEdit; setReleaseSizeProperties: (items: Properties) => Properties }>('with-release-size');
const { setProjectName } = plugin<{ setProjectName: (text: string, name: unknown) => string }>('with-gradle-project-name');
const { closeComponents } = plugin<{ closeComponents: (manifest: Parsed) => Parsed }>('with-closed-components');
const { declareUploadsAndDownloads } = plugin<{ declareUploadsAndDownloads: (manifest: Parsed) => Parsed }>('with-uploads-and-downloads');
const { enableSafeBrowsing } = plugin<{ enableSafeBrowsing: (manifest: Parsed) => Parsed }>('with-safe-browsing');
const { excludeFromBackups } = plugin<{ excludeFromBackups: (manifest: Parsed) => Parsed }>('with-no-backups');
const { useNetworkSecurityConfig } = plugin<{ useNetworkSecurityConfig: (manifest: Parsed) => Parsed }>('with-network-security');
const { setAppTheme } = plugin<{ setAppTheme: (styles: Parsed, appearance?: string) => Parsed }>('with-app-theme');
const { excludeFromAutolinking } = plugin<{ excludeFromAutolinking: (text: string, modules: string[]) => string }>('with-native-modules');

/**
 * Reads the file anew on each call, so every test starts from the untouched template, whatever
 * another test did to its parsed tree.
 */
const template = (file: string) => fs.readFileSync(path.join(__dirname, '../test/fixtures/android-template', file), 'utf8');
const parsed = (file: string) => XML.parseXMLAsync(template(file)) as Promise<Parsed>;
/**
 * Drops the indentation but keeps every line, blank ones too, so an index found here is still the
 * line's position in the file.
 */
const lines = (text: string) => text.split('\n').map((line) => line.trim());
/** The line index of the first line that is `line`, trimmed. */
const at = (text: string, line: string) => lines(text).indexOf(line);

describe('the edits of the generated source files', () => {
  // Each row gives a label, the edit, the template file, the anchor and the lines that must
  // appear. The anchor has to be a whole line of the template apart from its indentation, because
  // the test looks it up by equality, not as a substring.
  it.each<[string, TextEdit, string, string, string[]]>([
    ['the cookie flush', addCookieFlush, 'MainActivity.kt', 'class MainActivity : ReactActivity() {', ['import android.webkit.CookieManager', 'CookieManager.getInstance().flush()']],
    ['the obscured-touch filter', addObscuredTouchFilter, 'MainActivity.kt', 'super.onCreate(null)', ['window.decorView.filterTouchesWhenObscured = true']],
    ['the saved address', addSavedAddress, 'MainActivity.kt', 'super.onCreate(null)', ['override fun onSaveInstanceState(outState: Bundle) {', 'setIntent(intent)', 'override fun getLaunchOptions(): Bundle? = openingUrlOptions()']],
    ['the ABI and resource filters', addAbiAndResourceFilters, 'app.build.gradle', 'defaultConfig {', ['resourceConfigurations += ["en"]']],
    ['the release signing', addReleaseSigning, 'app.build.gradle', 'signingConfigs {', ['signingConfig signingConfigs.release', 'gradle.taskGraph.whenReady { graph ->']],
    ['the modules left out of autolinking', (text) => excludeFromAutolinking(text, ['expo-font', 'storefront-push']), 'settings.gradle', 'expoAutolinking.useExpoModules()', ["expoAutolinking.exclude = ['expo-font','storefront-push']"]],
  ])('%s goes in once, at its anchor, and again over its own output', (_name, edit, file, anchor, added) => {
    const source = template(file);
    const edited = edit(source);
    for (const line of added) expect(lines(edited)).toContain(line);
    // The anchor must survive as a line of its own, or the second run below would have nothing to
    // hold on to.
    expect(at(edited, anchor)).toBeGreaterThanOrEqual(0);
    // A second prebuild over the project replaces the block instead of adding another.
    expect(edit(edited)).toBe(edited);
    // Commenting the anchor out leaves its text in the file but no longer as a full line, so an
    // edit that merely searched for the substring would carry on here instead of throwing.
    expect(() => edit(source.replace(anchor, `// ${anchor}`))).toThrow(/no line matches|not found/);
  });

  it('leaves the modules out before autolinking links them', () => {
    const settings = excludeFromAutolinking(template('settings.gradle'), ['expo-font']);
    // Gradle runs the settings script from top to bottom, so the list has to be assigned above the
    // call that reads it.
    expect(at(settings, "expoAutolinking.exclude = ['expo-font']")).toBeLessThan(at(settings, 'expoAutolinking.useExpoModules()'));
  });

  it('restores the saved address and the result launchers before the template drops the saved state, and filters touches once the window exists', () => {
    // The innermost edit runs first. The saved address and the touch filter share the anchor
    // `super.onCreate(null)`, one adding lines above it and the other below, so this also shows
    // that neither disturbs the other's place.
    const activity = addObscuredTouchFilter(addSavedAddress(addCookieFlush(template('MainActivity.kt'))));
    const onCreate = at(activity, 'super.onCreate(null)');
    const restore = at(activity, 'reopenSavedAddress(savedInstanceState)');
    // `at` gives -1 for a missing line, and the checks below would then read from the top of the
    // file, so the line's presence is settled first.
    expect(restore).toBeGreaterThanOrEqual(0);
    expect(lines(activity)[restore + 1]).toBe('restoreResultLaunchers(savedInstanceState)');
    // Only the generated block's own markers lie between them and the template's line.
    expect(lines(activity).slice(restore + 2, onCreate).every((line) => line.startsWith('//'))).toBe(true);
    // The search starts at the `onCreate` line. A filter that is missing gives -1, and one that
    // stands only above that line gives -1 as well, so both fail the comparison.
    expect(lines(activity).indexOf('window.decorView.filterTouchesWhenObscured = true', onCreate)).toBeGreaterThan(onCreate);
  });

  it('hands the opening link to the root view from the template\'s delegate, and refuses a delegate it cannot find', () => {
    // The whitespace between the arguments is free, but the override must be the only thing in the
    // delegate's body.
    const delegate = /object : DefaultReactActivityDelegate\(\s*this,\s*mainComponentName,\s*fabricEnabled\s*\)\{\s*override fun getLaunchOptions\(\): Bundle\? = openingUrlOptions\(\)\s*\}\)/;
    expect(addSavedAddress(template('MainActivity.kt'))).toMatch(delegate);
    // A single space between the braces is enough for a refusal: the edit throws rather than leave
    // the delegate without its launch options.
    expect(() => addSavedAddress(template('MainActivity.kt').replace('){})', '){ })'))).toThrow('no empty DefaultReactActivityDelegate body');
  });

  it('refuses a MainActivity that already overrides onPause, which the flush would shadow', () => {
    // The class line is kept whole, so the anchor is still found and the error can only come from
    // the existing `onPause`.
    const activity = template('MainActivity.kt').replace(
      'class MainActivity : ReactActivity() {',
      'class MainActivity : ReactActivity() {\n  override fun onPause() {\n    super.onPause()\n  }',
    );
    expect(() => addCookieFlush(activity)).toThrow('MainActivity already overrides onPause');
  });

  it('takes the release build type off the debug key', () => {
    const gradle = addReleaseSigning(template('app.build.gradle'));
    // Starting at `buildTypes {` skips any `release {` higher up, such as one under
    // `signingConfigs`. Element 1 of the split is the text after the first `release {` that
    // remains.
    const release = gradle.slice(gradle.indexOf('buildTypes {')).split('release {')[1]!;
    // Cuts at the first closing brace, so a debug key named further down the file doesn't count.
    expect(release.split('}')[0]).not.toContain('signingConfigs.debug');
    // With every reference to the debug key gone there is nothing to swap, and the edit must say
    // so instead of returning the text unchanged.
    expect(() => addReleaseSigning(template('app.build.gradle').replaceAll('signingConfig signingConfigs.debug', ''))).toThrow(
      "the release build type's signing config not found",
    );
  });

  // A null expectation means the name must be refused. In a JavaScript replacement string `$&`
  // stands for the matched text, and a single quote would end the Gradle string early, so neither
  // may reach the file.
  it.each([
    ['a slug', 'bobs-books-co', "rootProject.name = 'bobs-books-co'"],
    ['a name with a replacement pattern', "$&'; evil()", null],
    ["a shop's name", "Bob's Books", null],
    ['no name', undefined, null],
  ])('names the Gradle project after %s only if it is one', (_case, name, expected) => {
    const settings = template('settings.gradle');
    if (expected === null) {
      expect(() => setProjectName(settings, name)).toThrow('name must be a slug');
    } else {
      expect(lines(setProjectName(settings, name))).toContain(expected);
      // One match shows that the template's line was replaced, not joined by a second.
      expect(setProjectName(settings, name).match(/rootProject\.name/g)).toHaveLength(1);
    }
    // The name is a valid slug here, so the missing line is what makes it throw.
    expect(() => setProjectName('include \':app\'', 'slug')).toThrow('no rootProject.name line');
  });

  it.each([
    ['the release size', setReleaseSizeProperties, { reactNativeArchitectures: 'arm64-v8a', 'android.enableMinifyInReleaseBuilds': 'true' }],
  ])('sets gradle.properties for %s once, over any value there', (_name, set, expected) => {
    // Puts an old value under each key the edit sets, so it has to overwrite entries as well as
    // add them.
    const stale = Object.keys(expected).map((key) => ({ type: 'property', key, value: 'stale' }));
    const items = set(set([{ type: 'comment', value: 'kept' }, ...stale]));
    expect(items[0]).toEqual({ type: 'comment', value: 'kept' });
    for (const [key, value] of Object.entries(expected)) {
      // Comparing the full list of entries for the key catches both a stale value left behind and
      // a duplicate from the second run.
      expect(items.filter((item) => item.key === key)).toEqual([{ type: 'property', key, value }]);
    }
  });
});

describe('the edits of the manifest and styles', () => {
  it('closes every component but the main activity, and gives that no task affinity', async () => {
    const manifest = await parsed('AndroidManifest.xml');
    const application = manifest.manifest.application[0];
    // The two added components cover both cases: the provider is explicitly exported and must be
    // switched off, while the picker says nothing and must gain the attribute.
    application.provider = [{ $: { 'android:name': 'com.library.FileProvider', 'android:exported': 'true' } }];
    application.activity.push({ $: { 'android:name': 'com.library.Picker' } });

    // The return value is dropped because the edit changes the tree in place, and `application`
    // points into that same tree.
    closeComponents(manifest);

    const [main, picker] = application.activity;
    expect(main.$).toMatchObject({ 'android:name': '.MainActivity', 'android:exported': 'true', 'android:taskAffinity': '' });
    expect(picker.$['android:exported']).toBe('false');
    expect(application.provider[0].$['android:exported']).toBe('false');
  });

  it('declares legacy storage up to Android 9 only, and the camera apps, once each however often it runs', async () => {
    const manifest = declareUploadsAndDownloads(declareUploadsAndDownloads(await parsed('AndroidManifest.xml')));
    const storage = manifest.manifest['uses-permission'].filter(
      (p: Parsed) => p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    // API level 28 is Android 9. `tools:replace` makes the manifest merger keep this limit when a
    // library declares the same permission with another one.
    expect(storage).toEqual([{ $: { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' } }]);
    // Flattens the actions of all intents into one list, so it doesn't matter how they are
    // grouped.
    const actions = manifest.manifest.queries[0].intent.flatMap((intent: Parsed) => intent.action.map((a: Parsed) => a.$['android:name']));
    expect(actions.filter((a: string) => a.startsWith('android.media.action.'))).toEqual([
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]);
  });

  it('sets the application attributes for backups, network security and Safe Browsing', async () => {
    const manifest = enableSafeBrowsing(useNetworkSecurityConfig(excludeFromBackups(await parsed('AndroidManifest.xml'))));
    const application = manifest.manifest.application[0];
    expect(application.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
    // This compares the whole list, so any other `meta-data` entry on the application would fail
    // the test, unlike the attributes above, where extra ones are allowed.
    expect(application['meta-data']).toEqual([{ $: { 'android:name': 'android.webkit.WebView.EnableSafeBrowsing', 'android:value': 'true' } }]);
  });

  const appTheme = (styles: Parsed) => styles.resources.style.find((style: Parsed) => style.$.name === 'AppTheme');
  // Returns every item of that name, not the first, so that a duplicate shows up in the
  // comparisons below.
  const items = (styles: Parsed, name: string) => appTheme(styles).item.filter((item: Parsed) => item.$.name === name);

  it.each<[string, string | undefined, string, string]>([
    // Light whatever the phone says: the status bar's icons are expo-status-bar's.
    ['light', undefined, 'Theme.AppCompat.Light.NoActionBar', 'true'],
    ['light', 'light', 'Theme.AppCompat.Light.NoActionBar', 'true'],
    // DayNight: by night the web view reads isLightTheme false, and tells pages prefers-color-scheme: dark.
    ['following the phone', 'system', 'Theme.AppCompat.DayNight.NoActionBar', '?attr/isLightTheme'],
  ])('makes the app theme %s (appearance %p), with system-bar icons that show on it, once', async (_what, appearance, parent, lightBars) => {
    // The second call works on the result of the first, where the parent and the items are already
    // set.
    const styles = setAppTheme(setAppTheme(await parsed('styles.xml'), appearance), appearance);
    expect(appTheme(styles).$.parent).toBe(parent);
    // The attribute exists from API level 27 on, which `tools:targetApi` tells lint.
    expect(items(styles, 'android:windowLightNavigationBar')).toEqual([
      { $: { name: 'android:windowLightNavigationBar', 'tools:targetApi': '27' }, _: lightBars },
    ]);
    // Only the theme that follows the phone sets the status bar's icons; for the light one there
    // must be no such item at all.
    expect(items(styles, 'android:windowLightStatusBar')).toEqual(
      appearance === 'system' ? [{ $: { name: 'android:windowLightStatusBar' }, _: lightBars }] : [],
    );
  });

  it('refuses a styles file without the app theme, and an appearance it has no theme for', async () => {
    expect(() => setAppTheme({ resources: { style: [] } })).toThrow('no AppTheme style');
    const styles = await parsed('styles.xml');
    // The styles are the template's own, with the theme in place, so only the appearance can be
    // the cause.
    expect(() => setAppTheme(styles, 'dark')).toThrow('No app theme for the appearance "dark"');
  });
});
