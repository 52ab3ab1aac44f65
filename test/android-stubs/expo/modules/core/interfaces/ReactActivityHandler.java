package expo.modules.core.interfaces;

import com.facebook.react.ReactActivity;
import com.facebook.react.ReactActivityDelegate;

// expo-modules-core's: ReactActivityDelegateWrapper.onCreate calls this first, before it composes
// the root view's launch options; the delegate is null unless a module replaced it.
public interface ReactActivityHandler {
  default void onDidCreateReactActivityDelegateNotification(ReactActivity activity, ReactActivityDelegate delegate) {}
}
