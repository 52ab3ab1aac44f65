package expo.modules;

import android.os.Bundle;
import com.facebook.react.ReactActivity;
import com.facebook.react.ReactActivityDelegate;
import java.lang.reflect.Method;

public class ReactActivityDelegateWrapper extends ReactActivityDelegate {
  private final ReactActivityDelegate delegate;

  public ReactActivityDelegateWrapper(ReactActivity activity, boolean isNewArchitectureEnabled, ReactActivityDelegate delegate) {
    super(activity, null);
    this.delegate = delegate;
  }

  // Expo's wrapper asks the wrapped delegate by reflection on ReactActivityDelegate's method.
  @Override
  protected Bundle getLaunchOptions() {
    try {
      Method method = ReactActivityDelegate.class.getDeclaredMethod("getLaunchOptions");
      method.setAccessible(true);
      return (Bundle) method.invoke(delegate);
    } catch (ReflectiveOperationException e) {
      throw new IllegalStateException(e);
    }
  }

  /** Stub only: Expo's wrapper runs the listeners' onCreate within the activity's own. */
  public static void stubOnCreate(java.util.List<? extends expo.modules.core.interfaces.ReactActivityLifecycleListener> listeners, android.app.Activity activity, Bundle saved) {
    for (expo.modules.core.interfaces.ReactActivityLifecycleListener listener : listeners) listener.onCreate(activity, saved);
  }

  /**
   * Stub only: and their onDestroy later, launched on the main dispatcher
   * (applicationCoroutineScope.launch in ReactActivityDelegateWrapper.onDestroy): after a
   * recreated activity's onCreate.
   */
  public static void stubOnDestroy(java.util.List<? extends expo.modules.core.interfaces.ReactActivityLifecycleListener> listeners, android.app.Activity activity) {
    android.os.Looper.stubPost(() -> {
      for (expo.modules.core.interfaces.ReactActivityLifecycleListener listener : listeners) listener.onDestroy(activity);
    });
  }

  /** Stub only: what the root view is started with (ReactActivityDelegate.loadApp). */
  public Bundle stubLaunchOptions() { return composeLaunchOptions(); }
}
