package android.content;

public final class ComponentName {
  private final String pkg;
  private final String cls;

  public ComponentName(String pkg, String cls) {
    this.pkg = pkg;
    this.cls = cls;
  }

  public String getPackageName() { return pkg; }

  public String flattenToString() { return pkg + "/" + cls; }
}
