// A touch that reaches the app through another app's window drawn over it (a tapjacking
// overlay hiding a "Pay" button) is dropped. Android 12 and later block untrusted overlays
// themselves; on 7 to 11 only this flag on the window's views does.
const { withMainActivity } = require('expo/config-plugins');

const { mergeInto } = require('./merge-native');

module.exports = (config) =>
  withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') throw new Error('MainActivity is expected in Kotlin.');
    config.modResults.contents = mergeInto(config.modResults.contents, 'MainActivity.kt', {
      tag: 'obscured-touch-filter',
      anchor: /^\s*super\.onCreate\(null\)$/,
      offset: 1,
      code: '    window.decorView.filterTouchesWhenObscured = true',
    });
    return config;
  });
