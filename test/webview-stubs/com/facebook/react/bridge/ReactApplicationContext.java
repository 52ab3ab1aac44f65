package com.facebook.react.bridge;
public class ReactApplicationContext extends ReactContext {
  private final JavaScriptContextHolder holder;
  public ReactApplicationContext(long jsContext) { holder = new JavaScriptContextHolder(jsContext); }
  public JavaScriptContextHolder getJavaScriptContextHolder() { return holder; }
}
