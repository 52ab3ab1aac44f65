package app.storefront.webview

import com.facebook.react.uimanager.UIManagerHelper
import com.facebook.react.uimanager.events.Event
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewWrapper

/** An event of the page's view, sent as the library sends its own (RNCWebView.dispatchEvent is not public). */
internal fun dispatch(view: RNCWebView, event: Event<*>) {
  UIManagerHelper.getEventDispatcherForReactTag(view.themedReactContext, RNCWebViewWrapper.getReactTagFromWebView(view))?.dispatchEvent(event)
}
