package android.webkit;

// Members of WebViewClient newer than API 23, by signature from Android's API reference.
public class WebViewClient {
  /** Added in API 24. */
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw new RuntimeException("Stub!"); }

  /** Added in API 26. */
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { throw new RuntimeException("Stub!"); }
}
