// @ts-check
// The app's Android theme, by the shop's "appearance". Light (the default): light whatever the
// phone says, since a DayNight parent would turn native dialogs (and the web view's own) dark.
// System: AppCompat's DayNight, whose isLightTheme (android:isLightTheme, from the platform's
// Material themes) is what the web view reads to tell pages prefers-color-scheme, for apps
// targeting Android 13 and later; the engine's algorithmic darkening stays off (its default).
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const { Styles } = AndroidConfig;

const parents = {
  light: 'Theme.AppCompat.Light.NoActionBar',
  system: 'Theme.AppCompat.DayNight.NoActionBar',
};

/**
 * @param {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} styles
 * @param {'light' | 'system'} [appearance]
 */
function setAppTheme(styles, appearance = 'light') {
  const appTheme = Styles.getStyleParent(styles, Styles.getAppThemeGroup());
  if (!appTheme) throw new Error('styles.xml: no AppTheme style.');
  if (!Object.hasOwn(parents, appearance)) throw new Error(`No app theme for the appearance ${JSON.stringify(appearance)}.`);
  appTheme.$.parent = parents[appearance];
  // Dark system-bar icons on a light screen, light ones on a dark screen: the theme's own
  // isLightTheme (AppCompat's, on every Android version), so day and night each get theirs.
  // (A light app's status bar is expo-status-bar's, set "dark" in the app config.)
  const lightBars = appearance === 'system' ? '?attr/isLightTheme' : 'true';
  const group = Styles.getAppThemeGroup();
  let edited = styles;
  if (appearance === 'system') {
    edited = Styles.assignStylesValue(edited, { add: true, name: 'android:windowLightStatusBar', value: lightBars, parent: group });
  }
  // The navigation bar's, from Android 8.1 where they exist.
  edited = Styles.assignStylesValue(edited, {
    add: true,
    name: 'android:windowLightNavigationBar',
    value: lightBars,
    targetApi: '27',
    parent: group,
  });
  return edited;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ appearance?: 'light' | 'system' } | undefined>} */
const withAppTheme = (config, props) =>
  withAndroidStyles(config, (config) => {
    config.modResults = setAppTheme(config.modResults, props?.appearance);
    return config;
  });

module.exports = { default: withAppTheme, setAppTheme };
