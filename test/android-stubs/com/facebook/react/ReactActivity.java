package com.facebook.react;

// The real one extends AppCompatActivity (a ComponentActivity) and implements the back-button
// and permission handlers.
public abstract class ReactActivity extends androidx.activity.ComponentActivity {
  protected String getMainComponentName() { return null; }

  protected ReactActivityDelegate createReactActivityDelegate() {
    return new ReactActivityDelegate(this, getMainComponentName());
  }

  public void invokeDefaultOnBackPressed() {}

  /** Stub only: the last new intent handed to React Native. */
  public android.content.Intent stubNewIntent;

  // The real one hands it to the delegate, which drops it while React is not ready.
  @Override
  public void onNewIntent(android.content.Intent intent) { stubNewIntent = intent; }
}
