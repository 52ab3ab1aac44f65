package android.content.pm;

import android.content.ComponentName;
import android.content.Intent;
import android.net.Uri;
import java.util.ArrayList;
import java.util.List;

// android.content.pm.PackageManager, for the app's own package: its launcher activity, and the
// activities whose intent filters take an intent, matched as IntentFilter.match does (action,
// every category of the intent, data scheme and host; scheme and host letter for letter, as
// IntentFilter's documentation warns).
public class PackageManager {
  public static final int GET_META_DATA = 0x00000080;

  /** Stub only: the app's package, its launcher activity, and its verified link filters' https hosts. */
  public String stubPackage = "app.example";
  public String stubLauncherActivity = "app.example.MainActivity";
  public final List<String> stubLinkHosts = new ArrayList<>();
  public ApplicationInfo stubApplicationInfo = new ApplicationInfo();
  /** Stub only: the intents asked about, in order. */
  public final List<Intent> stubQueries = new ArrayList<>();

  /** Another package's intent is not the app's to resolve: the stub answers only for its own. */
  public List<ResolveInfo> queryIntentActivities(Intent intent, int flags) {
    stubQueries.add(intent);
    List<ResolveInfo> found = new ArrayList<>();
    if (intent.getPackage() != null && !intent.getPackage().equals(stubPackage)) return found;
    // The link filters: VIEW, categories BROWSABLE and DEFAULT (resolving adds DEFAULT itself only
    // for startActivity), https on one host.
    if (!Intent.ACTION_VIEW.equals(intent.getAction())) return found;
    if (intent.getCategories() != null) {
      for (String category : intent.getCategories()) {
        if (!category.equals(Intent.CATEGORY_BROWSABLE) && !category.equals("android.intent.category.DEFAULT")) return found;
      }
    }
    Uri data = intent.getData();
    if (data == null || !"https".equals(data.getScheme()) || !stubLinkHosts.contains(data.getHost())) return found;
    found.add(new ResolveInfo(stubLauncherActivity));
    return found;
  }

  /** The launcher activity's MAIN/LAUNCHER intent, with FLAG_ACTIVITY_NEW_TASK, as Android gives it. */
  public Intent getLaunchIntentForPackage(String packageName) {
    if (!packageName.equals(stubPackage) || stubLauncherActivity == null) return null;
    return new Intent(Intent.ACTION_MAIN)
      .addCategory(Intent.CATEGORY_LAUNCHER)
      .setComponent(new ComponentName(packageName, stubLauncherActivity))
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
  }

  public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
    if (!packageName.equals(stubPackage)) throw new NameNotFoundException(packageName);
    ApplicationInfo info = new ApplicationInfo();
    info.icon = stubApplicationInfo.icon;
    info.metaData = (flags & GET_META_DATA) != 0 ? stubApplicationInfo.metaData : null;
    return info;
  }

  public static class NameNotFoundException extends Exception {
    public NameNotFoundException(String name) { super(name); }
  }
}
