package android.util;

// AOSP's android.util.Base64.Decoder, as documented and written there: characters outside the
// alphabet (and whitespace) are skipped, not refused, so "%%%" decodes to nothing; only a bad
// end or misplaced padding throws IllegalArgumentException ("bad base-64").
public class Base64 {
  public static final int DEFAULT = 0;
  public static final int NO_PADDING = 1;
  public static final int NO_WRAP = 2;
  public static final int URL_SAFE = 8;

  public static byte[] decode(String str, int flags) {
    boolean urlSafe = (flags & URL_SAFE) != 0;
    java.io.ByteArrayOutputStream out = new java.io.ByteArrayOutputStream();
    int state = 0;
    int value = 0;
    for (int i = 0; i < str.length(); i++) {
      int d = digit(str.charAt(i), urlSafe);
      if (d == -1) continue; // skipped, as AOSP's DECODE table's -1
      if (d == -2) { // '='
        if (state == 2) { state = 4; continue; }
        if (state == 3) { out.write((value >> 10) & 0xff); out.write((value >> 2) & 0xff); state = 5; continue; }
        if (state == 4) { out.write((value >> 4) & 0xff); state = 5; continue; }
        throw new IllegalArgumentException("bad base-64");
      }
      if (state >= 4) throw new IllegalArgumentException("bad base-64");
      value = (value << 6) | d;
      state += 1;
      if (state == 4) {
        out.write((value >> 16) & 0xff);
        out.write((value >> 8) & 0xff);
        out.write(value & 0xff);
        value = 0;
        state = 0;
      }
    }
    switch (state) {
      case 0: case 5: break;
      case 1: throw new IllegalArgumentException("bad base-64");
      case 2: out.write((value >> 4) & 0xff); break;
      case 3: out.write((value >> 10) & 0xff); out.write((value >> 2) & 0xff); break;
      case 4: throw new IllegalArgumentException("bad base-64");
      default: break;
    }
    return out.toByteArray();
  }

  private static int digit(char c, boolean urlSafe) {
    if (c >= 'A' && c <= 'Z') return c - 'A';
    if (c >= 'a' && c <= 'z') return c - 'a' + 26;
    if (c >= '0' && c <= '9') return c - '0' + 52;
    if (c == (urlSafe ? '-' : '+')) return 62;
    if (c == (urlSafe ? '_' : '/')) return 63;
    if (c == '=') return -2;
    return -1;
  }
}
