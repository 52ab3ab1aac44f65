package app.storefront.webview

import android.app.Application
import android.content.Context
import com.reactnativecommunity.webview.RNCWebViewDocuments
import com.reactnativecommunity.webview.RNCWebViewDownloads
import com.reactnativecommunity.webview.RNCWebViewFileInputs
import com.reactnativecommunity.webview.RNCWebViewRequests
import com.reactnativecommunity.webview.RNCWebViewWindows
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/** Fills the web view library's seams as the application starts, before any web view exists. */
class StorefrontWebViewPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(Registration())
}

private class Registration : ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    RNCWebViewWindows.register(PopupWindows)
    RNCWebViewDownloads.register(PageDocuments.downloads)
    RNCWebViewDocuments.register(PageDocuments)
    RNCWebViewFileInputs.register(PageDocuments.fileInputs)
    RNCWebViewRequests.register(PageRequests)
  }
}
