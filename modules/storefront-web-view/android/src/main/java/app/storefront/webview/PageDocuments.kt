package app.storefront.webview

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Parcelable
import android.print.PrintAttributes
import android.print.PrintManager
import android.util.Log
import android.webkit.DownloadListener
import android.webkit.WebView
import androidx.webkit.ScriptHandler
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.facebook.react.bridge.Arguments
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewDocuments
import com.reactnativecommunity.webview.RNCWebViewDownloads
import com.reactnativecommunity.webview.RNCWebViewFileInputs
import com.reactnativecommunity.webview.RNCWebViewWrapper
import com.reactnativecommunity.webview.events.TopFileDownloadEvent

/**
 * What the app decides about a page's documents, and the little the web view does for it:
 * downloads go to JS first, print opens Android's dialog for the page, the app's page script
 * runs at document start in the origins it names (and the page's message object is there
 * alone), and a file input's camera takes what the input accepts.
 */
object PageDocuments : RNCWebViewDocuments() {
  private const val TAG = "StorefrontDocuments"

  /** JS is told of a download and the page it came from; nothing is fetched until it passes it back. */
  val downloads: RNCWebViewDownloads = object : RNCWebViewDownloads() {
    override fun listenerFor(webView: RNCWebView, library: DownloadListener): DownloadListener =
      DownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->
        offerDownload(webView, url, userAgent, contentDisposition, mimetype, contentLength)
      }
  }

  /**
   * What a file input with `capture` opens: the camera for what it accepts, and a chooser of
   * both when it accepts photos and videos. Null when it accepts neither.
   */
  val fileInputs: RNCWebViewFileInputs = object : RNCWebViewFileInputs() {
    override fun captureIntent(photoIntent: Intent?, videoIntent: Intent?): Intent? {
      if (photoIntent != null && videoIntent != null) {
        val chooser = Intent(Intent.ACTION_CHOOSER)
        chooser.putExtra(Intent.EXTRA_INTENT, photoIntent)
        chooser.putExtra(Intent.EXTRA_INITIAL_INTENTS, arrayOf<Parcelable>(videoIntent))
        return chooser
      }
      return photoIntent ?: videoIntent
    }
  }

  /** `popup`: the page's pop-up window the download came from, whose page it then names. */
  fun offerDownload(webView: RNCWebView, url: String, userAgent: String, contentDisposition: String, mimetype: String, contentLength: Long, popup: WebView? = null) {
    val event = Arguments.createMap()
    event.putString("downloadUrl", url)
    event.putString("pageUrl", (popup ?: webView).url)
    if (popup != null) event.putBoolean("isPopup", true)
    event.putString("userAgent", userAgent)
    event.putString("contentDisposition", contentDisposition)
    event.putString("mimeType", mimetype)
    event.putDouble("contentLength", contentLength.toDouble())
    dispatch(webView, TopFileDownloadEvent(RNCWebViewWrapper.getReactTagFromWebView(webView), event))
  }

  override fun print(view: RNCWebView, origin: String, fallbackName: String) {
    print(view, view.themedReactContext.currentActivity, origin, fallbackName)
  }

  /**
   * Android's print dialog for the page shown, named after its title (or `fallbackName`), as
   * long as that page is still on `origin`: the request may come from a page just left. The
   * dialog needs an activity.
   */
  fun print(webView: WebView, activity: android.app.Activity?, origin: String, fallbackName: String): Boolean {
    val url = webView.url
    if (activity == null || url == null || origin != originOf(url)) return false
    val printManager = activity.getSystemService(Context.PRINT_SERVICE) as PrintManager? ?: return false
    val title = webView.title?.trim().orEmpty()
    val jobName = if (title.isEmpty()) fallbackName else title
    printManager.print(jobName, webView.createPrintDocumentAdapter(jobName), PrintAttributes.Builder().build())
    return true
  }

  /** scheme://host[:port], as the engine writes a page's origin. */
  fun originOf(url: String): String? {
    val uri = Uri.parse(url)
    val scheme = uri.scheme?.let(::asciiLowerCase) ?: return null
    val host = uri.host?.let(::asciiLowerCase) ?: return null
    val port = uri.port
    val defaultPort = port == -1 || (port == 443 && scheme == "https") || (port == 80 && scheme == "http")
    return scheme + "://" + host + if (defaultPort) "" else ":$port"
  }

  // The engine writes hosts in ASCII (IDNs as punycode).
  private fun asciiLowerCase(text: String): String = buildString { for (c in text) append(if (c in 'A'..'Z') c + ('a' - 'A') else c) }

  /**
   * The before-content-loaded script, registered to run at the start of every document of
   * `origins`, in their frames and no others'. Where the web view cannot (too old), or the
   * origins are not rules it takes, the script runs nowhere. Replaces `previous`.
   */
  override fun registerDocumentStartScript(view: RNCWebView, previous: ScriptHandler?, script: String?, origins: Set<String>?): ScriptHandler? {
    previous?.remove()
    if (script.isNullOrEmpty() || origins.isNullOrEmpty()) return null
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) return null
    return try {
      WebViewCompat.addDocumentStartJavaScript(view, script, origins)
    } catch (e: IllegalArgumentException) {
      Log.w(TAG, "Origin rules refused, the script runs nowhere", e)
      null
    }
  }

  /**
   * The page's message object, in the frames of `origins` only (in every frame when none are
   * given), as the page script is. `again`: it was added before, for other origins.
   */
  override fun listenForMessages(view: RNCWebView, name: String, origins: Set<String>?, listener: WebViewCompat.WebMessageListener, again: Boolean) {
    // The library asks only where the web view has them; the check is the one Android's lint reads.
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) return
    if (again) WebViewCompat.removeWebMessageListener(view, name)
    try {
      WebViewCompat.addWebMessageListener(view, name, if (origins.isNullOrEmpty()) setOf("*") else origins, listener)
    } catch (e: IllegalArgumentException) {
      Log.w(TAG, "Origin rules refused, no page can post", e)
    }
  }
}
