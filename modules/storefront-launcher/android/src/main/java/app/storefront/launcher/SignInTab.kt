package app.storefront.launcher

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.ServiceConnection
import android.net.Uri
import androidx.activity.ComponentActivity
import androidx.activity.result.ActivityResultLauncher
import androidx.browser.auth.AuthTabIntent
import androidx.browser.customtabs.CustomTabsClient
import androidx.browser.customtabs.CustomTabsIntent
import androidx.browser.customtabs.CustomTabsServiceConnection
import java.lang.ref.WeakReference

/**
 * Signs the shopper in with a provider that refuses web views, in a browser tab: an Auth Tab
 * where the browser has one, which hands back the shop's https return; otherwise, or when the
 * browser cannot verify the shop's App Links, a Custom Tab on a session of this app's, from which
 * the browser hands the return back as an App Link (a link from outside, checked as such).
 * One sign-in at a time; every result settles it.
 *
 * The tab outlives the activity that opened it: a settings change or the end of the process
 * recreates the activity while the tab is open. Its launcher is registered again on the new one
 * (MainActivity passes the result launchers' saved state through, so the result finds it), the
 * sign-in that waited on the old one is settled with null, and a return that then arrives is
 * handed to the app as a link from outside.
 */
object SignInTab {
  private class Pending(val url: String, val returnHost: String, val returnPath: String, val browser: String, val answer: (String?) -> Unit)

  private var activity = WeakReference<ComponentActivity>(null)
  private var authTabs: ActivityResultLauncher<android.content.Intent>? = null
  private var pending: Pending? = null
  private var customTab: ServiceConnection? = null
  private var returns: ((String) -> Unit)? = null
  private var unclaimedReturn: String? = null

  /** As the activity is created: an Auth Tab's launcher must be registered before it starts. */
  fun attach(activity: ComponentActivity) {
    // Whatever the old activity's tab answers now comes to this one's launcher, with nothing
    // waiting for it: JavaScript is not left waiting on a result that has no way back.
    settle(null)
    this.activity = WeakReference(activity)
    authTabs = AuthTabIntent.registerActivityResultLauncher(activity) { result -> onResult(result) }
  }

  /**
   * The activity ends. Expo calls this late, on the main dispatcher, after a recreated activity
   * has attached: only the current activity's end counts, and a settings change is no end.
   */
  fun detach(activity: Activity) {
    if (this.activity.get() !== activity) return
    authTabs = null
    this.activity = WeakReference<ComponentActivity>(null)
    if (!activity.isChangingConfigurations) settle(null)
  }

  /** `answer` gets the return address, or null: cancelled, not verified, or left to a Custom Tab. */
  fun open(url: String, returnHost: String, returnPath: String, answer: (String?) -> Unit) {
    val opener = this.activity.get()
    if (opener == null) {
      answer(null)
      return
    }
    // Async functions run off the UI thread; this runs when the UI thread gets to it.
    opener.runOnUiThread {
      val activity = this.activity.get()
      val launcher = authTabs
      if (activity == null || pending != null) {
        answer(null)
        return@runOnUiThread
      }
      val browser = CustomTabsClient.getPackageName(activity, null)
      if (launcher != null && browser != null && CustomTabsClient.isAuthTabSupported(activity, browser)) {
        launchAuthTab(activity, launcher, Pending(url, returnHost, returnPath, browser, answer))
      } else {
        openInCustomTab(activity, browser, url)
        answer(null)
      }
    }
  }

  private fun launchAuthTab(activity: Activity, launcher: ActivityResultLauncher<android.content.Intent>, signIn: Pending) {
    val authTab = AuthTabIntent.Builder().build()
    // The intent names no app by itself: an app that claims the provider's host, or a chooser,
    // would take the sign-in page. It goes to the browser that was checked for the Auth Tab.
    authTab.intent.setPackage(signIn.browser)
    pending = signIn
    try {
      authTab.launch(launcher, Uri.parse(signIn.url), signIn.returnHost, signIn.returnPath)
    } catch (e: ActivityNotFoundException) {
      // The browser went between the check and the launch.
      pending = null
      openInCustomTab(activity, null, signIn.url)
      signIn.answer(null)
    }
  }

