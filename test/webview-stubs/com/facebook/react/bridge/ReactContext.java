package com.facebook.react.bridge;
import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
// React Native's ReactContext: a ContextWrapper over the application's context, which knows the
// activity in front (null when none is).
public class ReactContext extends ContextWrapper {
  /** Stub only: the activity in front. */
  public Activity stubCurrentActivity;
  public ReactContext() { super(new Context()); }
  public Activity getCurrentActivity() { return stubCurrentActivity; }
}
