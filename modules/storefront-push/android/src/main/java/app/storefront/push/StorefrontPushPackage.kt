package app.storefront.push

import android.app.Application
import android.content.Context
import android.content.Intent
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityHandler
import expo.modules.core.interfaces.ReactActivityLifecycleListener

class StorefrontPushPackage : Package {
  // Before Firebase shows a message of its own on it, in a process a message started.
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(object : ApplicationLifecycleListener {
      override fun onCreate(application: Application) {
        OrderUpdates.createChannel(application)
      }
    })

  // Expo tells this before the root view is given its launch options, which carry the link
  // that opened the activity.
  override fun createReactActivityHandlers(activityContext: Context): List<ReactActivityHandler> =
    listOf(object : ReactActivityHandler {
      override fun onDidCreateReactActivityDelegateNotification(activity: ReactActivity, delegate: ReactActivityDelegate?) {
        OrderUpdates.takeTap(activity, activity.intent)
      }
    })

  // Before React Native hands a new intent's link to the app (or drops it, not ready yet, when
  // it stays the activity's intent, which the app reads once it runs).
  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(object : ReactActivityLifecycleListener {
      override fun onNewIntent(intent: Intent?): Boolean {
        OrderUpdates.takeTap(activityContext, intent)
        return false
      }
    })
}
