package com.reactnativecommunity.webview;
import android.webkit.WebView;
// The library's is Kotlin, with a static getReactTagFromWebView.
public class RNCWebViewWrapper {
  public static int getReactTagFromWebView(WebView view) { return 7; }
}
