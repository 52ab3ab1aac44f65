package android.content.pm;

// android.content.pm.ResolveInfo: an activity that takes an intent.
public class ResolveInfo {
  /** Stub only: the activity's class. */
  public final String stubActivity;

  public ResolveInfo(String activity) { this.stubActivity = activity; }
}
