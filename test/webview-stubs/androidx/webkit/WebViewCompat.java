package androidx.webkit;
import android.net.Uri;
import android.webkit.WebView;
import java.util.Set;
// androidx.webkit's: origin rules are checked as the engine checks them (scheme://host[:port],
// at most a leading "*." in the host, or "*"), and a message object's name is taken once.
public class WebViewCompat {
  public interface WebMessageListener {
    void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
  }

  /** Stub only: the scripts registered and not removed, the message objects with their rules, and their listeners. */
  public static final java.util.List<String> stubScripts = new java.util.ArrayList<>();
  public static final java.util.List<String> stubMessageObjects = new java.util.ArrayList<>();
  public static final java.util.Map<String, WebMessageListener> stubListeners = new java.util.HashMap<>();

  private static void check(Set<String> rules) {
    for (String rule : rules) {
      if (!rule.equals("*") && !rule.matches("https?://(\\*\\.)?[a-z0-9.-]+(:\\d+)?")) throw new IllegalArgumentException("bad rule " + rule);
    }
  }

  public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script, Set<String> allowedOriginRules) {
    check(allowedOriginRules);
    final String entry = script + " @ " + new java.util.TreeSet<>(allowedOriginRules);
    stubScripts.add(entry);
    return () -> stubScripts.remove(entry);
  }

  public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {
    check(allowedOriginRules);
    for (String added : stubMessageObjects) {
      if (added.startsWith(jsObjectName + " @ ")) throw new IllegalArgumentException(jsObjectName + " was added already");
    }
    stubMessageObjects.add(jsObjectName + " @ " + new java.util.TreeSet<>(allowedOriginRules));
    stubListeners.put(jsObjectName, listener);
  }

  public static void removeWebMessageListener(WebView webView, String jsObjectName) {
    stubMessageObjects.removeIf(added -> added.startsWith(jsObjectName + " @ "));
    stubListeners.remove(jsObjectName);
  }
}
