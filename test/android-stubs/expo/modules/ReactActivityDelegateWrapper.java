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

  /** Stub only: what the root view is started with (ReactActivityDelegate.loadApp). */
  public Bundle stubLaunchOptions() { return composeLaunchOptions(); }
}
