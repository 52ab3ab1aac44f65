package androidx.webkit;
import android.webkit.WebView;
import java.util.Set;
public class WebViewCompat {
  /** Stub only: the scripts registered and not removed, with their origin rules. */
  public static final java.util.List<String> stubScripts = new java.util.ArrayList<>();
  /** As the engine: a rule is scheme://host[:port], with at most a leading "*." in the host. */
  public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script, Set<String> allowedOriginRules) {
    for (String rule : allowedOriginRules) {
      if (!rule.matches("https?://(\\*\\.)?[a-z0-9.-]+(:\\d+)?")) throw new IllegalArgumentException("bad rule " + rule);
    }
    final String entry = script + " @ " + new java.util.TreeSet<>(allowedOriginRules);
    stubScripts.add(entry);
    return () -> stubScripts.remove(entry);
  }
}