  /** Where JavaScript takes returns that reached no waiting sign-in; null while nobody listens. */
  // Called on JavaScript's thread; returns arrive on the main thread.
  @Synchronized
  fun handReturnsTo(listener: ((String) -> Unit)?) {
    returns = listener
    val held = unclaimedReturn ?: return
    if (listener == null) return
    unclaimedReturn = null
    listener(held)
  }

  private fun settle(address: String?) {
    val signIn = pending ?: return
    pending = null
    signIn.answer(address)
  }

  private fun onResult(result: AuthTabIntent.AuthResult) {
    val signIn = pending
    pending = null
    if (signIn == null) {
      // Opened by an activity since recreated, or by a process since ended. Only the browser
      // can end an Auth Tab with OK, on the https return it was opened for; the app checks the
      // address as any link from outside.
      val uri = result.resultUri
      if (result.resultCode == AuthTabIntent.RESULT_OK && uri != null && uri.scheme == "https") handOver(uri.toString())
      return
    }
    when (result.resultCode) {
      AuthTabIntent.RESULT_OK -> signIn.answer(returnOf(signIn, result.resultUri))
      AuthTabIntent.RESULT_VERIFICATION_FAILED, AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT -> {
        activity.get()?.let { openInCustomTab(it, signIn.browser, signIn.url) }
        signIn.answer(null)
      }
      else -> signIn.answer(null)
    }
  }

  @Synchronized
  private fun handOver(address: String) {
    val listener = returns
    if (listener == null) unclaimedReturn = address else listener(address)
  }

  /** Only the return the tab was opened for: https, on that host and exactly that path. */
  private fun returnOf(signIn: Pending, uri: Uri?): String? {
    if (uri == null || uri.scheme != "https" || uri.host != signIn.returnHost || uri.path != signIn.returnPath) return null
    return uri.toString()
  }

  /**
   * A Custom Tab on a session of this app's, so that the browser hands it its App Links. Bound
   * on the application context, which outlives any activity, and unbound once the tab opened:
   * Android connects again whenever the browser's service restarts, and the page must not open
   * again by itself.
   */
  private fun openInCustomTab(activity: Activity, browser: String?, url: String) {
    val application = activity.applicationContext
    customTab?.let { unbind(application, it) }
    if (browser != null) {
      val connection = object : CustomTabsServiceConnection() {
        private var launched = false

        override fun onCustomTabsServiceConnected(name: ComponentName, client: CustomTabsClient) {
          if (launched) return
          launched = true
          val tab = CustomTabsIntent.Builder(client.newSession(null)).build()
          val from: Context = this@SignInTab.activity.get() ?: application.also { tab.intent.addFlags(android.content.Intent.FLAG_ACTIVITY_NEW_TASK) }
          try {
            tab.launchUrl(from, Uri.parse(url))
          } catch (e: ActivityNotFoundException) {
            ExternalApps.open(application, url, null)
          }
          unbind(application, this)
        }

        override fun onServiceDisconnected(name: ComponentName) {}
      }
      val bound = try {
        CustomTabsClient.bindCustomTabsService(application, browser, connection)
      } catch (e: SecurityException) {
        false
      }
      if (bound) {
        customTab = connection
        return
      }
      // Bound or not, a connection that was handed to bindService is released.
      unbind(application, connection)
    }
    // No browser with Custom Tabs: the page in whatever browser there is.
    ExternalApps.open(activity, url, null)
  }

  private fun unbind(context: Context, connection: ServiceConnection) {
    if (customTab === connection) customTab = null
    try {
      context.unbindService(connection)
    } catch (e: IllegalArgumentException) {
      // Not bound (any more): nothing to release.
    }
  }
}
