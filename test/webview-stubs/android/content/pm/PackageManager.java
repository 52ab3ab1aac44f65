package android.content.pm;
// AOSP's PackageManager, as far as the file chooser meets it: the app's declared permissions,
// and which activity an intent would start (none: no app for it).
public class PackageManager {
  public static final int GET_PERMISSIONS = 0x00001000;
  public static final int PERMISSION_GRANTED = 0;
  public static class NameNotFoundException extends Exception {}
  /** Stub only: the app's manifest permissions, and the actions some app takes. */
  public String[] stubRequestedPermissions = {"android.permission.INTERNET"};
  public final java.util.Set<String> stubHandledActions = new java.util.HashSet<>();
  public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
    PackageInfo info = new PackageInfo();
    info.requestedPermissions = stubRequestedPermissions;
    return info;
  }
}
