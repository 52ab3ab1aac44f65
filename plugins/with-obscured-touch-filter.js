// @ts-check
// A touch that reaches the app through another app's window drawn over it (a tapjacking
// overlay hiding a "Pay" button) is dropped. Android 12 and later block untrusted overlays
// themselves; on 7 to 11 only this flag on the window's views does.
const { mergeInto, withMainActivityEdit } = require('./merge-native');

/** @param {string} mainActivity */
function addObscuredTouchFilter(mainActivity) {
  return mergeInto(mainActivity, 'MainActivity.kt', {
    tag: 'obscured-touch-filter',
    anchor: /^\s*super\.onCreate\(null\)$/,
    offset: 1,
    code: '    window.decorView.filterTouchesWhenObscured = true',
  });
}

module.exports = { default: withMainActivityEdit(addObscuredTouchFilter), addObscuredTouchFilter };
