package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import android.view.View;
import android.view.Window;

// Activity is a Context (through ContextWrapper), as on Android.
public class Activity extends Context {
  private Intent intent = new Intent(Intent.ACTION_MAIN);
  private Window window;
  /** Stub only: what the last call of onCreate passed up. */
  public Bundle stubCreatedWith = new Bundle();

  public Intent getIntent() { return intent; }

  public void setIntent(Intent newIntent) { intent = newIntent; }

  public Window getWindow() { return window; }

  protected void onCreate(Bundle savedInstanceState) { stubCreatedWith = savedInstanceState; }

  protected void onSaveInstanceState(Bundle outState) {}

  protected void onPause() {}

  protected void onNewIntent(Intent intent) {}

  public boolean moveTaskToBack(boolean nonRoot) { return true; }

  /** Stub only: whether the activity is being recreated for a settings change. */
  public boolean stubChangingConfigurations;

  public boolean isChangingConfigurations() { return stubChangingConfigurations; }

  /** The stubs have one thread: the UI thread. */
  public final void runOnUiThread(Runnable action) { action.run(); }

  /** Stub only: the window with this view tree. */
  public void stubContent(View decorView) {
    window = new Window() {
      @Override
      public View getDecorView() { return decorView; }
    };
  }
}
