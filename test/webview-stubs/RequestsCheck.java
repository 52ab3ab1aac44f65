// Runs the web view library's own RNCWebViewClient (as patched) with the app's request seam
// (modules/storefront-web-view, PageRequests) against the stubs: asks shouldInterceptRequest on
// an engine thread as Chromium does, with requests as Chromium fills them, and the lock about
// redirects on the UI thread, and prints, as JSON, what reached JS each way.
package com.reactnativecommunity.webview;

import static check.Report.report;

import check.Report;

import android.app.Application;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import expo.modules.core.interfaces.ApplicationLifecycleListener;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;

public final class RequestsCheck {
  // Chromium's Accept headers: every frame navigation's (content's FrameAcceptHeaderValue), a
  // script's fetch and XHR (network::kDefaultAcceptHeaderValue), an image's (Blink's).
  static final String DOCUMENT = "text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.7";
  static final String ANYTHING = "*/*";
  static final String IMAGE = "image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8";

  /**
   * As Chromium's WebResourceRequestAdapter gives shouldInterceptRequest an AwWebResourceRequest:
   * the network request's method, gesture and headers, isForMainFrame for the outermost main
   * frame's document, and isRedirect never set (a redirect is not asked again).
   */
  static WebResourceRequest intercepted(String url, String method, boolean mainFrame, boolean gesture, String accept) {
    Map<String, String> headers = new TreeMap<>();
    headers.put("Accept", accept);
    headers.put("User-Agent", "Mozilla/5.0 (Linux; Android 14; wv) Chrome/140.0 Mobile Safari/537.36");
    return request(url, method, mainFrame, gesture, false, headers);
  }

  /** As AwContentsClient.shouldIgnoreNavigation gives the lock's question: "GET" written in, no headers. */
  static WebResourceRequest asked(String url, boolean mainFrame, boolean gesture, boolean redirect) {
    return request(url, "GET", mainFrame, gesture, redirect, Collections.emptyMap());
  }

  static WebResourceRequest request(String url, String method, boolean mainFrame, boolean gesture, boolean redirect, Map<String, String> headers) {
    return new WebResourceRequest() {
      public Uri getUrl() { return Uri.parse(url); }
      public boolean isForMainFrame() { return mainFrame; }
      public boolean isRedirect() { return redirect; }
      public boolean hasGesture() { return gesture; }
      public String getMethod() { return method; }
      public Map<String, String> getRequestHeaders() { return headers; }
    };
  }

  static RNCWebView page() {
    RNCWebView view = new RNCWebView(new ReactApplicationContext(1), true);
    RNCWebViewClient client = new RNCWebViewClient();
    client.setProgressChangedFilter(new RNCWebView.ProgressChangedFilter());
    view.mRNCWebViewClient = client;
    view.stubUrl = "https://shop.example/";
    return view;
  }

  /** Asks the page's client as the engine does: on a thread of its own, waiting for the answer. */
  static Object interceptOnEngineThread(RNCWebView view, WebResourceRequest request) throws InterruptedException {
    Object[] answer = {"unanswered"};
    Thread engine = new Thread(() -> {
      try {
        WebResourceResponse response = view.mRNCWebViewClient.shouldInterceptRequest(view, request);
        answer[0] = response == null ? null : "intercepted";
      } catch (RuntimeException e) {
        answer[0] = e.getClass().getSimpleName() + ": " + e.getMessage();
      }
    }, "ThreadPoolForegroundWorker");
    engine.start();
    engine.join();
    return answer[0];
  }

  /** What reached JS since `events`/`calls`: each event's name and data, each JS module call's method and nativeEvent. */
  static Map<String, Object> sentSince(RNCWebView view, int events, int calls) {
    List<Object> sentEvents = new ArrayList<>();
    for (int i = events; i < EventDispatcher.stubDispatched.size(); i++) {
      Event<?> event = EventDispatcher.stubDispatched.get(i);
      Map<String, Object> described = new TreeMap<>();
      described.put("name", event.getEventName());
      described.put("data", event.stubEventData());
      described.put("thread", EventDispatcher.stubThreads.get(i));
      sentEvents.add(described);
    }
    List<Object> sentCalls = new ArrayList<>();
    for (int i = calls; i < view.stubDirectCalls.size(); i++) {
      Map<String, Object> described = new TreeMap<>();
      described.put("method", view.stubDirectCalls.get(i));
      described.put("event", view.stubDirectEvents.get(i));
      described.put("thread", view.stubDirectThreads.get(i));
      sentCalls.add(described);
    }
    Map<String, Object> sent = new TreeMap<>();
    sent.put("events", sentEvents);
    sent.put("calls", sentCalls);
    return sent;
  }

