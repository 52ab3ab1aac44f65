package com.reactnativecommunity.webview;
import android.webkit.WebView;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;
import java.util.ArrayList;
import java.util.List;
public class RNCWebView extends WebView {
  RNCWebViewMessagingModule mMessagingJSModule;
  String messagingModuleName = "WebViewMessageHandler1";
  /** Stub only: each call to the JS module outside the lock, by method, and the thread it came on. */
  public final List<String> stubDirectCalls = java.util.Collections.synchronizedList(new ArrayList<>());
  public final List<WritableMap> stubDirectEvents = java.util.Collections.synchronizedList(new ArrayList<>());
  public final List<String> stubDirectThreads = java.util.Collections.synchronizedList(new ArrayList<>());
  public RNCWebViewClient mRNCWebViewClient;
  /** Stub only: the events sent to JS outside the lock. */
  public final List<Event<?>> stubEvents = new ArrayList<>();
  /** Stub only: what JS was sent while the engine waited on the lock. */
  public final List<WritableMap> stubLockEvents = new ArrayList<>();
  private final ReactApplicationContext reactContext;

  public RNCWebView(ReactApplicationContext reactContext, boolean messaging) {
    super(reactContext);
    this.reactContext = reactContext;
    mMessagingJSModule = messaging ? new RNCWebViewMessagingModule() {
      public void onShouldStartLoadWithRequest(WritableMap event) { called("onShouldStartLoadWithRequest", event); }
      public void onMessage(WritableMap event) { called("onMessage", event); }
      public void onTopFrameRequest(WritableMap event) { called("onTopFrameRequest", event); }
      public void onFrameRequest(WritableMap event) { called("onFrameRequest", event); }
    } : null;
  }

  public ReactApplicationContext getReactApplicationContext() { return reactContext; }

  private void called(String method, WritableMap event) {
    stubDirectCalls.add(method);
    stubDirectEvents.add(event);
    stubDirectThreads.add(Thread.currentThread().getName());
  }

  /** Stub only: what JS answers the lock at once; the default keeps the engine from loading it. */
  public boolean stubLetsThrough;

  public void dispatchDirectShouldStartLoadWithRequest(WritableMap event) {
    stubLockEvents.add(event);
    RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.stubLast.set(stubLetsThrough
        ? RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE
        : RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.SHOULD_OVERRIDE);
  }

  // Protected, as the library's.
  protected void dispatchEvent(WebView webView, Event<?> event) { stubEvents.add(event); }

  public RNCWebViewClient getRNCWebViewClient() { return mRNCWebViewClient; }

  /** The library's, as patched: the window the page opened goes with it. */
  protected void cleanupCallbacksAndDestroy() {
    RNCWebViewWindows windows = RNCWebViewWindows.registered();
    if (windows != null) windows.onOpenerDestroyed(this);
    destroy();
  }

  public com.facebook.react.uimanager.ThemedReactContext getThemedReactContext() { return themedContext; }
  /** Stub only: the context React Native made the view in. */
  public com.facebook.react.uimanager.ThemedReactContext themedContext = new com.facebook.react.uimanager.ThemedReactContext();
  public void callInjectedJavaScript() {}
  public void callInjectedJavaScriptBeforeContentLoaded() {}

  public static class ProgressChangedFilter {
    public void setWaitingForCommandLoadUrl(boolean isWaiting) {}
  }
}
