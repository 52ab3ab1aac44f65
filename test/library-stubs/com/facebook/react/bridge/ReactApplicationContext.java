package com.facebook.react.bridge;
import android.content.Context;
public class ReactApplicationContext extends ReactContext {
  private final JavaScriptContextHolder holder;
  /** `jsContext`: 0 while JavaScript is debugged remotely (no context to wait on). */
  public ReactApplicationContext(Context base, long jsContext) {
    super(base);
    holder = new JavaScriptContextHolder(jsContext);
  }
  public JavaScriptContextHolder getJavaScriptContextHolder() { return holder; }
}
