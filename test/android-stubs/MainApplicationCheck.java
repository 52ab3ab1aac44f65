// Runs the generated MainApplication against the stubs and prints what its start did, as
// JSON. The package line is the app's, put in by the test.
package app;

import androidx.webkit.WebViewCompat;
import com.facebook.react.ReactNativeApplicationEntryPoint;

public final class MainApplicationCheck {
  private static void awaitBackground(int tasks) throws InterruptedException {
    for (int i = 0; i < 200; i += 1) {
      synchronized (WebViewCompat.stubBackgroundThreads) {
        if (WebViewCompat.stubBackgroundThreads.size() >= tasks) return;
      }
      Thread.sleep(10);
    }
  }

  public static void main(String[] args) throws Exception {
    String uiThread = Thread.currentThread().getName();
    new MainApplication().onCreate();
    int startUpsBeforeReactNative = ReactNativeApplicationEntryPoint.stubStartUpsBeforeLoad;
    awaitBackground(1);
    Thread.sleep(50);
    boolean offUiThread = !WebViewCompat.stubBackgroundThreads.get(0).equals(uiThread);
    boolean uiThreadTasks = WebViewCompat.stubConfigs.get(0).shouldRunUiThreadStartUpTasks();
    int successes = WebViewCompat.stubSuccesses;

    // A phone whose WebView cannot be loaded: the start-up fails on its thread, and the app goes on.
    WebViewCompat.stubProviderFails = true;
    Thread.UncaughtExceptionHandler previous = Thread.getDefaultUncaughtExceptionHandler();
    final boolean[] crashed = {false};
    Thread.setDefaultUncaughtExceptionHandler((thread, error) -> crashed[0] = true);
    new MainApplication().onCreate();
    awaitBackground(2);
    Thread.sleep(100);
    Thread.setDefaultUncaughtExceptionHandler(previous);

    System.out.println("{\"startUps\":" + WebViewCompat.stubConfigs.size()
        + ",\"startedBeforeReactNative\":" + (startUpsBeforeReactNative == 1)
        + ",\"offUiThread\":" + offUiThread
        + ",\"uiThreadStartUpTasks\":" + uiThreadTasks
        + ",\"successes\":" + successes
        + ",\"crashedWhenTheWebViewFails\":" + crashed[0] + "}");
  }
}
