// Cookies set by scripts and background requests (the session, the basket) are written to disk
// in batches, and the web view library flushes only when a page finishes: a process killed in
// the background would lose the latest. Done natively, so a busy JavaScript thread cannot delay it.
const { CodeGenerator, withMainActivity } = require('expo/config-plugins');

const { mergeInto } = require('./merge-native');

const onPause = `  override fun onPause() {
    super.onPause()
    CookieManager.getInstance().flush()
  }
`;

module.exports = (config) =>
  withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') throw new Error('MainActivity is expected in Kotlin.');
    let source = config.modResults.contents;
    const others = CodeGenerator.removeContents({ src: source, tag: 'cookie-flush' }).contents;
    if (/override fun onPause\(/.test(others)) {
      throw new Error('MainActivity already overrides onPause; add the cookie flush there.');
    }
    source = mergeInto(source, 'MainActivity.kt', { tag: 'cookie-flush-import', anchor: /^import android\.os\.Bundle$/, offset: 1, code: 'import android.webkit.CookieManager' });
    source = mergeInto(source, 'MainActivity.kt', { tag: 'cookie-flush', anchor: /^class MainActivity : ReactActivity\(\) \{$/, offset: 1, code: onPause });
    config.modResults.contents = source;
    return config;
  });
