// Runs the web view library's own classes, as patched (RNCWebView, RNCWebChromeClient,
// RNCWebViewClient and the seams), with the app's module registered as the application starts,
// against the Android stubs of test/webview-stubs: the seams' call sites, as the engine and
// React Native reach them. Prints JSON.
package com.reactnativecommunity.webview;

import static check.Report.report;

import check.Report;

import android.app.Application;
import android.net.Uri;
import android.os.Message;
import android.view.ViewGroup;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import expo.modules.core.interfaces.ApplicationLifecycleListener;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;

public final class LibrarySeamsCheck {
  /** The page's view as the library's manager makes it: its client and chrome client, in a view group React Native laid out. */
  static RNCWebView page(String url) {
    RNCWebView view = new RNCWebView(new ThemedReactContext(new ReactApplicationContext(new Application(), 1)));
    view.setWebViewClient(new RNCWebViewClient());
    view.setWebChromeClient(new RNCWebChromeClient(view));
    view.getSettings().setJavaScriptEnabled(true);
    view.stubUrl = url;
    ViewGroup wrapper = new ViewGroup();
    wrapper.layout(0, 0, 1080, 2100);
    wrapper.addView(view, new ViewGroup.LayoutParams(-1, -1));
    return view;
  }

  static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect) {
    return request(url, mainFrame, gesture, redirect, "GET", Map.of());
  }

  static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect, String method, Map<String, String> headers) {
    return new WebResourceRequest() {
      public Uri getUrl() { return Uri.parse(url); }
      public boolean isForMainFrame() { return mainFrame; }
      public boolean isRedirect() { return redirect; }
      public boolean hasGesture() { return gesture; }
      public String getMethod() { return method; }
      public Map<String, String> getRequestHeaders() { return headers; }
    };
  }

  /** What JavaScript was last sent through `method` of the library's messaging module: the event's nativeEvent. */
  static Object lastSent(String method) {
    for (int i = ReactContext.stubJavaScriptCalls.size() - 1; i >= 0; i--) {
      if (ReactContext.stubJavaScriptCalls.get(i).equals(method)) return ((WritableMap) ReactContext.stubJavaScriptArguments.get(i)).get("nativeEvent");
    }
    return null;
  }

  static List<WritableMap> eventsNamed(String name) {
    List<WritableMap> found = new ArrayList<>();
    for (int i = 0; i < EventDispatcher.stubNames.size(); i++) {
      if (EventDispatcher.stubNames.get(i).equals(name)) found.add(EventDispatcher.stubData.get(i));
    }
    return found;
  }

  public static void main(String[] args) {
    for (ApplicationLifecycleListener listener : new app.storefront.webview.StorefrontWebViewPackage().createApplicationLifecycleListeners(new Application())) {
      listener.onCreate(new Application());
    }

    // A window the engine asks for: through the library's chrome client to the app's.
    RNCWebView opener = page("https://shop.example/checkout");
    Message untapped = new Message();
    untapped.obj = opener.new WebViewTransport();
    report("untappedWindow", opener.getWebChromeClient().onCreateWindow(opener, false, false, untapped));
    Message tapped = new Message();
    tapped.obj = opener.new WebViewTransport();
    report("tappedWindow", opener.getWebChromeClient().onCreateWindow(opener, false, true, tapped));
    WebView popup = ((WebView.WebViewTransport) tapped.obj).getWebView();
    report("windowEvents", eventsNamed("topOpenWindow"));
    // Its navigation goes to the page's lock, through the library's own client.
    popup.stubClient.shouldOverrideUrlLoading(popup, request("https://www.paypal.example/checkoutnow", true, true, false));
    report("popupNavigationAsked", lastSent("onShouldStartLoadWithRequest"));
    // A file input in the window: the library's own chrome client of the page, and its module, answer it.
    List<Object> chooser = new ArrayList<>();
    opener.getThemedReactContext().stubNativeModules.put(RNCWebViewModule.class, new RNCWebViewModule() {
      @Override
      public boolean startPhotoPickerIntent(android.webkit.ValueCallback<Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) {
        chooser.add(Arrays.asList(acceptTypes));
        chooser.add(allowMultiple);
        chooser.add(isCaptureEnabled);
        return true;
      }
    });
    boolean chooserShown = popup.stubChromeClient.onShowFileChooser(popup, value -> {}, new android.webkit.WebChromeClient.FileChooserParams() {
      public int getMode() { return MODE_OPEN_MULTIPLE; }
      public String[] getAcceptTypes() { return new String[] {"image/*", "application/pdf"}; }
      public boolean isCaptureEnabled() { return true; }
    });
    report("popupFileChooser", Map.of("shown", chooserShown, "asked", chooser));
    // The page's end takes the window with it, and tells nobody.
    opener.cleanupCallbacksAndDestroy();
    report("popupDestroyedWithThePage", popup.stubDestroyed);
    report("windowEventsAfterTheEnd", eventsNamed("topOpenWindow").size());

    // The page script and the message object follow the origins, whichever prop came first.
    WebViewFeature.stubSupported.addAll(Arrays.asList(WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.DOCUMENT_START_SCRIPT));
    RNCWebView shop = page("https://shop.example/");
    shop.setMessagingEnabled(true);
    report("messageObjectBeforeOrigins", new ArrayList<>(WebViewCompat.stubMessageObjects));
    shop.injectedJSBeforeContentLoaded = "window.pageScript = 1;";
    shop.updateDocumentStartScript();
    shop.injectedJSBeforeContentLoadedOrigins = new LinkedHashSet<>(Arrays.asList("https://shop.example", "https://www.shop.example"));
    shop.updateDocumentStartScript();
    report("documentStartScripts", new ArrayList<>(WebViewCompat.stubScripts));
    report("messageObjectForOrigins", new ArrayList<>(WebViewCompat.stubMessageObjects));
    // With origins, the library's own way (evaluated into whatever page starts) is off.
    shop.stubEvaluated.clear();
    shop.callInjectedJavaScriptBeforeContentLoaded();
    report("evaluatedWithOrigins", new ArrayList<>(shop.stubEvaluated));

    // A message: marked with the engine's frame; the old bridge's, which cannot tell, unmarked.
    WebViewCompat.WebMessageListener listener = WebViewCompat.stubListeners.get("ReactNativeWebView");
    listener.onPostMessage(shop, new WebMessageCompat("{\"top\":1}"), Uri.parse("https://shop.example"), true, null);
    Map<?, ?> top = (Map<?, ?>) lastSent("onMessage");
    listener.onPostMessage(shop, new WebMessageCompat("{\"frame\":1}"), Uri.parse("https://shop.example"), false, null);
    Map<?, ?> frame = (Map<?, ?>) lastSent("onMessage");
    shop.onMessage("{\"old\":1}", "https://shop.example/");
    Map<?, ?> oldBridge = (Map<?, ?>) lastSent("onMessage");
    report("messageFrames", Arrays.asList(top.get("isTopFrame"), frame.get("isTopFrame"), oldBridge.containsKey("isTopFrame")));

    // A page without origins keeps the library's own way.
    RNCWebView plain = page("https://shop.example/");
    plain.injectedJSBeforeContentLoaded = "window.plain = 1;";
    plain.callInjectedJavaScriptBeforeContentLoaded();
    report("evaluatedWithoutOrigins", plain.stubEvaluated.size());

    // The engine's requests, through the library's client, on an engine thread: what JS gets
    // each way, and no WebView method is called off the UI thread (the stub would throw).
    RNCWebView shopping = page("https://shop.example/");
    int calls = ReactContext.stubJavaScriptCalls.size();
    int events = EventDispatcher.stubNames.size();
    Object[] answer = {"unanswered"};
    Thread engine = new Thread(() -> {
      java.util.Map<String, String> headers = java.util.Map.of("Accept", "text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8");
      answer[0] = shopping.stubClient.shouldInterceptRequest(shopping, request("https://shop.example/checkout/place-order", true, true, false, "POST", headers));
      shopping.stubClient.shouldInterceptRequest(shopping, request("https://acs.bank.example/challenge", false, true, false, "POST", headers));
    }, "ThreadPoolForegroundWorker");
    engine.start();
    try {
      engine.join();
    } catch (InterruptedException e) {
      throw new IllegalStateException(e);
    }
    report("interceptedAnswer", answer[0]);
    // A redirect the lock let through: JS never answered here, so the engine went on after 250 ms.
    shopping.stubClient.shouldOverrideUrlLoading(shopping, request("https://pay.example/session", true, false, true));
    report("requestCalls", new ArrayList<>(ReactContext.stubJavaScriptCalls.subList(calls, ReactContext.stubJavaScriptCalls.size())));
    List<Object> direct = new ArrayList<>();
    for (int i = calls; i < ReactContext.stubJavaScriptCalls.size(); i++) {
      if (ReactContext.stubJavaScriptCalls.get(i).endsWith("FrameRequest")) direct.add(((WritableMap) ReactContext.stubJavaScriptArguments.get(i)).get("nativeEvent"));
    }
    report("requestsDirect", direct);
    List<Object> sentEvents = new ArrayList<>();
    for (int i = events; i < EventDispatcher.stubNames.size(); i++) sentEvents.add(java.util.Map.of("name", EventDispatcher.stubNames.get(i), "data", EventDispatcher.stubData.get(i)));
    report("requestEvents", sentEvents);

    // A file input with `capture`: what the library's module starts, with the app's choice of
    // camera, and the input answered when nothing can open.
    report("captureBoth", fileInput(new String[]{"image/*", "video/*"}, "android.intent.action.CHOOSER"));
    report("captureVideo", fileInput(new String[]{"video/*"}, "android.media.action.VIDEO_CAPTURE"));
    report("captureWithNoCamera", fileInput(new String[]{"image/*"}, null));

    Report.print();
  }

  /** The library's module asked for a file input with capture, on a phone where `handled` opens (or nothing). */
  static Map<String, Object> fileInput(String[] accepts, String handled) {
    ReactApplicationContext application = new ReactApplicationContext(new Application(), 1);
    android.app.Activity front = new android.app.Activity();
    application.stubCurrentActivity = front;
    if (handled != null) front.getPackageManager().stubHandledActions.add(handled);
    java.io.File files;
    try {
      files = java.nio.file.Files.createTempDirectory("storefront-capture").toFile();
    } catch (java.io.IOException e) {
      throw new IllegalStateException(e);
    }
    application.stubFilesDir = files;
    List<Object> answers = new ArrayList<>();
    RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(application);
    module.startPhotoPickerIntent(accepts, false, answers::add, true);
    Map<String, Object> result = new java.util.TreeMap<>();
    List<Object> started = new ArrayList<>();
    for (android.content.Intent intent : front.stubStartedForResult) {
      Map<String, Object> described = new java.util.TreeMap<>();
      described.put("action", intent.getAction());
      Object inner = intent.stubExtras.get("android.intent.extra.INTENT");
      if (inner instanceof android.content.Intent) described.put("intent", ((android.content.Intent) inner).getAction());
      Object initial = intent.stubExtras.get("android.intent.extra.INITIAL_INTENTS");
      if (initial instanceof android.os.Parcelable[]) {
        List<Object> actions = new ArrayList<>();
        for (android.os.Parcelable extra : (android.os.Parcelable[]) initial) actions.add(((android.content.Intent) extra).getAction());
        described.put("initialIntents", actions);
      }
      started.add(described);
    }
    result.put("started", started);
    result.put("answers", answers);
    String[] left = files.list();
    result.put("captureFilesLeft", left == null ? 0 : left.length);
    for (java.io.File file : files.listFiles()) file.delete();
    files.delete();
    return result;
  }
}
