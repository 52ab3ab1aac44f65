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

  /** Each event the page was sent from `from` on, as JSON: its data, and the JS module's calls' nativeEvents. */
  static String sentSince(RNCWebView opener, int from, int calls) {
    StringBuilder sent = new StringBuilder("[");
    List<com.facebook.react.uimanager.events.Event<?>> all = EventDispatcher.stubDispatched;
    for (com.facebook.react.uimanager.events.Event<?> event : all.subList(from, all.size())) {
      sent.append(sent.length() > 1 ? "," : "").append(json(event.getEventName(), event.stubEventData()));
    }
    for (WritableMap call : opener.stubDirectEvents.subList(calls, opener.stubDirectEvents.size())) {
      sent.append(sent.length() > 1 ? "," : "").append(json("direct", (WritableMap) call.get("nativeEvent")));
    }
    return sent.append(']').toString();
  }

  static String json(String name, Map<String, Object> data) {
    StringBuilder out = new StringBuilder("{\"event\":\"" + name + "\"");
    for (Map.Entry<String, Object> entry : data.entrySet()) {
      Object value = entry.getValue();
      out.append(",\"").append(entry.getKey()).append("\":").append(value instanceof String ? "\"" + value + "\"" : String.valueOf(value));
    }
    return out.append('}').toString();
  }

  static WebResourceRequest request(String url, String method, boolean mainFrame, boolean gesture, boolean redirect, String accept) {
    Map<String, String> headers = accept == null ? Map.of() : Map.of("Accept", accept);
    return new WebResourceRequest() {
      public Uri getUrl() { return Uri.parse(url); }
      public boolean isForMainFrame() { return mainFrame; }
      public boolean isRedirect() { return redirect; }
      public boolean hasGesture() { return gesture; }
      public String getMethod() { return method; }
      public Map<String, String> getRequestHeaders() { return headers; }
    };
  }

  /**
   * The window's own page, as the engine reports it to its clients: a request on the engine's
   * thread, a redirect the page's lock lets through, a commit, progress, a title, a finish, and
   * errors of its main frame and of a sub-resource, with certificate failures.
   */
  static String popupReports() {
    // As the application starts: the page's client tells the redirects its lock let through.
    com.reactnativecommunity.webview.RNCWebViewRequests.register(PageRequests.INSTANCE);
    RNCWebView opener = page();
    WebView popup = open(opener);
    int from = EventDispatcher.stubDispatched.size();
    int calls = opener.stubDirectEvents.size();
    String document = "text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8";
    onEngineThread(() -> {
      popup.stubClient.shouldInterceptRequest(popup, request("https://www.paypal.example/signin", "POST", true, true, false, document));
      popup.stubClient.shouldInterceptRequest(popup, request("https://www.paypal.example/api/risk", "POST", false, true, false, "*/*"));
    });
    opener.stubLetsThrough = true;
    popup.stubClient.shouldOverrideUrlLoading(popup, request("https://www.paypal.example/checkoutnow", "GET", true, false, true, null));
    popup.stubTitle = "Log in to your account";
    popup.stubClient.doUpdateVisitedHistory(popup, "https://www.paypal.example/checkoutnow", false);
    popup.stubChromeClient.onProgressChanged(popup, 70);
    popup.stubChromeClient.onReceivedTitle(popup, "PayPal Checkout");
    popup.stubClient.onPageFinished(popup, "https://www.paypal.example/checkoutnow");
    android.webkit.WebResourceError offline = new android.webkit.WebResourceError() {
      public int getErrorCode() { return android.webkit.WebViewClient.ERROR_HOST_LOOKUP; }
      public CharSequence getDescription() { return "net::ERR_NAME_NOT_RESOLVED"; }
    };
    popup.stubClient.onReceivedError(popup, request("https://www.paypal.example/pixel.gif", "GET", false, false, false, null), offline);
    popup.stubClient.onReceivedError(popup, request("https://www.paypal.example/next", "GET", true, false, false, null), offline);
    // A certificate failure: the window's own request's is its main frame's, another's is not.
    onEngineThread(() -> popup.stubClient.shouldInterceptRequest(popup, request("https://expired.paypal.example/", "GET", true, true, false, document)));
    android.webkit.SslErrorHandler ofTheRequest = new android.webkit.SslErrorHandler();
    popup.stubClient.onReceivedSslError(popup, ofTheRequest, new android.net.http.SslError(android.net.http.SslError.SSL_EXPIRED, null, "https://expired.paypal.example/"));
    android.webkit.SslErrorHandler ofAnImage = new android.webkit.SslErrorHandler();
    popup.stubClient.onReceivedSslError(popup, ofAnImage, new android.net.http.SslError(android.net.http.SslError.SSL_UNTRUSTED, null, "https://cdn.example/logo.png"));
    return "{\"sent\":" + sentSince(opener, from, calls) + ",\"cancelled\":[" + ofTheRequest.stubCancelled + "," + ofAnImage.stubCancelled + "]}";
  }

  static void onEngineThread(Runnable work) {
    Thread engine = new Thread(work, "ThreadPoolForegroundWorker");
    engine.start();
    try {
      engine.join();
    } catch (InterruptedException e) {
      throw new IllegalStateException(e);
    }
  }

  /** What the page has of the settings Android keeps per web view, and what its window gets. */
  static String perViewSettings(boolean pageHasThem, boolean webViewHasPaymentRequest) {
    if (webViewHasPaymentRequest) androidx.webkit.WebViewFeature.stubSupported.add(androidx.webkit.WebViewFeature.PAYMENT_REQUEST);
    else androidx.webkit.WebViewFeature.stubSupported.remove(androidx.webkit.WebViewFeature.PAYMENT_REQUEST);
    RNCWebView opener = page();
    // As the library's manager sets the page's (thirdPartyCookiesEnabled, paymentRequestEnabled).
    android.webkit.CookieManager.getInstance().setAcceptThirdPartyCookies(opener, pageHasThem);
    if (webViewHasPaymentRequest) androidx.webkit.WebSettingsCompat.setPaymentRequestEnabled(opener.getSettings(), pageHasThem);
    WebView popup = open(opener);
    boolean paymentRequest = webViewHasPaymentRequest && androidx.webkit.WebSettingsCompat.getPaymentRequestEnabled(popup.getSettings());
    return "{\"thirdPartyCookies\":" + android.webkit.CookieManager.getInstance().acceptThirdPartyCookies(popup) + ",\"paymentRequest\":" + paymentRequest + "}";
  }

  /** A file input in the window: the page's chooser (the library's chrome client, and its module) answers it. */
  static String fileChooser() {
    RNCWebView opener = page();
    List<Object> asked = new ArrayList<>();
    opener.setWebChromeClient(new android.webkit.WebChromeClient() {
      @Override
      public boolean onShowFileChooser(WebView view, android.webkit.ValueCallback<Uri[]> callback, FileChooserParams params) {
        asked.add(view == opener);
        asked.add(params.getAcceptTypes()[0]);
        callback.onReceiveValue(new Uri[] {Uri.parse("content://media/picked/1")});
        return true;
      }
    });
    WebView popup = open(opener);
    List<Object> answered = new ArrayList<>();
    boolean shown = popup.stubChromeClient.onShowFileChooser(popup, value -> answered.add(value[0].toString()), new android.webkit.WebChromeClient.FileChooserParams() {
      public int getMode() { return MODE_OPEN; }
      public String[] getAcceptTypes() { return new String[] {"image/*"}; }
      public boolean isCaptureEnabled() { return false; }
    });
    return "{\"shown\":" + shown + ",\"askedThePage\":" + asked.get(0) + ",\"accepts\":\"" + asked.get(1) + "\",\"answered\":\"" + answered.get(0) + "\"}";
  }

  /** What TalkBack may reach of the page while the window is open, and once it closed. */
  static String talkBack() {
    RNCWebView opener = page();
    WebView popup = open(opener);
    int whileOpen = opener.getImportantForAccessibility();
    int window = popup.getImportantForAccessibility();
    PopupWindows.INSTANCE.close(opener);
    return "{\"pageWhileOpen\":" + whileOpen + ",\"window\":" + window + ",\"pageOnceClosed\":" + opener.getImportantForAccessibility() + "}";
  }

  /** A file the window's page downloads (a target=_blank invoice): told as the page's are, from the window's page. */
  static String popupDownload() {
    RNCWebView opener = page();
    opener.stubUrl = "https://shop.example/account/orders";
    WebView popup = open(opener);
    popup.stubUrl = "https://shop.example/account/orders/1042";
    int from = EventDispatcher.stubDispatched.size();
    popup.stubDownloadListener.onDownloadStart("https://shop.example/account/orders/1042/invoice.pdf", "Mozilla/5.0 wv", "attachment; filename=invoice.pdf", "application/pdf", 5120);
    List<com.facebook.react.uimanager.events.Event<?>> sent = EventDispatcher.stubDispatched.subList(from, EventDispatcher.stubDispatched.size());
    StringBuilder told = new StringBuilder("[");
    for (com.facebook.react.uimanager.events.Event<?> event : sent) told.append(told.length() > 1 ? "," : "").append(json(event.getEventName(), event.stubEventData()));
    return told.append(']').toString();
  }

  /**
   * The window's own navigations as the engine makes them: a link is asked on the page's lock, a
   * form post never is (Android puts no POST to shouldOverrideUrlLoading), and both are told,
   * with their commits.
   */
  static String windowNavigations() {
    RNCWebView opener = page();
    WebView popup = open(opener);
    opener.stubLetsThrough = true;
    int asked = opener.stubLockEvents.size();
    int from = EventDispatcher.stubDispatched.size();
    String document = "text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8";
    popup.stubNavigate(request("https://www.paypal.example/signin", "GET", true, true, false, document), true, true);
    popup.stubNavigate(request("https://login.evil.example/session", "POST", true, true, false, document), true, true);
    StringBuilder lock = new StringBuilder("[");
    for (WritableMap event : opener.stubLockEvents.subList(asked, opener.stubLockEvents.size())) lock.append(lock.length() > 1 ? "," : "").append('"').append(event.get("url")).append('"');
    StringBuilder told = new StringBuilder("[");
    for (com.facebook.react.uimanager.events.Event<?> event : EventDispatcher.stubDispatched.subList(from, EventDispatcher.stubDispatched.size())) {
      Map<String, Object> data = event.stubEventData();
      told.append(told.length() > 1 ? "," : "").append('"').append(data.containsKey("popup") ? data.get("popup") + " " + data.get("url") : data.get("method") + " " + data.get("url")).append('"');
    }
    return "{\"asked\":" + lock.append(']') + ",\"told\":" + told.append(']') + "}";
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

    report("popupReports", popupReports());

    RNCWebView withHistory = page();
    WebView deep = open(withHistory);
    deep.stubCanGoBack = true;
    PopupWindows.INSTANCE.back(withHistory);
    report("backWithHistory", "{\"wentBack\":" + deep.stubWentBack + ",\"open\":" + (((ViewGroup) withHistory.getParent()).getChildCount() > 1) + "}");

    report("perViewSettings", perViewSettings(true, true));
    report("perViewSettingsOff", perViewSettings(false, true));
    report("perViewSettingsWithoutPaymentRequest", perViewSettings(true, false));
    report("fileChooser", fileChooser());
    report("talkBack", talkBack());
    report("popupDownload", popupDownload());
    report("windowNavigations", windowNavigations());

    System.out.println(out.append('}'));
  }
}
