package android.provider;

import android.net.Uri;

// Members of MediaStore newer than API 23, by signature from Android's API reference.
public final class MediaStore {
  public interface MediaColumns {
    /** Added in API 29. */
    String RELATIVE_PATH = "relative_path";
    /** Added in API 29. */
    String IS_PENDING = "is_pending";
  }

  /** Added in API 29. */
  public static final class Downloads {
    public static final Uri EXTERNAL_CONTENT_URI = null;
  }
}
