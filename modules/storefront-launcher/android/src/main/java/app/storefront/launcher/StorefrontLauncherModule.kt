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

    AsyncFunction("openSignIn") { url: String, returnHost: String, returnPath: String, promise: Promise ->
      SignInTab.open(url, returnHost, returnPath) { address -> promise.resolve(address) }
    }
  }
}
