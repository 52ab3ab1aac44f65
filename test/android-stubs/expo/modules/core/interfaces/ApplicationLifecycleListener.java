package expo.modules.core.interfaces;

import android.app.Application;

// expo-modules-core's: called from MainApplication.onCreate, in every process of the app.
public interface ApplicationLifecycleListener {
  default void onCreate(Application application) {}
}
