package com.facebook.react.bridge;
import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
// React Native's ReactContext: a ContextWrapper that knows the activity in front and hands out
// the JavaScript modules (a proxy whose calls go to JavaScript) and native modules.
public class ReactContext extends ContextWrapper {
  /** Stub only: the activity in front, the native modules, and each call made to a JavaScript module. */
  public Activity stubCurrentActivity;
  public final java.util.Map<Class<?>, Object> stubNativeModules = new java.util.HashMap<>();
  public static final java.util.List<String> stubJavaScriptCalls = java.util.Collections.synchronizedList(new java.util.ArrayList<>());
  public static final java.util.List<Object> stubJavaScriptArguments = java.util.Collections.synchronizedList(new java.util.ArrayList<>());

  public ReactContext(Context base) { super(base); }

  public Activity getCurrentActivity() { return stubCurrentActivity; }

  public void addActivityEventListener(ActivityEventListener listener) {}

  public void addLifecycleEventListener(LifecycleEventListener listener) {}

  @SuppressWarnings("unchecked")
  public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { return (T) stubNativeModules.get(nativeModuleInterface); }

  @SuppressWarnings("unchecked")
  public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
    return (T) java.lang.reflect.Proxy.newProxyInstance(jsInterface.getClassLoader(), new Class<?>[]{jsInterface}, (proxy, method, args) -> {
      stubJavaScriptCalls.add(method.getName());
      stubJavaScriptArguments.add(args == null ? null : args[0]);
      return null;
    });
  }
}
