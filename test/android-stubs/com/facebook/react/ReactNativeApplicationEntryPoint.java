package com.facebook.react;

import android.content.Context;

// A Kotlin object in React Native; its loadReactNative is a static method to Java and Kotlin.
public final class ReactNativeApplicationEntryPoint {
  public static void loadReactNative(Context context) {}
}
