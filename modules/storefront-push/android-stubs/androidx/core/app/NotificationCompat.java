package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;

// androidx.core.app.NotificationCompat.Builder, for a channel, with the big-text style.
public class NotificationCompat {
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

    public Builder(Context context, String channelId) { notification.stubChannel = channelId; }

    public Builder setSmallIcon(int icon) {
      notification.stubSmallIcon = icon;
      return this;
    }

    public Builder setContentTitle(CharSequence title) {
      notification.stubTitle = title;
      return this;
    }

    public Builder setContentText(CharSequence text) {
      notification.stubText = text;
      return this;
    }

    public Builder setStyle(Style style) {
      if (style instanceof BigTextStyle) notification.stubBigText = ((BigTextStyle) style).text;
      return this;
    }

    public Builder setAutoCancel(boolean autoCancel) {
      notification.stubAutoCancel = autoCancel;
      return this;
    }

    public Builder setColor(int argb) {
      notification.stubColor = argb;
      return this;
    }

    public Builder setContentIntent(PendingIntent intent) {
      notification.contentIntent = intent;
      return this;
    }

    /** Android refuses a notification without a small icon. */
    public Notification build() {
      if (notification.stubSmallIcon == 0) throw new IllegalArgumentException("Invalid notification (no valid small icon)");
      return notification;
    }
  }
}
