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
  public WebChromeClient getWebChromeClient() { return stubChromeClient; }
  /**
   * Stub only: the engine makes a navigation's first request in the top frame, and calls the
   * clients as Chromium does (AwContentBrowserClient::ShouldOverrideUrlLoading and the proxying
   * URL loader factory): only a GET the page started is put to shouldOverrideUrlLoading, never a
   * POST; one not overridden reaches shouldInterceptRequest on a thread of the engine's; then,
   * unless its answer commits nothing (an attachment, a 204), it commits. Whether it was made.
   */
  public boolean stubNavigate(WebResourceRequest request, boolean pageStarted, boolean commits) {
    if (pageStarted && "GET".equals(request.getMethod()) && stubClient.shouldOverrideUrlLoading(this, request)) return false;
    Thread engine = new Thread(() -> stubClient.shouldInterceptRequest(this, request), "ThreadPoolForegroundWorker");
    engine.start();
    try {
      engine.join();
    } catch (InterruptedException e) {
      throw new IllegalStateException(e);
    }
    if (!commits) return true;
    stubUrl = request.getUrl().toString();
    stubClient.doUpdateVisitedHistory(this, stubUrl, false);
    return true;
  }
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
