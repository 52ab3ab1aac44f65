package android.app;

import android.content.Context;
import android.content.Intent;

// android.app.PendingIntent. Since Android 12 every PendingIntent must say whether it is
// mutable, or getActivity throws IllegalArgumentException.
public final class PendingIntent {
  public static final int FLAG_UPDATE_CURRENT = 0x08000000;
  public static final int FLAG_IMMUTABLE = 0x04000000;
  public static final int FLAG_MUTABLE = 0x02000000;

  /** Stub only: what it starts, and how. */
  public final int stubRequestCode;
  public final Intent stubIntent;
  public final int stubFlags;

  private PendingIntent(int requestCode, Intent intent, int flags) {
    stubRequestCode = requestCode;
    stubIntent = intent;
    stubFlags = flags;
  }

  public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) {
    if ((flags & (FLAG_IMMUTABLE | FLAG_MUTABLE)) == 0) {
      throw new IllegalArgumentException("Targeting S+ (version 31 and above) requires that one of FLAG_IMMUTABLE or FLAG_MUTABLE be specified when creating a PendingIntent.");
    }
    return new PendingIntent(requestCode, intent, flags);
  }
}
