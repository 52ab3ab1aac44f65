package app.storefront.launcher

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri

/**
 * Opens an address in another app the way Chrome opens a link: only activities that declare
 * themselves browsable, never a component the page named, and in the app it named if any.
 */
object ExternalApps {
  fun intentFor(address: String, packageName: String?): Intent {
    val intent = Intent(Intent.ACTION_VIEW, Uri.parse(address))
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    intent.component = null
    intent.selector = null
    if (packageName != null) intent.setPackage(packageName)
    // Started from the application context as well as from the activity.
    intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return intent
  }

  /** True when an app took the address. */
  fun open(context: Context, address: String, packageName: String?): Boolean {
    return try {
      context.startActivity(intentFor(address, packageName))
      true
    } catch (e: ActivityNotFoundException) {
      false
    } catch (e: SecurityException) {
      // A matching activity that is not exported to other apps.
      false
    }
  }
}
