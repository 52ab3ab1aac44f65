package com.reactnativecommunity.webview;
import com.facebook.react.bridge.WritableMap;
// The library's JavaScript module (Kotlin there): a call goes to JS, in the order of the calls.
public interface RNCWebViewMessagingModule {
  void onShouldStartLoadWithRequest(WritableMap event);
  void onMessage(WritableMap event);
  void onTopFrameRequest(WritableMap event);
  void onFrameRequest(WritableMap event);
}
