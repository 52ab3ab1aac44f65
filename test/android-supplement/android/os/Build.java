package android.os;

// Members of Build newer than API 23, by signature from Android's API reference.
public class Build {
  public static class VERSION_CODES {
    public static final int N = 24;
    public static final int P = 28;
    public static final int O = 26;
    public static final int Q = 29;
    public static final int R = 30;
  }
}
