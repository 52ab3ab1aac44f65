// Light only: a DayNight parent would turn native dialogs (and the web view's own) dark.
const { withAndroidStyles } = require('expo/config-plugins');

module.exports = (config) =>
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
