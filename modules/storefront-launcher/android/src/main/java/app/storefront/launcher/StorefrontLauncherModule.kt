package app.storefront.launcher

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class StorefrontLauncherModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("StorefrontLauncher")

    // A sign-in tab's return that reached no waiting sign-in: the activity was recreated, or the
    // process ended, while the tab was open. Held until JavaScript listens.
    Events(SIGN_IN_RETURN)

    OnStartObserving {
      SignInTab.handReturnsTo { address -> sendEvent(SIGN_IN_RETURN, mapOf("url" to address)) }
    }

    OnStopObserving {
      SignInTab.handReturnsTo(null)
    }

    AsyncFunction("openExternal") { url: String, packageName: String? ->
      val context = appContext.currentActivity ?: appContext.reactContext
      context != null && ExternalApps.open(context, url, packageName)
    }

    AsyncFunction("openSignIn") { url: String, returnHost: String, returnPath: String, promise: Promise ->
      SignInTab.open(url, returnHost, returnPath) { address -> promise.resolve(address) }
    }
  }

  private companion object {
    const val SIGN_IN_RETURN = "signInReturn"
  }
}
