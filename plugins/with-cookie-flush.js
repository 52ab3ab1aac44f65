// @ts-check
// Cookies set by scripts and background requests (the session, the basket) are written to disk
// in batches, and the web view library flushes only when a page finishes: a process killed in
// the background would lose the latest. Done natively, so a busy JavaScript thread cannot delay it.
const { CodeGenerator } = require('expo/config-plugins');

const { mergeInto, withMainActivityEdit } = require('./merge-native');

const onPause = `  override fun onPause() {
    super.onPause()
    CookieManager.getInstance().flush()
  }
`;

/** @param {string} mainActivity */
function addCookieFlush(mainActivity) {
  const others = CodeGenerator.removeContents({ src: mainActivity, tag: 'cookie-flush' }).contents;
  if (/override fun onPause\(/.test(others)) {
    throw new Error('MainActivity already overrides onPause; add the cookie flush there.');
  }
  const source = mergeInto(mainActivity, 'MainActivity.kt', { tag: 'cookie-flush-import', anchor: /^import android\.os\.Bundle$/, offset: 1, code: 'import android.webkit.CookieManager' });
  return mergeInto(source, 'MainActivity.kt', { tag: 'cookie-flush', anchor: /^class MainActivity : ReactActivity\(\) \{$/, offset: 1, code: onPause });
}

module.exports = { default: withMainActivityEdit(addCookieFlush), addCookieFlush };
