package app.storefront.webview

import android.net.Uri
import android.os.Message
import android.view.View
import android.view.ViewGroup
import android.net.http.SslError
import android.webkit.CookieManager
import android.webkit.RenderProcessGoneDetail
import android.webkit.SslErrorHandler
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebSettings
import android.webkit.WebView
import android.webkit.WebViewClient
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewFeature
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.WritableMap
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewWindows
import com.reactnativecommunity.webview.RNCWebViewWrapper
import com.reactnativecommunity.webview.events.TopOpenWindowEvent
import java.util.WeakHashMap

/**
 * The one pop-up window a page may have open: a real child window handed to the engine, so
 * window.opener and postMessage work, drawn over the page. Its navigations are put to the
 * page's own lock and policy, and its requests, downloads and page events (commits, progress,
 * title, finishes, main-frame errors) told on the page's events, all marked as the pop-up's.
 * It has what Android sets per web view as the page has it: third-party cookies, Payment
 * Request, the file chooser. While it is open, TalkBack does not reach the page beneath.
 * window.close(), the app's close or back, its renderer's death and the page's end each close
 * and destroy it once.
 */
object PopupWindows : RNCWebViewWindows() {
  private val open = WeakHashMap<RNCWebView, WebView>()
  /** What the page was to accessibility before a window covered it. */
  private val pageAccessibility = WeakHashMap<RNCWebView, Int>()

