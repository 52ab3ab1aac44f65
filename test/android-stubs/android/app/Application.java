package android.app;

import android.content.Context;
import android.content.ContextWrapper;
import android.content.res.Configuration;

// AOSP's Application: one per process, a ContextWrapper over its own base context.
public class Application extends ContextWrapper {
  public Application() { super(new Context()); }

  public void onCreate() {}

  public void onConfigurationChanged(Configuration newConfig) {}

  @Override
  public Context getApplicationContext() { return this; }
}
