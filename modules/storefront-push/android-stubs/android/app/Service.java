package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.IBinder;

// android.app.Service: a Context; onBind is its one abstract method.
public abstract class Service extends Context {
  public abstract IBinder onBind(Intent intent);
}
