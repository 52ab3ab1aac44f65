package com.facebook.react;

// The real one extends AppCompatActivity and implements the back-button and permission handlers.
public abstract class ReactActivity extends android.app.Activity {
  protected String getMainComponentName() { return null; }

  protected ReactActivityDelegate createReactActivityDelegate() {
    return new ReactActivityDelegate(this, getMainComponentName());
  }

  public void invokeDefaultOnBackPressed() {}
}
