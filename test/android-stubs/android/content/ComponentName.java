package android.content;

// AOSP's ComponentName: a package and a class in it.
public final class ComponentName {
  private final String pkg;
  private final String cls;

  public ComponentName(String pkg, String cls) {
    this.pkg = pkg;
    this.cls = cls;
  }

  public String getPackageName() { return pkg; }

  public String getClassName() { return cls; }

  public String flattenToString() { return pkg + "/" + cls; }
}
