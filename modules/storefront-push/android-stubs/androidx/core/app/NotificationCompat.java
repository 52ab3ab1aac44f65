package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import java.util.Map;
import java.util.WeakHashMap;

// androidx.core.app.NotificationCompat.Builder, for a channel, with the big-text style: it fills
// a Notification as the framework's builder does (icon, colour, content intent, auto-cancel
// flag, texts in the extras).
public class NotificationCompat {
  /** Stub only: the channel each built notification is for (Notification.getChannelId, Android 8). */
  public static final Map<Notification, String> stubChannelOf = new WeakHashMap<>();

  public abstract static class Style {}

  public static class BigTextStyle extends Style {
    CharSequence text;

    public BigTextStyle bigText(CharSequence text) {
      this.text = text;
      return this;
    }
  }

  public static class Builder {
    private final Notification notification = new Notification();
    private final String channelId;

    public Builder(Context context, String channelId) { this.channelId = channelId; }

    public Builder setSmallIcon(int icon) {
      notification.icon = icon;
      return this;
    }

    public Builder setContentTitle(CharSequence title) {
      notification.extras.putCharSequence(Notification.EXTRA_TITLE, title);
      return this;
    }

    public Builder setContentText(CharSequence text) {
      notification.extras.putCharSequence(Notification.EXTRA_TEXT, text);
      return this;
    }

    public Builder setStyle(Style style) {
      if (style instanceof BigTextStyle) notification.extras.putCharSequence(Notification.EXTRA_BIG_TEXT, ((BigTextStyle) style).text);
      return this;
    }

    public Builder setAutoCancel(boolean autoCancel) {
      if (autoCancel) notification.flags |= Notification.FLAG_AUTO_CANCEL;
      else notification.flags &= ~Notification.FLAG_AUTO_CANCEL;
      return this;
    }

    public Builder setColor(int argb) {
      notification.color = argb;
      return this;
    }

    public Builder setContentIntent(PendingIntent intent) {
      notification.contentIntent = intent;
      return this;
    }

    /** Android refuses a notification without a small icon. */
    public Notification build() {
      if (notification.icon == 0) throw new IllegalArgumentException("Invalid notification (no valid small icon)");
      stubChannelOf.put(notification, channelId);
      return notification;
    }
  }
}
