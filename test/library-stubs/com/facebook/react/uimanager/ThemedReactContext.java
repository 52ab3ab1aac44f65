package com.facebook.react.uimanager;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;
// React Native's: the context views are made in, over the application's React context.
public class ThemedReactContext extends ReactContext {
  private final ReactApplicationContext application;
  public ThemedReactContext(ReactApplicationContext application) {
    super(application);
    this.application = application;
  }
  public ReactApplicationContext getReactApplicationContext() { return application; }
  @Override public android.app.Activity getCurrentActivity() { return application.getCurrentActivity(); }
}
