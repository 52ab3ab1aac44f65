package app.storefront.launcher

import android.app.Activity
import android.content.ComponentName
import android.content.Intent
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
 */
object SignInTab {
  private class Pending(val url: String, val returnHost: String, val returnPath: String, val answer: (String?) -> Unit)

  private var activity = WeakReference<Activity>(null)
  private var authTabs: ActivityResultLauncher<Intent>? = null
  private var pending: Pending? = null
  private var customTabs: CustomTabsServiceConnection? = null

  /** As the activity is created: an Auth Tab's launcher must be registered before it starts. */
  fun attach(activity: ComponentActivity) {
    this.activity = WeakReference(activity)
    authTabs = AuthTabIntent.registerActivityResultLauncher(activity) { result -> settle(result) }
  }

  /** The activity ends; a sign-in under way goes on only across a settings change, which recreates it. */
  fun detach(activity: Activity) {
    if (this.activity.get() !== activity) return
    customTabs?.let { activity.unbindService(it) }
    customTabs = null
    authTabs = null
    this.activity = WeakReference<Activity>(null)
    if (!activity.isChangingConfigurations) {
      val signIn = pending
      pending = null
      signIn?.answer?.invoke(null)
    }
  }

  /** `answer` gets the return address, or null: cancelled, not verified, or left to a Custom Tab. */
  fun open(url: String, returnHost: String, returnPath: String, answer: (String?) -> Unit) {
    val activity = this.activity.get()
    if (activity == null) {
      answer(null)
      return
    }
    activity.runOnUiThread {
      val launcher = authTabs
      val browser = CustomTabsClient.getPackageName(activity, null)
      when {
        pending != null -> answer(null)
        launcher != null && browser != null && CustomTabsClient.isAuthTabSupported(activity, browser) -> {
          pending = Pending(url, returnHost, returnPath, answer)
          AuthTabIntent.Builder().build().launch(launcher, Uri.parse(url), returnHost, returnPath)
        }
        else -> {
          openInCustomTab(activity, browser, url)
          answer(null)
        }
      }
    }
  }

  private fun settle(result: AuthTabIntent.AuthResult) {
    val signIn = pending ?: return
    pending = null
    when (result.resultCode) {
      AuthTabIntent.RESULT_OK -> signIn.answer(returnOf(signIn, result.resultUri))
      AuthTabIntent.RESULT_VERIFICATION_FAILED, AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT -> {
        activity.get()?.let { openInCustomTab(it, CustomTabsClient.getPackageName(it, null), signIn.url) }
        signIn.answer(null)
      }
      else -> signIn.answer(null)
    }
  }

  /** Only the return the tab was opened for: https, on that host and exactly that path. */
  private fun returnOf(signIn: Pending, uri: Uri?): String? {
    if (uri == null || uri.scheme != "https" || uri.host != signIn.returnHost || uri.path != signIn.returnPath) return null
    return uri.toString()
  }

  private fun openInCustomTab(activity: Activity, browser: String?, url: String) {
    val uri = Uri.parse(url)
    if (browser != null) {
      // Bound, the tab's session names this app, and the browser hands it its App Links.
      val connection = object : CustomTabsServiceConnection() {
        override fun onCustomTabsServiceConnected(name: ComponentName, client: CustomTabsClient) {
          CustomTabsIntent.Builder(client.newSession(null)).build().launchUrl(activity, uri)
        }

        override fun onServiceDisconnected(name: ComponentName) {}
      }
      customTabs?.let { activity.unbindService(it) }
      customTabs = null
      if (CustomTabsClient.bindCustomTabsService(activity, browser, connection)) {
        customTabs = connection
        return
      }
    }
    // No browser with Custom Tabs: the page in whatever browser there is.
    ExternalApps.open(activity, url, null)
  }
}
