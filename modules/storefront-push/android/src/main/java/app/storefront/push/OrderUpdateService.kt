package app.storefront.push

import com.google.firebase.messaging.FirebaseMessagingService
import com.google.firebase.messaging.RemoteMessage

/**
 * Firebase's messages for the app. The token is not kept here: the shop's page asks for it each
 * session and registers it with the shop's own server.
 */
class OrderUpdateService : FirebaseMessagingService() {
  override fun onMessageReceived(message: RemoteMessage) {
    OrderUpdates.show(this, message)
  }
}
