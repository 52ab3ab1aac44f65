package android.content;
// AOSP's ContextWrapper: what it is asked goes to its base.
public class ContextWrapper extends Context {
  private final Context base;
  public ContextWrapper(Context base) { this.base = base; }
  public Context getBaseContext() { return base; }
  @Override public Object getSystemService(String name) { return base.getSystemService(name); }
}
