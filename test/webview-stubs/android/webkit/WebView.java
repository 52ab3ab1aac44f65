package android.webkit;
import android.content.Context;
public class WebView extends android.view.View {
  private final Context context;
  private final WebSettings settings = new WebSettings() {};
  // AOSP's WebView keeps the looper it was made on and, for an app targeting API 18 or newer,
  // throws from a method called on any other thread (WebView.checkThread).
  private final Thread uiThread = Thread.currentThread();
  /** Stub only: the clients set, how often it was destroyed and went back, and its history. */
  public WebViewClient stubClient;
  public WebChromeClient stubChromeClient;
  public int stubDestroyed;
  public int stubWentBack;
  public boolean stubCanGoBack;
  public WebView(Context context) { this.context = context; }
  public Context getContext() { return context; }
  /** Stub only: the page shown and its title. */
  public String stubUrl;
  public String stubTitle = "";
  private void checkThread() {
    if (Thread.currentThread() != uiThread) {
      throw new RuntimeException(new Throwable("A WebView method was called on thread '" + Thread.currentThread().getName() + "'. "
          + "All WebView methods must be called on the same thread."));
    }
  }
  public String getUrl() { checkThread(); return stubUrl; }
  public String getTitle() { checkThread(); return stubTitle; }
  public android.print.PrintDocumentAdapter createPrintDocumentAdapter(final String documentName) {
    return new android.print.PrintDocumentAdapter() {
      @Override public String toString() { return documentName; }
    };
  }
  public int getProgress() { checkThread(); return 10; }
  public boolean canGoBack() { checkThread(); return stubCanGoBack; }
  public boolean canGoForward() { checkThread(); return false; }
  public WebSettings getSettings() { return settings; }
  public void setWebViewClient(WebViewClient client) { stubClient = client; }
  /** Stub only: the download listener set. */
  public DownloadListener stubDownloadListener;
  public void setDownloadListener(DownloadListener listener) { stubDownloadListener = listener; }
  public void setWebChromeClient(WebChromeClient client) { stubChromeClient = client; }
  public void goBack() { stubWentBack += 1; }
  /** Stub only: each script evaluated in the page. */
  public final java.util.List<String> stubEvaluated = new java.util.ArrayList<>();
  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { stubEvaluated.add(script); }
  public void addJavascriptInterface(Object object, String name) {}
  public void destroy() { stubDestroyed += 1; }
  public class WebViewTransport {
    private WebView webView;
    public void setWebView(WebView webview) { webView = webview; }
    public WebView getWebView() { return webView; }
  }
}
