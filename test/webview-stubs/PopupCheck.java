// Runs the app's pop-up window (modules/storefront-web-view) against the stubs and the patched
// library's own client: opens it as the engine does for a tapped window.open, asks about its
// navigations, and closes it each way there is. Prints JSON.
package app.storefront.webview;

import android.net.Uri;
import android.os.Message;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

public final class PopupCheck {
  static final StringBuilder out = new StringBuilder("{");

  /** `value`: a boolean, or an object already written as JSON. */
  static void report(String name, Object value) {
    out.append(out.length() > 1 ? "," : "").append('"').append(name).append("\":").append(value);
  }

  /** Where each page's events start among those React Native was sent. */
  static final Map<RNCWebView, Integer> firstEvent = new java.util.HashMap<>();

  /** The page's view in its wrapper, set up as the library sets it up for the app. */
  static RNCWebView page() {
    RNCWebView opener = new RNCWebView(new ReactApplicationContext(1), true);
    firstEvent.put(opener, EventDispatcher.stubDispatched.size());
    RNCWebViewClient client = new RNCWebViewClient();
    client.setProgressChangedFilter(new RNCWebView.ProgressChangedFilter());
    opener.mRNCWebViewClient = client;
    WebSettings settings = opener.getSettings();
    settings.setJavaScriptEnabled(true);
    settings.setDomStorageEnabled(true);
    settings.setUserAgentString("Mozilla/5.0 (Linux; Android 14) shop");
    settings.setBuiltInZoomControls(true);
    settings.setDisplayZoomControls(false);
    settings.setTextZoom(130);
    // Laid out by React Native before any window opens.
    ViewGroup wrapper = new ViewGroup();
    wrapper.layout(0, 0, 1080, 2100);
    wrapper.addView(opener, new ViewGroup.LayoutParams(-1, -1));
    opener.layout(0, 0, 1080, 2100);
    return opener;
  }

  /** What the engine hands onCreateWindow: a message carrying the transport for the new window. */
  static Message windowRequest(RNCWebView opener) {
    Message message = new Message();
    message.obj = opener.new WebViewTransport();
    return message;
  }

  /** What the patched RNCWebChromeClient.onCreateWindow hands the app's windows. */
  static boolean onCreateWindow(RNCWebView view, boolean isUserGesture, Message resultMsg) {
    return PopupWindows.INSTANCE.onCreateWindow(view, isUserGesture, resultMsg);
  }

  static WebView open(RNCWebView opener) {
    Message message = windowRequest(opener);
    boolean opened = onCreateWindow(opener, true, message);
    return opened ? ((WebView.WebViewTransport) message.obj).getWebView() : null;
  }

  static int countEvents(RNCWebView opener, String state) {
    int count = 0;
    List<com.facebook.react.uimanager.events.Event<?>> sent = EventDispatcher.stubDispatched;
    for (com.facebook.react.uimanager.events.Event<?> event : sent.subList(firstEvent.get(opener), sent.size())) if (state.equals(event.stubData.get("popup"))) count += 1;
    return count;
  }

  static String closing(String name, java.util.function.BiConsumer<RNCWebView, WebView> how) {
    RNCWebView opener = page();
    WebView popup = open(opener);
    how.accept(opener, popup);
    // Any way it closes, a second close, and the page's end, change nothing more.
    PopupWindows.INSTANCE.close(opener);
    PopupWindows.INSTANCE.onOpenerDestroyed(opener);
    return "{\"destroyed\":" + popup.stubDestroyed + ",\"closedEvents\":" + countEvents(opener, "closed")
        + ",\"stillShown\":" + (popup.getParent() != null) + ",\"open\":" + (((ViewGroup) opener.getParent()).getChildCount() > 1) + "}";
  }

  public static void main(String[] args) {
    RNCWebView opener = page();
    Message untapped = windowRequest(opener);
    report("untappedOpened", onCreateWindow(opener, false, untapped));

    Message message = windowRequest(opener);
    boolean opened = onCreateWindow(opener, true, message);
    WebView popup = ((WebView.WebViewTransport) message.obj).getWebView();
    report("opened", opened);
    report("handedToTheEngine", popup != null && message.stubSent == 1);
    report("openedEvents", countEvents(opener, "opened"));
    report("drawnOverThePage", popup.getParent() == opener.getParent() && ((ViewGroup) opener.getParent()).getChildCount() == 2);
    report("laidOutAsThePage", "{\"width\":" + popup.getWidth() + ",\"height\":" + popup.getHeight() + "}");
    WebSettings s = popup.getSettings();
    report("settings", "{\"javaScript\":" + s.javaScript + ",\"domStorage\":" + s.domStorage + ",\"fileAccess\":" + s.fileAccess
        + ",\"contentAccess\":" + s.contentAccess + ",\"mixedContentNever\":" + (s.mixedContent == WebSettings.MIXED_CONTENT_NEVER_ALLOW)
        + ",\"userAgent\":\"" + s.userAgent + "\",\"builtInZoom\":" + s.builtInZoom + ",\"displayZoom\":" + s.displayZoom
        + ",\"textZoom\":" + s.textZoom + ",\"multipleWindows\":" + s.multipleWindows + ",\"openWindowsAutomatically\":" + s.openWindowsAutomatically + "}");
    report("filtersObscuredTouches", popup.getFilterTouchesWhenObscured());
    report("secondOpened", onCreateWindow(opener, true, windowRequest(opener)));

    // Its navigation, as Chromium asks about it: put to the page's lock, marked as the pop-up's.
    boolean overridden = popup.stubClient.shouldOverrideUrlLoading(popup, new WebResourceRequest() {
      public Uri getUrl() { return Uri.parse("https://www.paypal.example/checkoutnow"); }
      public boolean isForMainFrame() { return true; }
      public boolean isRedirect() { return false; }
      public boolean hasGesture() { return true; }
      public String getMethod() { return "GET"; }
      public Map<String, String> getRequestHeaders() { return Map.of(); }
    });
    WritableMap asked = opener.stubLockEvents.get(opener.stubLockEvents.size() - 1);
    report("askedOnThePagesLock", "{\"url\":\"" + asked.get("url") + "\",\"isPopup\":" + asked.get("isPopup") + ",\"hasGesture\":" + asked.get("hasGesture")
        + ",\"isTopFrame\":" + asked.get("isTopFrame") + ",\"overridden\":" + overridden + "}");

    report("windowClose", closing("windowClose", (page, window) -> window.stubChromeClient.onCloseWindow(window)));
    report("closeCommand", closing("closeCommand", (page, window) -> PopupWindows.INSTANCE.close(page)));
    report("backWithoutHistory", closing("backWithoutHistory", (page, window) -> PopupWindows.INSTANCE.back(page)));
    report("rendererGone", closing("rendererGone", (page, window) -> {
      boolean survived = window.stubClient.onRenderProcessGone(window, new RenderProcessGoneDetail() {
        public boolean didCrash() { return true; }
      });
      if (!survived) throw new IllegalStateException("the app would end");
    }));
    report("pageEnded", closing("pageEnded", (page, window) -> PopupWindows.INSTANCE.onOpenerDestroyed(page)));

    RNCWebView withHistory = page();
    WebView deep = open(withHistory);
    deep.stubCanGoBack = true;
    PopupWindows.INSTANCE.back(withHistory);
    report("backWithHistory", "{\"wentBack\":" + deep.stubWentBack + ",\"open\":" + (((ViewGroup) withHistory.getParent()).getChildCount() > 1) + "}");

    System.out.println(out.append('}'));
  }
}
