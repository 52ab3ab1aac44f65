package android.app;
public class DownloadManager {
  /** Stub only: each completed download added: title, mime type, path, length, notified. */
  public final java.util.List<String> stubCompleted = new java.util.ArrayList<>();
  public long addCompletedDownload(String title, String description, boolean isMediaScannerScannable, String mimeType, String path, long length, boolean showNotification) {
    stubCompleted.add(title + "|" + mimeType + "|" + path + "|" + length + "|" + showNotification);
    return stubCompleted.size();
  }

  /** As Android's: the provider's address of a download it holds (Downloads.Impl.CONTENT_URI and the id), else null. */
  public android.net.Uri getUriForDownloadedFile(long id) {
    return id >= 1 && id <= stubCompleted.size() ? android.net.Uri.parse("content://downloads/my_downloads/" + id) : null;
  }
}
