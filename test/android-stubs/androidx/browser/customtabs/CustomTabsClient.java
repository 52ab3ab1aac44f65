package androidx.browser.customtabs;

import android.content.ComponentName;
import android.content.Context;
import java.util.List;

// The stub's browser is set by the check: its package (null: no Custom Tabs at all), whether it
// has the Auth Tab, and whether binding to its service works.
public class CustomTabsClient {
  public static String stubBrowser = "com.android.chrome";
  public static boolean stubAuthTab = true;
  public static boolean stubBinds = true;

  CustomTabsClient() {}

  public static String getPackageName(Context context, List<String> packages) { return stubBrowser; }

  public static boolean isAuthTabSupported(Context context, String packageName) {
    return stubAuthTab && packageName.equals(stubBrowser);
  }

  public static boolean bindCustomTabsService(Context context, String packageName, CustomTabsServiceConnection connection) {
    if (!stubBinds || !packageName.equals(stubBrowser)) return false;
    connection.onCustomTabsServiceConnected(new ComponentName(packageName, "CustomTabsService"), new CustomTabsClient());
    return true;
  }

  public CustomTabsSession newSession(CustomTabsCallback callback) { return new CustomTabsSession(); }
}
