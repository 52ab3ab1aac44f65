package android.webkit;
import java.util.WeakHashMap;
// AOSP's: one for the process; whether a view takes third-party cookies is set per view, and a
// view no one set refuses them (apps targeting Lollipop and later).
public abstract class CookieManager {
  private static final CookieManager instance = new CookieManager() {};
  private final WeakHashMap<WebView, Boolean> thirdParty = new WeakHashMap<>();
  public static CookieManager getInstance() {
    return instance;
  }
  public String getCookie(String url) { return null; }
  public void flush() {}
  public void setAcceptThirdPartyCookies(WebView webview, boolean accept) { thirdParty.put(webview, accept); }
  public boolean acceptThirdPartyCookies(WebView webview) { return thirdParty.getOrDefault(webview, false); }
}
