package android.app;

import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;

// AOSP's Service: a ContextWrapper over a base context of its own (the system attaches it before
// onCreate; the stub's is there from the start); onBind is its one abstract method.
public abstract class Service extends ContextWrapper {
  public Service() { super(new Context()); }

  public abstract IBinder onBind(Intent intent);
}
