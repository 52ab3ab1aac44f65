package androidx.webkit;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

// androidx.webkit 1.14's start-up API: the background parts run on the config's executor,
// and where the phone's WebView does not support it, only the callback follows.
public class WebViewCompat {
  public @interface ExperimentalAsyncStartUp {}

  @ExperimentalAsyncStartUp
  public interface WebViewStartUpCallback {
    void onSuccess(WebViewStartUpResult result);
  }

  /** Stub only: each start-up asked for, and what its background task saw. */
  public static final List<WebViewStartUpConfig> stubConfigs = new ArrayList<>();
  public static final List<String> stubBackgroundThreads = new ArrayList<>();
  public static int stubSuccesses;
  /** Stub only: the WebView provider fails to load on the background thread. */
  public static boolean stubProviderFails;

  @ExperimentalAsyncStartUp
  public static void startUpWebView(Context context, WebViewStartUpConfig config, WebViewStartUpCallback callback) {
    stubConfigs.add(config);
    config.getBackgroundExecutor().execute(() -> {
      synchronized (stubBackgroundThreads) {
        stubBackgroundThreads.add(Thread.currentThread().getName());
      }
      if (stubProviderFails) throw new RuntimeException("MissingWebViewPackageException");
      callback.onSuccess(new WebViewStartUpResult());
      stubSuccesses += 1;
    });
  }
}
