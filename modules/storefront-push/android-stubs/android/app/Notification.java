package android.app;

import android.os.Bundle;

// android.app.Notification, as NotificationCompat fills it: the small icon, the accent colour,
// the content intent, the flags, and the texts among the extras.
public class Notification {
  public static final int FLAG_AUTO_CANCEL = 0x00000010;
  public static final String EXTRA_TITLE = "android.title";
  public static final String EXTRA_TEXT = "android.text";
  public static final String EXTRA_BIG_TEXT = "android.bigText";

  public int icon;
  public int color;
  public int flags;
  public PendingIntent contentIntent;
  public Bundle extras = new Bundle();
}
