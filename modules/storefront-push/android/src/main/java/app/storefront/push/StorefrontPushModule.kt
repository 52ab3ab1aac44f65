package app.storefront.push

import com.google.android.gms.common.ConnectionResult
import com.google.android.gms.common.GoogleApiAvailabilityLight
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class StorefrontPushModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("StorefrontPush")

    // Firebase's messages come through Google Play services: without them (or with a version
    // too old for Firebase) no message can arrive, whatever the permission.
    AsyncFunction("isAvailable") {
      val context = appContext.reactContext ?: return@AsyncFunction false
      GoogleApiAvailabilityLight.getInstance().isGooglePlayServicesAvailable(context) == ConnectionResult.SUCCESS
    }
  }
}
