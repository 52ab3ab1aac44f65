package android.app;
import android.content.Context;
import android.content.Intent;
public class Activity extends Context {
  /** Stub only: each activity started for a result. */
  public final java.util.List<Intent> stubStartedForResult = new java.util.ArrayList<>();
  public void startActivityForResult(Intent intent, int requestCode) { stubStartedForResult.add(intent); }
}
