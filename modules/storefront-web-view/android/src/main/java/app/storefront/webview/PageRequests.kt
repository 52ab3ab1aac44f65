package app.storefront.webview

import android.webkit.WebResourceRequest
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.events.Event
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewRequests
import com.reactnativecommunity.webview.RNCWebViewWrapper

/**
 * The engine's requests, told to JS as they are made: each of the top frame's (its method, and
 * whether it is a redirect or carries the shopper's gesture) as onTopFrameRequest, and each
 * document request of a frame that carries the gesture as onFrameRequest. Nothing is decided
 * here, and nothing is intercepted.
 *
 * Every request goes to JS both ways the library has, with one number: the view's events keep
 * their order with its commits and finishes, the JS module's calls with the lock's questions, so
 * whichever comes first is in time for both (JS takes the first and drops the second).
 */
object PageRequests : RNCWebViewRequests() {
  private var lastRequestId = 0L

  override fun onRequest(page: RNCWebView, request: WebResourceRequest, isPopup: Boolean) {
    val topFrame = request.isForMainFrame
    // A frame's requests that carry no gesture are nobody's business here; nor are subresources
    // (a tapped page's fetch carries the gesture too), which no frame document asks for.
    if (!topFrame && !(request.hasGesture() && asksForDocument(request))) return
    // Called on the engine's threads and the UI thread alike: a number goes out in the order
    // it was taken, or JS would drop the later request as a copy of the earlier.
    synchronized(this) {
      lastRequestId += 1
      val fields = describe(request, topFrame, isPopup, lastRequestId)
      val event = RequestEvent(RNCWebViewWrapper.getReactTagFromWebView(page), if (topFrame) TOP_FRAME_REQUEST else FRAME_REQUEST, fields)
      dispatchDirect(page, topFrame, fields.copy())
      dispatch(page, event)
    }
  }

  private fun describe(request: WebResourceRequest, topFrame: Boolean, isPopup: Boolean, requestId: Long): WritableMap {
    val fields = Arguments.createMap()
    fields.putString("url", request.url.toString())
    // A redirect the lock let through is a GET: Chromium asks only about those.
    fields.putString("method", request.method ?: "GET")
    fields.putBoolean("hasGesture", request.hasGesture())
    if (topFrame) fields.putBoolean("isRedirect", request.isRedirect)
    fields.putDouble("requestId", requestId.toDouble())
    if (isPopup) fields.putBoolean("isPopup", true)
    return fields
  }

  /**
   * Chromium sends every frame navigation with its frame Accept header (text/html first); a
   * script's fetch and XHR ask for anything, images and styles for their own types.
   */
  private fun asksForDocument(request: WebResourceRequest): Boolean {
    val accept = request.requestHeaders?.entries?.firstOrNull { it.key.equals("Accept", ignoreCase = true) }?.value ?: return false
    return accept.trimStart().startsWith("text/html", ignoreCase = true)
  }
}

/** onTopFrameRequest or onFrameRequest, through the view's event dispatcher. */
private class RequestEvent(viewTag: Int, private val name: String, private val fields: WritableMap) : Event<RequestEvent>(viewTag) {
  override fun getEventName(): String = name

  override fun canCoalesce(): Boolean = false

  override fun getEventData(): WritableMap = fields
}
