package androidx.browser.customtabs;

import android.content.ComponentName;
import android.content.Context;
import android.content.ServiceConnection;
import android.os.IBinder;

// androidx.browser's: each onServiceConnected (the first, and one after every restart of the
// browser's service) hands the subclass a new client.
public abstract class CustomTabsServiceConnection implements ServiceConnection {
  private Context applicationContext;

  void setApplicationContext(Context context) { applicationContext = context; }

  Context getApplicationContext() { return applicationContext; }

  @Override
  public final void onServiceConnected(ComponentName name, IBinder service) {
    onCustomTabsServiceConnected(name, new CustomTabsClient(name));
  }

  public abstract void onCustomTabsServiceConnected(ComponentName name, CustomTabsClient client);
}
