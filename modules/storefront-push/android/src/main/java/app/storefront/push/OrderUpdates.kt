package app.storefront.push

import android.annotation.SuppressLint
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import androidx.core.app.NotificationChannelCompat
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.content.ContextCompat
import com.google.firebase.messaging.RemoteMessage

/**
 * The shop's messages on the phone: each is shown on the shop's channel, and a tap opens the app
 * on the page the message is about, as a link to it would, through the same check as any link.
 */
object OrderUpdates {
  /** plugins/with-order-updates.js names it Firebase's default channel too. */
  const val CHANNEL_ID = "order-updates"

  /** The message data's key for the shop page it is about (README: "Order updates"). */
  const val ADDRESS_KEY = "url"

  // Firebase puts this in the launcher intent of every message it shows itself.
  private const val FIREBASE_MESSAGE_ID = "google.message_id"

  // Where the notifications module's config plugin names the small icon and its colour, as
  // Firebase reads them for the messages it shows itself.
  private const val ICON_META_DATA = "com.google.firebase.messaging.default_notification_icon"
  private const val COLOR_META_DATA = "com.google.firebase.messaging.default_notification_color"

  /** Idempotent: Android keeps the shopper's own settings of a channel that exists. */
  fun createChannel(context: Context) {
    val channel = NotificationChannelCompat.Builder(CHANNEL_ID, NotificationManagerCompat.IMPORTANCE_DEFAULT)
      .setName(context.getString(R.string.order_updates_channel_name))
      .build()
    NotificationManagerCompat.from(context).createNotificationChannel(channel)
  }

  /**
   * The page a tap opens: the message's address when the app's own links take it (https, on one
   * of the shop's hosts), the shop's home page for any other address, none when it has none.
   */
  fun pageFor(context: Context, address: String?): Uri? {
    if (address.isNullOrEmpty()) return null
    val home = context.getString(R.string.order_updates_home).takeIf { it.isNotEmpty() }?.let(Uri::parse)
    val uri = Uri.parse(address)
    val host = uri.host
    if (!"https".equals(uri.scheme, ignoreCase = true) || host == null || uri.userInfo != null) return home
    // The app's verified links are the shop's hosts; Android matches hosts letter for letter, and
    // a host is ASCII here (the engine writes other names as xn--).
    val lowerHost = buildString { host.forEach { append(Character.toLowerCase(it)) } }
    val asLink = Intent(Intent.ACTION_VIEW, Uri.parse("https://$lowerHost/"))
      .addCategory(Intent.CATEGORY_BROWSABLE)
      .setPackage(context.packageName)
    return if (context.packageManager.queryIntentActivities(asLink, 0).isEmpty()) home else uri
  }

  /**
   * An explicit intent of the app's own activity: VIEW of the page, as a link from another app
   * arrives, or, without a page, the app as the launcher opens it.
   */
  fun tapIntent(context: Context, page: Uri?): Intent? {
    val activity = context.packageManager.getLaunchIntentForPackage(context.packageName)?.component ?: return null
    val intent = if (page == null) Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER) else Intent(Intent.ACTION_VIEW, page)
    return intent.setComponent(activity).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
  }

  /**
   * A message that reached the app (always in front; in the background unless Firebase showed
   * it). The permission is the shop page's to ask for, on the shopper's tap: without it, Android
   * shows nothing.
   */
  @SuppressLint("MissingPermission")
  fun show(context: Context, message: RemoteMessage) {
    val shown = message.notification
    val title = shown?.title ?: message.data["title"]
    val body = shown?.body ?: message.data["body"]
    // A data-only message is for no one to see.
    if (title.isNullOrBlank() && body.isNullOrBlank()) return
    val page = pageFor(context, message.data[ADDRESS_KEY])
    val intent = tapIntent(context, page) ?: return
    // A later message with the same tag (one order's updates) takes the earlier one's place.
    val tag = shown?.tag ?: message.data["tag"] ?: message.messageId ?: "${System.currentTimeMillis()}"
    val tap = PendingIntent.getActivity(context, tag.hashCode(), intent, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
    createChannel(context)
    val metaData = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA).metaData
    val icon = metaData?.getInt(ICON_META_DATA, 0)?.takeIf { it != 0 } ?: context.applicationInfo.icon
    val builder = NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(icon)
      .setContentTitle(title)
      .setContentText(body)
      .setStyle(NotificationCompat.BigTextStyle().bigText(body))
      .setAutoCancel(true)
      .setContentIntent(tap)
    // Android darkens or lightens the colour until the app's name reads on the shade.
    metaData?.getInt(COLOR_META_DATA, 0)?.takeIf { it != 0 }?.let { builder.setColor(ContextCompat.getColor(context, it)) }
    NotificationManagerCompat.from(context).notify(tag, 0, builder.build())
  }

  /**
   * A message Firebase showed itself (the app in the background, or not running) opens the
   * launcher intent, with the message's data as extras: the app gives no intent of its own for
   * those. Before anything reads it, that intent becomes the app's VIEW of the message's page,
   * as the app's own notifications open it.
   */
  fun takeTap(context: Context, intent: Intent?) {
    if (intent == null || intent.action != Intent.ACTION_MAIN || !intent.hasExtra(FIREBASE_MESSAGE_ID)) return
    val page = pageFor(context, intent.getStringExtra(ADDRESS_KEY)) ?: return
    intent.removeCategory(Intent.CATEGORY_LAUNCHER)
    intent.setAction(Intent.ACTION_VIEW).setData(page)
  }
}
