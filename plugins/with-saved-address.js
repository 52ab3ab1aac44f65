// @ts-check
// Android ends a background app's process (the camera app for an upload, a long stay away)
// and recreates the activity with its saved state when the shopper comes back. The template
// drops that state (super.onCreate(null)), so the app would start again at home: the page
// the shopper was on is saved here, and handed to the app as the link that opened it (the
// root view's openingUrl, as any link's is), which the app then checks like any other. A
// recreated activity gets back the intent that first started it, long since shown, so the
// saved page wins over it; a link tapped since arrives as a new intent, which is kept as the
// activity's, so it wins in turn. The result launchers' request codes are saved and restored
// here too: ComponentActivity restores them only from the state its onCreate gets, so a sign-in
// tab's result after a settings change or in a new process would match no launcher.
const { mergeInto, withMainActivityEdit } = require('./merge-native');

// A binder transaction carries the saved state, and a too large one crashes the app.
const maxSavedAddressLength = 16 * 1024;

const imports = [
  'import android.content.Intent',
  'import android.net.Uri',
  'import android.view.View',
  'import android.view.ViewGroup',
  'import android.webkit.WebView',
].join('\n');

const members = `  override fun onSaveInstanceState(outState: Bundle) {
    super.onSaveInstanceState(outState)
    val address = shownAddress(window.decorView)
    if (address != null && address.length <= MAX_SAVED_ADDRESS_LENGTH) {
      outState.putString(SAVED_ADDRESS, address)
    }
    val launchers = Bundle()
    activityResultRegistry.onSaveInstanceState(launchers)
    outState.putBundle(SAVED_RESULT_LAUNCHERS, launchers)
  }

  // Before the launchers register again, in super.onCreate: each key gets its old request code.
  private fun restoreResultLaunchers(savedInstanceState: Bundle?) {
    savedInstanceState?.getBundle(SAVED_RESULT_LAUNCHERS)?.let { activityResultRegistry.onRestoreInstanceState(it) }
  }

  private fun shownAddress(view: View): String? {
    if (view is WebView) return view.url
    if (view is ViewGroup) {
      for (i in 0 until view.childCount) {
        shownAddress(view.getChildAt(i))?.let { return it }
      }
    }
    return null
  }

  // As a VIEW intent's data, the saved page is the opening link as any link would be, marked
  // as the saved page: loading it again is the app's own doing, not a link's.
  private var reopenedSavedPage = false

  private fun reopenSavedAddress(savedInstanceState: Bundle?) {
    val saved = savedInstanceState?.getString(SAVED_ADDRESS) ?: return
    val opened = intent ?: Intent(Intent.ACTION_MAIN)
    intent = Intent(opened).setAction(Intent.ACTION_VIEW).setData(Uri.parse(saved))
    reopenedSavedPage = true
  }

  // React Native drops a new intent that comes before it is ready, and does not keep it as the
  // activity's: kept here, it is the opening link of a recreated activity.
  override fun onNewIntent(intent: Intent) {
    setIntent(intent)
    reopenedSavedPage = false
    super.onNewIntent(intent)
  }

  private companion object {
    const val SAVED_ADDRESS = "savedAddress"
    const val SAVED_RESULT_LAUNCHERS = "savedResultLaunchers"
    const val MAX_SAVED_ADDRESS_LENGTH = ${maxSavedAddressLength}
  }
`;

const openingUrlOptions = `  // The link (or saved page) that opened the activity, for the root view's first props: the
  // app's first frame holds that page, with no round trip to ask Android for it.
  private fun openingUrlOptions(): Bundle? {
    val opened = intent ?: return null
    if (opened.action != Intent.ACTION_VIEW) return null
    val address = opened.dataString ?: return null
    return Bundle().apply {
      putString("openingUrl", address)
      if (reopenedSavedPage) putBoolean("savedPage", true)
    }
  }

`;

// The template's delegate is an anonymous subclass with an empty body, whose launch options
// Expo's wrapper asks for: the override goes in that body.
const emptyDelegateBody = /(DefaultReactActivityDelegate\(\s*this,\s*mainComponentName,\s*fabricEnabled\s*\)\s*)\{\}\)/;
const launchOptionsOverride = 'override fun getLaunchOptions(): Bundle? = openingUrlOptions()';

/** @param {string} mainActivity */
function addOpeningUrl(mainActivity) {
  let source = mergeInto(mainActivity, 'MainActivity.kt', {
    tag: 'opening-url-options',
    anchor: /^class MainActivity : ReactActivity\(\) \{$/,
    offset: 1,
    code: openingUrlOptions,
  });
  if (source.includes(launchOptionsOverride)) return source;
  if (!emptyDelegateBody.test(source)) throw new Error('MainActivity.kt: no empty DefaultReactActivityDelegate body for the opening link.');
  source = source.replace(emptyDelegateBody, (_, head) => `${head}{\n            ${launchOptionsOverride}\n          })`);
  return source;
}

/** @param {string} mainActivity */
function addSavedAddress(mainActivity) {
  let source = mainActivity;
  /** @type {(tag: string, anchor: RegExp, offset: number, code: string) => void} */
  const merge = (tag, anchor, offset, code) => {
    source = mergeInto(source, 'MainActivity.kt', { tag, anchor, offset, code });
  };
  merge('saved-address-imports', /^import android\.os\.Bundle$/, 1, imports);
  // Before the template's super.onCreate(null), which the saved state never reaches.
  merge('saved-address-restore', /^\s*super\.onCreate\(null\)$/, 0, '    reopenSavedAddress(savedInstanceState)\n    restoreResultLaunchers(savedInstanceState)');
  merge('saved-address-save', /^class MainActivity : ReactActivity\(\) \{$/, 1, members);
  return addOpeningUrl(source);
}

module.exports = { default: withMainActivityEdit(addSavedAddress), addSavedAddress };
