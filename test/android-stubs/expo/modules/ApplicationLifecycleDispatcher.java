package expo.modules;

import android.app.Application;
import android.content.res.Configuration;

public final class ApplicationLifecycleDispatcher {
  public static void onApplicationCreate(Application application) {}

  public static void onConfigurationChanged(Application application, Configuration newConfig) {}
}
