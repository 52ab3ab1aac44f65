package android.app;

// AOSP's DownloadManager.addCompletedDownload: it validates its arguments before anything else
// (validateArgumentIsNonEmpty for title, description, path and MIME type; a negative length).
public class DownloadManager {
  /** Stub only: each completed download added: title, mime type, path, length, notified. */
  public final java.util.List<String> stubCompleted = new java.util.ArrayList<>();

  public long addCompletedDownload(String title, String description, boolean isMediaScannerScannable, String mimeType, String path, long length, boolean showNotification) {
    nonEmpty("title", title);
    nonEmpty("description", description);
    nonEmpty("path", path);
    nonEmpty("mimeType", mimeType);
    if (length < 0) throw new IllegalArgumentException(" invalid value for param: totalBytes");
    stubCompleted.add(title + "|" + mimeType + "|" + path + "|" + length + "|" + showNotification);
    return stubCompleted.size();
  }

  /** As Android's: the provider's address of a download it holds (Downloads.Impl.CONTENT_URI and the id), else null. */
  public android.net.Uri getUriForDownloadedFile(long id) {
    return id >= 1 && id <= stubCompleted.size() ? android.net.Uri.parse("content://downloads/my_downloads/" + id) : null;
  }

  private static void nonEmpty(String name, String value) {
    if (value == null || value.isEmpty()) throw new IllegalArgumentException(name + " can't be null");
  }
}
