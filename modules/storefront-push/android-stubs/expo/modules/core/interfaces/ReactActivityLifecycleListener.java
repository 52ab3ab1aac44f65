package expo.modules.core.interfaces;

import android.content.Intent;

// expo-modules-core's: ReactActivityDelegateWrapper.onNewIntent calls this before React Native
// sees the intent; the intent may be null.
public interface ReactActivityLifecycleListener {
  default boolean onNewIntent(Intent intent) { return false; }
}
