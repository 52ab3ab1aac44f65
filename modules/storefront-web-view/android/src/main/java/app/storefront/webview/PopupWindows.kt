package app.storefront.webview

import android.os.Message
import android.view.View
import android.view.ViewGroup
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebChromeClient
import android.webkit.WebResourceRequest
import android.webkit.WebSettings
import android.webkit.WebView
import android.webkit.WebViewClient
import com.facebook.react.bridge.Arguments
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewWindows
import com.reactnativecommunity.webview.RNCWebViewWrapper
import com.reactnativecommunity.webview.events.TopOpenWindowEvent
import java.util.WeakHashMap

/**
 * The one pop-up window a page may have open: a real child window handed to the engine, so
 * window.opener and postMessage work, drawn over the page. Its navigations are put to the
 * page's own lock and policy, marked as the pop-up's; window.close(), the app's close or back,
 * its renderer's death and the page's end each close and destroy it once.
 */
object PopupWindows : RNCWebViewWindows() {
  private val open = WeakHashMap<RNCWebView, WebView>()

  override fun onCreateWindow(opener: RNCWebView, isUserGesture: Boolean, resultMsg: Message): Boolean {
    // Only for a tap: the engine's own pop-up blocker has already let one through, or not.
    if (!isUserGesture || open[opener] != null) return false
    val parent = opener.parent as? ViewGroup ?: return false
    val popup = WebView(opener.context)
    copySettings(opener.settings, popup.settings)
    popup.setFilterTouchesWhenObscured(true)
    popup.setWebViewClient(object : WebViewClient() {
      override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
        // Refused when the page's client is gone: the page is ending.
        return opener.rncWebViewClient?.shouldOverrideUrlLoadingForPopup(opener, request) ?: true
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
    (popup.parent as? ViewGroup)?.removeView(popup)
    popup.destroy()
    if (tell) tell(opener, "closed")
  }

  private fun copySettings(from: WebSettings, to: WebSettings) {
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

  private fun tell(opener: RNCWebView, state: String) {
    val event = Arguments.createMap()
    event.putString("popup", state)
    dispatch(opener, TopOpenWindowEvent(RNCWebViewWrapper.getReactTagFromWebView(opener), event))
  }
}
