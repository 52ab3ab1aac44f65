package androidx.browser.customtabs;

import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import java.util.List;

// androidx.browser's CustomTabsClient: bindCustomTabsService hands the connection the
// application context and binds the browser's service with BIND_AUTO_CREATE on the context it
// is given; the connection is told later, and again after each restart (Context's stub).
// The stub's browser is set by the check: its package (null: no Custom Tabs at all) and
// whether it has the Auth Tab.
public class CustomTabsClient {
  public static final String ACTION_CUSTOM_TABS_CONNECTION = "android.support.customtabs.action.CustomTabsService";
  public static String stubBrowser = "com.android.chrome";
  public static boolean stubAuthTab = true;

  private final ComponentName name;

  CustomTabsClient(ComponentName name) { this.name = name; }

  public static String getPackageName(Context context, List<String> packages) { return stubBrowser; }

  public static boolean isAuthTabSupported(Context context, String packageName) {
    return stubAuthTab && packageName.equals(stubBrowser);
  }

  public static boolean bindCustomTabsService(Context context, String packageName, CustomTabsServiceConnection connection) {
    connection.setApplicationContext(context.getApplicationContext());
    Intent intent = new Intent(ACTION_CUSTOM_TABS_CONNECTION);
    if (packageName != null && !packageName.isEmpty()) intent.setPackage(packageName);
    return context.bindService(intent, connection, Context.BIND_AUTO_CREATE | Context.BIND_WAIVE_PRIORITY);
  }

  public CustomTabsSession newSession(CustomTabsCallback callback) { return new CustomTabsSession(name.getPackageName()); }
}
