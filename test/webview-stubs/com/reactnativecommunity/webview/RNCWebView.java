package com.reactnativecommunity.webview;
import android.webkit.WebView;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;
import java.util.ArrayList;
import java.util.List;
public class RNCWebView extends WebView {
  protected Object mMessagingJSModule;
  public RNCWebViewClient mRNCWebViewClient;
  /** Stub only: the events sent to JS outside the lock. */
  public final List<Event<?>> stubEvents = new ArrayList<>();
  /** Stub only: what JS was sent while the engine waited on the lock. */
  public final List<WritableMap> stubLockEvents = new ArrayList<>();
  private final ReactApplicationContext reactContext;

  public RNCWebView(ReactApplicationContext reactContext, boolean messaging) {
    super(reactContext);
    this.reactContext = reactContext;
    mMessagingJSModule = messaging ? new Object() : null;
  }

  public ReactApplicationContext getReactApplicationContext() { return reactContext; }

  public void dispatchDirectShouldStartLoadWithRequest(WritableMap event) {
    stubLockEvents.add(event);
    // JS answers at once: do not load it here.
    RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.stubLast.set(
        RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.SHOULD_OVERRIDE);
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
