// The first web view of a process starts the whole web engine on the UI thread, after React
// Native and the bundle, while the shopper waits for the first page. Started here as the
// process starts, its background parts run on a thread of their own (androidx.webkit's
// start-up API); where the phone's WebView cannot start up that way, nothing changes. The app
// takes androidx.webkit at the version the web view library builds with, through the
// library's own property, so both use one.
const { withGradleProperties } = require('expo/config-plugins');

const { mergeInto, setGradleProperties, withAppBuildGradleEdit, withMainApplicationEdit } = require('./merge-native');

// The version the web view library names in its gradle.properties, which has the API.
const webkitVersion = '1.14.0';
const versionProperty = 'ReactNativeWebView_webkitVersion';

const imports = [
  'import androidx.webkit.WebViewCompat',
  'import androidx.webkit.WebViewStartUpConfig',
  'import androidx.webkit.WebViewStartUpResult',
  'import java.util.concurrent.Executor',
  'import java.util.concurrent.Executors',
].join('\n');

const members = `  // Only the parts that need no UI thread: the rest waits for the first web view, as before.
  // A WebView that fails to load (none installed, one updating) fails there, not here.
  @androidx.annotation.OptIn(markerClass = [WebViewCompat.ExperimentalAsyncStartUp::class])
  private fun startWebEngine() {
    val thread = Executors.newSingleThreadExecutor()
    val background = Executor { task ->
      thread.execute {
        try {
          task.run()
        } catch (error: RuntimeException) {
          thread.shutdown()
        }
      }
    }
    val config = WebViewStartUpConfig.Builder(background).setShouldRunUiThreadStartUpTasks(false).build()
    try {
      WebViewCompat.startUpWebView(this, config, object : WebViewCompat.WebViewStartUpCallback {
        override fun onSuccess(result: WebViewStartUpResult) {
          thread.shutdown()
        }
      })
    } catch (error: RuntimeException) {
      thread.shutdown()
    }
  }
`;

function addWebkitDependency(appBuildGradle) {
  return mergeInto(appBuildGradle, 'app/build.gradle', {
    tag: 'web-engine-start-dependency',
    anchor: /^dependencies \{$/,
    offset: 1,
    code: `    implementation("androidx.webkit:webkit:\${findProperty('${versionProperty}')}")`,
  });
}

function addWebEngineStart(mainApplication) {
  let source = mainApplication;
  const merge = (tag, anchor, offset, code) => {
    source = mergeInto(source, 'MainApplication.kt', { tag, anchor, offset, code });
  };
  merge('web-engine-start-imports', /^import android\.content\.res\.Configuration$/, 1, imports);
  // Before React Native loads: the engine starts while the bundle is read.
  merge('web-engine-start', /^\s*super\.onCreate\(\)$/, 1, '    startWebEngine()');
  merge('web-engine-start-members', /^class MainApplication : Application\(\), ReactApplication \{$/, 1, members);
  return source;
}

const setWebkitVersion = (items) => setGradleProperties(items, { [versionProperty]: webkitVersion });

const withWebEngineStart = (config) => {
  config = withGradleProperties(config, (config) => {
    config.modResults = setWebkitVersion(config.modResults);
    return config;
  });
  config = withAppBuildGradleEdit(addWebkitDependency)(config);
  return withMainApplicationEdit(addWebEngineStart)(config);
};

module.exports = Object.assign(withWebEngineStart, { addWebEngineStart, addWebkitDependency, setWebkitVersion });
