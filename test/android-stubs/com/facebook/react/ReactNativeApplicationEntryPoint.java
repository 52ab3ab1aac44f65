package com.facebook.react;

import android.content.Context;

// A Kotlin object in React Native; its loadReactNative is a static method to Java and Kotlin.
public final class ReactNativeApplicationEntryPoint {
  /** Stub only: how many web engine start-ups had been asked for when React Native loaded. */
  public static int stubStartUpsBeforeLoad = -1;

  public static void loadReactNative(Context context) {
    stubStartUpsBeforeLoad = androidx.webkit.WebViewCompat.stubConfigs.size();
  }
}
