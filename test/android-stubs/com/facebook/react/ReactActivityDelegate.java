package com.facebook.react;

import android.os.Bundle;

public class ReactActivityDelegate {
  public ReactActivityDelegate(ReactActivity activity, String mainComponentName) {}

  /** The root view's initial props; React Native's own answers none. */
  protected Bundle getLaunchOptions() { return null; }

  protected Bundle composeLaunchOptions() { return getLaunchOptions(); }
}
