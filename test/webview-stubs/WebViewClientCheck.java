// Runs the web view library's own RNCWebViewClient (as patched) against the stubs: asks it
// about navigations the way Chromium does and prints, as JSON, the event each one sent to JS.
package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.EventDispatcher;
import java.util.Map;

public final class WebViewClientCheck {
  private static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect) {
    return new WebResourceRequest() {
      public Uri getUrl() { return Uri.parse(url); }
      public boolean isForMainFrame() { return mainFrame; }
      public boolean isRedirect() { return redirect; }
      public boolean hasGesture() { return gesture; }
      public String getMethod() { return "GET"; }
      public Map<String, String> getRequestHeaders() { return Map.of(); }
    };
  }

  private static String json(Map<String, Object> event) {
    StringBuilder out = new StringBuilder("{");
    for (Map.Entry<String, Object> entry : event.entrySet()) {
      if (out.length() > 1) out.append(',');
      out.append('"').append(entry.getKey()).append("\":");
      Object value = entry.getValue();
      out.append(value instanceof String ? "\"" + value + "\"" : String.valueOf(value));
    }
    return out.append('}').toString();
  }

  public static void main(String[] args) {
    // The JS thread runs (a JS context) and the messaging module is there: the lock path.
    RNCWebView view = new RNCWebView(new ReactApplicationContext(1), true);
    RNCWebViewClient client = new RNCWebViewClient();
    client.setProgressChangedFilter(new RNCWebView.ProgressChangedFilter());
    StringBuilder out = new StringBuilder("{");

    String[][] cases = {
      // name, url, main frame, gesture, redirect
      {"tappedLink", "tel:+441234567890", "true", "true", "false"},
      {"scriptNavigation", "tel:+441234567890", "true", "false", "false"},
      {"redirectAfterTap", "upi://pay?pa=shop", "true", "false", "true"},
      {"frame", "whatsapp://send?phone=1", "false", "false", "false"},
    };
    for (String[] c : cases) {
      boolean overridden = client.shouldOverrideUrlLoading(view,
          request(c[1], Boolean.parseBoolean(c[2]), Boolean.parseBoolean(c[3]), Boolean.parseBoolean(c[4])));
      WritableMap event = view.stubLockEvents.get(view.stubLockEvents.size() - 1);
      event.remove("lockIdentifier");
      out.append(out.length() > 1 ? "," : "").append('"').append(c[0]).append("\":")
          .append("{\"overridden\":").append(overridden).append(",\"event\":").append(json(event)).append('}');
    }

    // The deprecated path, which Android no longer calls, sends what it always did.
    client.shouldOverrideUrlLoading(view, "https://shop.example/old");
    out.append(",\"deprecatedPath\":").append(json(view.stubLockEvents.get(view.stubLockEvents.size() - 1)).replaceAll(",?\"lockIdentifier\":[0-9.]+", ""));

    // Without a JS context (remote debugging) the library falls back to an event and a later load.
    RNCWebView debugging = new RNCWebView(new ReactApplicationContext(0), true);
    boolean fallbackOverridden = client.shouldOverrideUrlLoading(debugging, request("sms:+441234567890", true, true, false));
    WritableMap fallback = EventDispatcher.stubDispatched.get(EventDispatcher.stubDispatched.size() - 1).stubData;
    out.append(",\"fallback\":{\"overridden\":").append(fallbackOverridden).append(",\"event\":").append(json(fallback)).append('}');

    System.out.println(out.append('}'));
  }
}
