package android.app;
public class DownloadManager {
  /** Stub only: each completed download added: title, mime type, path, length, notified. */
  public final java.util.List<String> stubCompleted = new java.util.ArrayList<>();
  public long addCompletedDownload(String title, String description, boolean isMediaScannerScannable, String mimeType, String path, long length, boolean showNotification) {
    stubCompleted.add(title + "|" + mimeType + "|" + path + "|" + length + "|" + showNotification);
    return stubCompleted.size();
  }
}
