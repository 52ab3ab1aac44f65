package android.webkit;

// The members of WebViewClient the app overrides, by signature from Android's API reference:
// the request form of shouldOverrideUrlLoading came in API 24, onRenderProcessGone in API 26.
public class WebViewClient {
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw new RuntimeException("Stub!"); }

  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { throw new RuntimeException("Stub!"); }
}
