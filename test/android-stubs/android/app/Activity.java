package android.app;

import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Bundle;
import android.os.Looper;
import android.view.View;
import android.view.Window;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

// AOSP's Activity, as far as the app's code meets it: a ContextWrapper over a context of its
// own (bindings made on it are its own), in a process with one Application. runOnUiThread runs
// the action at once on the main thread and posts it from any other (Activity.runOnUiThread).
// An activity started for a result goes where the system resolves its intent: the package it
// names, else an app that claims the address's host (a verified App Link), else the browser.
public class Activity extends ContextWrapper {
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;

  private static final Application application = new Application();

  private Intent intent = new Intent(Intent.ACTION_MAIN);
  private Window window;
  private boolean finishing;
  /** Stub only: what the last call of onCreate passed up. */
  public Bundle stubCreatedWith = new Bundle();

  public Activity() { super(new Context()); }

  @Override
  public Context getApplicationContext() { return application; }

  public final Application getApplication() { return application; }

  public Intent getIntent() { return intent; }

  public void setIntent(Intent newIntent) { intent = newIntent; }

  public Window getWindow() { return window; }

  protected void onCreate(Bundle savedInstanceState) { stubCreatedWith = savedInstanceState; }

  protected void onSaveInstanceState(Bundle outState) {}

  protected void onPause() {}

  protected void onNewIntent(Intent intent) {}

  protected void onActivityResult(int requestCode, int resultCode, Intent data) {}

  public boolean moveTaskToBack(boolean nonRoot) { return true; }

  public void finish() { finishing = true; }

  public boolean isFinishing() { return finishing; }

  /** Stub only: whether the activity is being recreated for a settings change. */
  public boolean stubChangingConfigurations;

  public boolean isChangingConfigurations() { return stubChangingConfigurations; }

  public final void runOnUiThread(Runnable action) {
    if (Thread.currentThread() == Looper.getMainLooper().getThread()) action.run();
    else Looper.stubPost(action);
  }

  /** Stub only: apps that claim a host (verified App Links), and the default browser. */
  public static final Map<String, String> stubHostClaims = new HashMap<>();
  public static String stubDefaultBrowser = "com.android.chrome";
  /** Stub only: each activity started for a result, as "address -> package that took it". */
  public static final List<String> stubStartedForResult = new ArrayList<>();
  /** Stub only: the request code of the last one. */
  public static int stubLastRequestCode;

  public void startActivityForResult(Intent intent, int requestCode) {
    String host = intent.getData() == null ? null : intent.getData().getHost();
    String taker = intent.getPackage() != null ? intent.getPackage() : stubHostClaims.getOrDefault(host, stubDefaultBrowser);
    stubStartedForResult.add(intent.getData() + " -> " + taker);
    stubLastRequestCode = requestCode;
  }

  /** Stub only: the activity started for a result ends, and the system hands this one its result. */
  public void stubDeliverResult(int requestCode, int resultCode, Intent data) { onActivityResult(requestCode, resultCode, data); }

  /** Stub only: the window with this view tree. */
  public void stubContent(View decorView) {
    window = new Window() {
      @Override
      public View getDecorView() { return decorView; }
    };
  }
}
