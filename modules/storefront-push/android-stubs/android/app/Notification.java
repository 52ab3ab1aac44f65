package android.app;

// android.app.Notification: what NotificationCompat.Builder built (stub: its fields as given).
public class Notification {
  public String stubChannel;
  public int stubSmallIcon;
  public CharSequence stubTitle;
  public CharSequence stubText;
  public CharSequence stubBigText;
  public boolean stubAutoCancel;
  public Integer stubColor;
  public PendingIntent contentIntent;
}
