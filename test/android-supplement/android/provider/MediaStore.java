package android.provider;

import android.net.Uri;

// The members of MediaStore the app uses, by signature from Android's API reference: the
// Downloads collection and its columns came in API 29, after the android.jar compiled against.
public final class MediaStore {
  public interface MediaColumns {
    String DISPLAY_NAME = "_display_name";
    String MIME_TYPE = "mime_type";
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
