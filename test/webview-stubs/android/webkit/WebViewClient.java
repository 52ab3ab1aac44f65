package android.webkit;
import android.graphics.Bitmap;
import android.net.http.SslError;
public class WebViewClient {
  public static final int ERROR_HOST_LOOKUP = -2;
  public static final int ERROR_FAILED_SSL_HANDSHAKE = -11;
  public void onPageFinished(WebView view, String url) {}
  public void onPageStarted(WebView view, String url, Bitmap favicon) {}
  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {}
  @Deprecated
  public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; }
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { return false; }
  @Deprecated
  public WebResourceResponse shouldInterceptRequest(WebView view, String url) { return null; }
  // AOSP's: the request's address to the old overload.
  public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) { return shouldInterceptRequest(view, request.getUrl().toString()); }
  public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) {}
  // AOSP's: cancelled.
  public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) { handler.cancel(); }
  @Deprecated
  public void onReceivedError(WebView view, int errorCode, String description, String failingUrl) {}
  // AOSP's: the main frame's error to the old overload, others to nobody.
  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
    if (request.isForMainFrame()) onReceivedError(view, error.getErrorCode(), error.getDescription().toString(), request.getUrl().toString());
  }
  public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {}
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { return false; }
}
