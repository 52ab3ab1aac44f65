package androidx.core.app;

import android.app.Notification;
import android.content.Context;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

// androidx.core.app.NotificationManagerCompat: channels, kept as first created (Android keeps
// an existing channel's settings and takes only a new name), and posted notifications by tag and
// id, a later one replacing an earlier one of the same pair.
public class NotificationManagerCompat {
  public static final int IMPORTANCE_DEFAULT = 3;

  /** Stub only: the one device's state. */
  public static final Map<String, NotificationChannelCompat> stubChannels = new LinkedHashMap<>();
  public static final Map<String, Notification> stubPosted = new LinkedHashMap<>();
  public static final List<String> stubPostOrder = new ArrayList<>();
  /**
   * Stub only: Android 13 and later, the shopper has not allowed notifications. Android then
   * drops what the app posts without a word (NotificationManagerService logs it, no exception).
   */
  public static boolean stubRefused;

  public static NotificationManagerCompat from(Context context) { return new NotificationManagerCompat(); }

  public void createNotificationChannel(NotificationChannelCompat channel) {
    stubChannels.put(channel.id, channel);
  }

  public void notify(String tag, int id, Notification notification) {
    if (stubRefused) return;
    stubPosted.put(tag + "/" + id, notification);
    stubPostOrder.add(tag + "/" + id);
  }
}
