package android.content;

// AOSP's ContextWrapper: what a context is asked goes to its base (an Application's, an
// Activity's, React Native's ReactContext's), its own bindings included.
public class ContextWrapper extends Context {
  private Context base;

  public ContextWrapper(Context base) { this.base = base; }

  protected void attachBaseContext(Context base) { this.base = base; }

  public Context getBaseContext() { return base; }

  @Override
  public void startActivity(Intent intent) { base.startActivity(intent); }

  @Override
  public boolean bindService(Intent service, ServiceConnection connection, int flags) { return base.bindService(service, connection, flags); }

  @Override
  public void unbindService(ServiceConnection connection) { base.unbindService(connection); }

  @Override
  public Context getApplicationContext() { return base.getApplicationContext(); }

  @Override
  public String getPackageName() { return base.getPackageName(); }

  @Override
  public android.content.pm.PackageManager getPackageManager() { return base.getPackageManager(); }

  @Override
  public android.content.pm.ApplicationInfo getApplicationInfo() { return base.getApplicationInfo(); }

  @Override
  public android.content.res.Resources getResources() { return base.getResources(); }

  @Override
  public Object getSystemService(String name) { return base.getSystemService(name); }

  @Override
  public ContentResolver getContentResolver() { return base.getContentResolver(); }
}
