package app.storefront.downloads

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class StorefrontDownloadsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("StorefrontDownloads")

    // Off the UI thread, as every async function: the file is written here.
    AsyncFunction("saveToDownloads") { base64: String, fileName: String, mimeType: String ->
      val context = appContext.reactContext ?: appContext.currentActivity
      if (context == null) null else Downloads.save(context, base64, fileName, mimeType)?.toMap()
    }

    AsyncFunction("openSavedFile") { uri: String, mimeType: String ->
      val context = appContext.currentActivity ?: appContext.reactContext
      context != null && SavedFiles.open(context, uri, mimeType)
    }
  }
}
