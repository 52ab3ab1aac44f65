package android.app;

import android.content.Context;
import android.content.Intent;

// android.app.Activity: a Context, with the intent that started it (or the one setIntent kept).
public class Activity extends Context {
  private Intent intent = new Intent(Intent.ACTION_MAIN);

  public Intent getIntent() { return intent; }

  public void setIntent(Intent newIntent) { intent = newIntent; }
}
