package app.storefront.launcher

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class StorefrontLauncherModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("StorefrontLauncher")

    AsyncFunction("openExternal") { url: String, packageName: String? ->
      val context = appContext.currentActivity ?: appContext.reactContext
      context != null && ExternalApps.open(context, url, packageName)
    }

    // Off the UI thread, as every async function: the file is written here.
    AsyncFunction("saveToDownloads") { base64: String, fileName: String, mimeType: String ->
      val context = appContext.reactContext ?: appContext.currentActivity
      if (context == null) null else Downloads.save(context, base64, fileName, mimeType)?.toMap()
    }

    AsyncFunction("openSavedFile") { uri: String, mimeType: String ->
      val context = appContext.currentActivity ?: appContext.reactContext
      context != null && SavedFiles.open(context, uri, mimeType)
    }

    AsyncFunction("openSignIn") { url: String, returnHost: String, returnPath: String, promise: Promise ->
      SignInTab.open(url, returnHost, returnPath) { address -> promise.resolve(address) }
    }
  }
}
