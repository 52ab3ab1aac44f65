package android.content;
import android.content.pm.PackageManager;
public class Context {
  public static final String PRINT_SERVICE = "print";
  public static final String DOWNLOAD_SERVICE = "download";
  /** Stub only: the system services this context hands out, by name, its package manager, and its files folder. */
  public final java.util.Map<String, Object> stubServices = new java.util.HashMap<>();
  public PackageManager stubPackageManager = new PackageManager();
  public java.io.File stubFilesDir;
  public Object getSystemService(String name) { return stubServices.get(name); }
  public PackageManager getPackageManager() { return stubPackageManager; }
  public String getPackageName() { return "app.shop"; }
  public Context getApplicationContext() { return this; }
  public java.io.File getExternalFilesDir(String type) { return stubFilesDir; }
}