  override fun onCreateWindow(opener: RNCWebView, isUserGesture: Boolean, resultMsg: Message): Boolean {
    // Only for a tap: the engine's own pop-up blocker has already let one through, or not.
    if (!isUserGesture || open[opener] != null) return false
    val parent = opener.parent as? ViewGroup ?: return false
    val popup = WebView(opener.context)
    copySettings(opener, popup)
    popup.setFilterTouchesWhenObscured(true)
    // The page's own listener tells JS first; JS has the page's view fetch what it may.
    popup.setDownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->
      PageDocuments.offerDownload(opener, url, userAgent, contentDisposition, mimetype, contentLength, popup)
    }
    popup.setWebViewClient(object : WebViewClient() {
      /** The window's top-frame request that has not committed yet (set on the engine's thread). */
      @Volatile private var requested: String? = null

      override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
        // Refused when the page's client is gone: the page is ending.
        return opener.rncWebViewClient?.shouldOverrideUrlLoadingForPopup(opener, request) ?: true
      }

      // The engine's background thread: the request is told, nothing intercepted.
      override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? {
        if (request.isForMainFrame) requested = request.url.toString()
        PageRequests.onRequest(opener, request, true)
        return null
      }

      override fun doUpdateVisitedHistory(view: WebView, url: String, isReload: Boolean) {
        requested = null
        tell(opener, "committed") {
          putString("url", url)
          putString("title", view.title)
          putBoolean("canGoBack", view.canGoBack())
        }
      }

      override fun onPageFinished(view: WebView, url: String) = tell(opener, "finished") { putString("url", url) }

      override fun onReceivedError(view: WebView, request: WebResourceRequest, error: WebResourceError) {
        if (request.isForMainFrame) failed(request.url.toString(), error.errorCode, error.description?.toString().orEmpty())
      }

      override fun onReceivedSslError(view: WebView, handler: SslErrorHandler, error: SslError) {
        handler.cancel()
        // A cancelled load reports no error of its own: the window's top-frame request is
        // known by its address, which getUrl() would not give while a link is followed.
        if (error.url == requested) failed(error.url, ERROR_FAILED_SSL_HANDSHAKE, "SSL error")
      }

      private fun failed(url: String, code: Int, description: String) {
        requested = null
        tell(opener, "error") {
          putString("url", url)
          putInt("code", code)
          putString("description", description)
        }
      }

      override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
        close(opener, true)
        // False would end the app.
        return true
      }
    })
    popup.setWebChromeClient(object : WebChromeClient() {
      override fun onCloseWindow(window: WebView) {
        close(opener, true)
      }

      // 0 to 100 here; the page's progress reaches JS as 0 to 1.
      override fun onProgressChanged(view: WebView, newProgress: Int) = tell(opener, "progress") { putDouble("progress", newProgress / 100.0) }

      override fun onReceivedTitle(view: WebView, title: String?) = tell(opener, "title") { putString("title", title) }

      // The page's chooser and camera, which answer the window's input as they answer the page's.
      override fun onShowFileChooser(webView: WebView, filePathCallback: ValueCallback<Array<Uri>>, fileChooserParams: FileChooserParams): Boolean =
        opener.webChromeClient?.onShowFileChooser(opener, filePathCallback, fileChooserParams) ?: false
    })
    parent.addView(popup, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    // React Native's view groups ignore requestLayout: a view added after their layout stays
    // 0 by 0 until it is measured and laid out here, over the page.
    popup.measure(
      View.MeasureSpec.makeMeasureSpec(parent.width, View.MeasureSpec.EXACTLY),
      View.MeasureSpec.makeMeasureSpec(parent.height, View.MeasureSpec.EXACTLY)
    )
    popup.layout(0, 0, parent.width, parent.height)
    open[opener] = popup
    // The window covers the page: TalkBack would still read it and move into it.
    pageAccessibility[opener] = opener.importantForAccessibility
    opener.importantForAccessibility = View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS
    val transport = resultMsg.obj as WebView.WebViewTransport
    transport.setWebView(popup)
    resultMsg.sendToTarget()
    // It covers the page from now on, whatever it loads (a script may write it itself).
    tell(opener, "opened")
    return true
  }

  override fun close(opener: RNCWebView) = close(opener, true)

  /** The back action while a pop-up is open: its own history first, then closing it. */
  override fun back(opener: RNCWebView) {
    val popup = open[opener] ?: return
    if (popup.canGoBack()) popup.goBack() else close(opener, true)
  }

  // The page is going: nobody is left to tell.
  override fun onOpenerDestroyed(opener: RNCWebView) = close(opener, false)

  private fun close(opener: RNCWebView, tell: Boolean) {
    val popup = open.remove(opener) ?: return
    opener.importantForAccessibility = pageAccessibility.remove(opener) ?: View.IMPORTANT_FOR_ACCESSIBILITY_AUTO
    (popup.parent as? ViewGroup)?.removeView(popup)
    popup.destroy()
    if (tell) tell(opener, "closed")
  }

  /**
   * The page's settings that matter to a payment or sign-in window, and none that would open
   * more: cookies, Payment Request and the file chooser are set per web view, and a new one
   * has none of the page's (CookieManager, WebSettingsCompat).
   */
  private fun copySettings(opener: RNCWebView, popup: WebView) {
    val cookies = CookieManager.getInstance()
    cookies.setAcceptThirdPartyCookies(popup, cookies.acceptThirdPartyCookies(opener))
    if (WebViewFeature.isFeatureSupported(WebViewFeature.PAYMENT_REQUEST)) {
      WebSettingsCompat.setPaymentRequestEnabled(popup.settings, WebSettingsCompat.getPaymentRequestEnabled(opener.settings))
    }
    val from = opener.settings
    val to = popup.settings
    to.setJavaScriptEnabled(from.getJavaScriptEnabled())
    to.setDomStorageEnabled(from.getDomStorageEnabled())
    to.setAllowFileAccess(false)
    to.setAllowContentAccess(false)
    to.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW)
    to.setUserAgentString(from.getUserAgentString())
    to.setBuiltInZoomControls(from.getBuiltInZoomControls())
    to.setDisplayZoomControls(from.getDisplayZoomControls())
    to.setTextZoom(from.getTextZoom())
    // A pop-up of the pop-up would have nowhere to go.
    to.setSupportMultipleWindows(false)
    to.setJavaScriptCanOpenWindowsAutomatically(false)
  }

  /** The window's news, on the page's onOpenWindow, as `popup`: its state, with what the engine said. */
  private fun tell(opener: RNCWebView, state: String, fields: WritableMap.() -> Unit = {}) {
    val event = Arguments.createMap()
    event.putString("popup", state)
    event.fields()
    dispatch(opener, TopOpenWindowEvent(RNCWebViewWrapper.getReactTagFromWebView(opener), event))
  }
}
