package android.util;
public class Base64 {
  public static final int DEFAULT = 0;
  public static final int NO_WRAP = 2;
  /** As Android's: bad base64 throws IllegalArgumentException. */
  public static byte[] decode(String str, int flags) { return java.util.Base64.getDecoder().decode(str); }
}