  static Map<String, Object> intercept(RNCWebView view, WebResourceRequest request) throws InterruptedException {
    int events = EventDispatcher.stubDispatched.size();
    int calls = view.stubDirectCalls.size();
    Object answer = interceptOnEngineThread(view, request);
    Map<String, Object> result = sentSince(view, events, calls);
    result.put("answer", answer);
    return result;
  }

  static Map<String, Object> ask(RNCWebView view, WebResourceRequest request, boolean letsThrough) {
    view.stubLetsThrough = letsThrough;
    int events = EventDispatcher.stubDispatched.size();
    int calls = view.stubDirectCalls.size();
    boolean overridden = view.mRNCWebViewClient.shouldOverrideUrlLoading(view, request);
    Map<String, Object> result = sentSince(view, events, calls);
    result.put("overridden", overridden);
    return result;
  }

  public static void main(String[] args) throws Exception {
    Thread.currentThread().setName("main");
    // Before the app registers its seam, the library's client is what it was: nothing is sent.
    RNCWebView before = page();
    report("beforeRegistration", intercept(before, intercepted("https://shop.example/", "GET", true, false, DOCUMENT)));
    report("redirectBeforeRegistration", ask(before, asked("https://shop.example/account", true, false, true), true));

    for (ApplicationLifecycleListener listener : new app.storefront.webview.StorefrontWebViewPackage().createApplicationLifecycleListeners(new Application())) {
      listener.onCreate(new Application());
    }

    RNCWebView view = page();
    report("appLoad", intercept(view, intercepted("https://shop.example/", "GET", true, false, DOCUMENT)));
    report("tappedLink", intercept(view, intercepted("https://shop.example/basket", "GET", true, true, DOCUMENT)));
    report("formPost", intercept(view, intercepted("https://shop.example/checkout/place-order", "POST", true, true, DOCUMENT)));
    report("frameWithGesture", intercept(view, intercepted("https://acs.bank.example/challenge", "POST", false, true, DOCUMENT)));
    report("frameWithoutGesture", intercept(view, intercepted("https://ads.example/frame", "GET", false, false, DOCUMENT)));
    // A tapped page's own fetch and images carry the gesture and are no frame's.
    report("fetchWithGesture", intercept(view, intercepted("https://shop.example/api/basket", "POST", false, true, ANYTHING)));
    report("imageWithGesture", intercept(view, intercepted("https://shop.example/logo.png", "GET", false, true, IMAGE)));

    // Redirects never reach shouldInterceptRequest; the lock's answer lets the engine load them.
    report("redirectLetThrough", ask(view, asked("https://pay.example/session", true, false, true), true));
    report("redirectRefused", ask(view, asked("https://evil.example/", true, false, true), false));
    report("linkLetThrough", ask(view, asked("https://shop.example/help", true, true, false), true));
    report("frameRedirectLetThrough", ask(view, asked("bankid:///?autostarttoken=1", false, false, true), true));

    // Requests asked on two engine threads at once: each way, the numbers arrive in order.
    RNCWebView busy = page();
    int events = EventDispatcher.stubDispatched.size();
    List<Thread> threads = new ArrayList<>();
    for (int t = 0; t < 2; t++) {
      final int thread = t;
      threads.add(new Thread(() -> {
        for (int i = 0; i < 200; i++) {
          busy.mRNCWebViewClient.shouldInterceptRequest(busy, intercepted("https://shop.example/" + thread + "/" + i, "GET", true, false, DOCUMENT));
        }
      }, "ThreadPoolForegroundWorker" + t));
    }
    for (Thread thread : threads) thread.start();
    for (Thread thread : threads) thread.join();
    List<Double> byEvent = new ArrayList<>();
    for (int i = events; i < EventDispatcher.stubDispatched.size(); i++) byEvent.add((Double) EventDispatcher.stubDispatched.get(i).stubEventData().get("requestId"));
    List<Double> byCall = new ArrayList<>();
    for (WritableMap call : busy.stubDirectEvents) byCall.add((Double) ((WritableMap) call.get("nativeEvent")).get("requestId"));
    report("concurrent", Map.of("count", byEvent.size(), "eventsInOrder", increasing(byEvent), "callsInOrder", increasing(byCall), "sameNumbers", byEvent.equals(byCall)));

    Report.print();
  }

  static boolean increasing(List<Double> numbers) {
    for (int i = 1; i < numbers.size(); i++) if (numbers.get(i) <= numbers.get(i - 1)) return false;
    return true;
  }
}
