package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.os.Looper;
import java.util.ArrayList;
import java.util.List;

// AOSP's Context, as far as the app's code meets it. Service bindings are the context's own, as
// LoadedApk keeps them per context: a connection unbound on another context than it was bound
// on throws IllegalArgumentException ("Service not registered"), and so does one unbound twice.
// A binding is connected later, on the main thread, and again whenever the service restarts
// (ServiceConnection's documented contract). Its texts and colours are its resources' (getString
// and getColor are final, and read getResources()).
public class Context {
  public static final String DOWNLOAD_SERVICE = "download";
  public static final int BIND_AUTO_CREATE = 0x0001;
  public static final int BIND_WAIVE_PRIORITY = 0x0020;

  /** Android throws ActivityNotFoundException when no activity matches; a stub starts nothing. */
  public void startActivity(Intent intent) {
    throw new ActivityNotFoundException("No Activity found to handle " + intent);
  }

  /** Stub only: the services that can be bound, by package (a browser's Custom Tabs service). */
  public static final List<String> stubBindableServices = new ArrayList<>();
  /** Stub only: bindings alive on this context. */
  public final List<ServiceConnection> stubBound = new ArrayList<>();
  /** Stub only: every binding alive in the process, for a service restart. */
  private static final List<Object[]> allBindings = new ArrayList<>();

  public boolean bindService(Intent service, ServiceConnection connection, int flags) {
    if (service.getPackage() == null) throw new IllegalArgumentException("Service Intent must be explicit: " + service);
    stubBound.add(connection);
    allBindings.add(new Object[]{this, connection, service.getPackage()});
    if (!stubBindableServices.contains(service.getPackage())) return false;
    ComponentName name = new ComponentName(service.getPackage(), "CustomTabsService");
    Looper.stubPost(() -> {
      if (stubBound.contains(connection)) connection.onServiceConnected(name, new android.os.IBinder() {});
    });
    return true;
  }

  public void unbindService(ServiceConnection connection) {
    if (!stubBound.remove(connection)) throw new IllegalArgumentException("Service not registered: " + connection);
    allBindings.removeIf(binding -> binding[1] == connection);
  }

  /** Stub only: the service of `packageName` dies and comes back; its clients are told both. */
  public static void stubRestartService(String packageName) {
    for (Object[] binding : new ArrayList<>(allBindings)) {
      if (!packageName.equals(binding[2])) continue;
      ServiceConnection connection = (ServiceConnection) binding[1];
      ComponentName name = new ComponentName(packageName, "CustomTabsService");
      connection.onServiceDisconnected(name);
      Looper.stubPost(() -> {
        if (((Context) binding[0]).stubBound.contains(connection)) connection.onServiceConnected(name, new android.os.IBinder() {});
      });
    }
  }

  public Context getApplicationContext() { return this; }

  /** Stub only: the app as installed. */
  public String stubPackageName = "app.example";
  public PackageManager stubPackageManager = new PackageManager();
  public ApplicationInfo stubApplicationInfo = new ApplicationInfo();
  public final Resources stubResources = new Resources();

  public String getPackageName() { return stubPackageName; }

  public PackageManager getPackageManager() { return stubPackageManager; }

  public ApplicationInfo getApplicationInfo() { return stubApplicationInfo; }

  public Resources getResources() { return stubResources; }

  public final String getString(int id) { return getResources().getString(id); }

  public final int getColor(int id) { return getResources().getColor(id); }

  /** Stub only: the system services and the content resolver this context hands out. */
  public final java.util.Map<String, Object> stubServices = new java.util.HashMap<>();
  public ContentResolver stubResolver = new ContentResolver();

  public Object getSystemService(String name) { return stubServices.get(name); }

  public ContentResolver getContentResolver() { return stubResolver; }
}
