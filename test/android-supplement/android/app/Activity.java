package android.app;

import android.view.View;

// Members of Activity as newer than API 23, by signature from Android's API reference.
public class Activity {
  /** Generic since API 26. */
  public <T extends View> T findViewById(int id) { throw new RuntimeException("Stub!"); }
}
