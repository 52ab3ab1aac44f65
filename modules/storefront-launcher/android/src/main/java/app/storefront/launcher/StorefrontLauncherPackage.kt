package app.storefront.launcher

import android.app.Activity
import android.content.Context
import android.os.Bundle
import androidx.activity.ComponentActivity
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/** Hooks the sign-in tab into the activity's life, where its launcher must be registered. */
class StorefrontLauncherPackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(SignInTabLifecycle())
}

private class SignInTabLifecycle : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    if (activity is ComponentActivity) SignInTab.attach(activity)
  }

  override fun onDestroy(activity: Activity) {
    SignInTab.detach(activity)
  }
}
