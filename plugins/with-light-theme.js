// @ts-check
// Light only: a DayNight parent would turn native dialogs (and the web view's own) dark.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const { Styles } = AndroidConfig;

/** @param {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} styles */
function setLightTheme(styles) {
  const appTheme = Styles.getStyleParent(styles, Styles.getAppThemeGroup());
  if (!appTheme) throw new Error('styles.xml: no AppTheme style.');
  appTheme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
  // Dark navigation-bar buttons on the white screen, from Android 8.1 where they exist.
  return Styles.assignStylesValue(styles, {
    add: true,
    name: 'android:windowLightNavigationBar',
    value: 'true',
    targetApi: '27',
    parent: Styles.getAppThemeGroup(),
  });
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLightTheme = (config) =>
  withAndroidStyles(config, (config) => {
    config.modResults = setLightTheme(config.modResults);
    return config;
  });

module.exports = { default: withLightTheme, setLightTheme };
