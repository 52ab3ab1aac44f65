package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;

// android.content.Context: the app's package, its package manager, its string resources.
public class Context {
  /** Stub only: the app as installed. */
  public String stubPackageName = "app.example";
  public PackageManager stubPackageManager = new PackageManager();
  public final java.util.Map<Integer, String> stubStrings = new java.util.HashMap<>();
  public final java.util.Map<Integer, Integer> stubColors = new java.util.HashMap<>();
  public ApplicationInfo stubApplicationInfo = new ApplicationInfo();

  public String getPackageName() { return stubPackageName; }

  public PackageManager getPackageManager() { return stubPackageManager; }

  public ApplicationInfo getApplicationInfo() { return stubApplicationInfo; }

  /** Resources.NotFoundException for an id the app has no string for. */
  public final String getString(int id) {
    String value = stubStrings.get(id);
    if (value == null) throw new RuntimeException("Resources$NotFoundException: String resource ID #0x" + Integer.toHexString(id));
    return value;
  }

  /** Resources.NotFoundException for an id the app has no colour for. */
  public final int getColor(int id) {
    Integer color = stubColors.get(id);
    if (color == null) throw new RuntimeException("Resources$NotFoundException: Resource ID #0x" + Integer.toHexString(id));
    return color;
  }

  public Context getApplicationContext() { return this; }
}
