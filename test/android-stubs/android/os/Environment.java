package android.os;
public class Environment {
  public static String DIRECTORY_DOWNLOADS = "Download";
  /** Stub only: where the public folders are. */
  public static java.io.File stubStorage;
  public static java.io.File getExternalStoragePublicDirectory(String type) { return new java.io.File(stubStorage, type); }
}
