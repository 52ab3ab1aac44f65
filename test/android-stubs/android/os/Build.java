package android.os;

public class Build {
  public static class VERSION {
    // Not a constant on a phone either: the check sets older versions.
    public static int SDK_INT = 34;
  }

  public static class VERSION_CODES {
    public static final int R = 30;
  }
}
