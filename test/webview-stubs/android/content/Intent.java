package android.content;
import android.os.Parcelable;
public class Intent implements Parcelable {
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
  public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
  private final String action;
  /** Stub only: the extras put, by name. */
  public final java.util.Map<String, Object> stubExtras = new java.util.TreeMap<>();
  public Intent(String action) { this.action = action; }
  public String getAction() { return action; }
  public Intent putExtra(String name, Parcelable value) { stubExtras.put(name, value); return this; }
  public Intent putExtra(String name, Parcelable[] value) { stubExtras.put(name, value); return this; }
  /** Some app's activity for it, if one takes the action (PackageManager's stub says). */
  public ComponentName resolveActivity(android.content.pm.PackageManager packageManager) {
    return packageManager.stubHandledActions.contains(action) ? new ComponentName("some.app", action) : null;
  }
}
