package android.webkit;

// The real one extends AbsoluteLayout, a ViewGroup.
public class WebView extends android.view.ViewGroup {
  private final String url;

  /** Stub only: the address getUrl() answers. */
  public WebView(String url) { this.url = url; }

  public String getUrl() { return url; }
}
