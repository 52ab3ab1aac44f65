package android.net;
public abstract class Uri implements android.os.Parcelable {
  public abstract String getScheme();
  public abstract String getHost();
  public abstract int getPort();

  public static Uri parse(final String text) {
    // Android parses leniently and never throws; the stub's parts come from java.net.URI where
    // it can read the text, and are null where it cannot.
    java.net.URI parsed;
    try {
      parsed = new java.net.URI(text);
    } catch (java.net.URISyntaxException e) {
      parsed = null;
    }
    final java.net.URI parts = parsed;
    return new Uri() {
      @Override public String getScheme() { return parts == null ? null : parts.getScheme(); }
      @Override public String getHost() { return parts == null ? null : parts.getHost(); }
      @Override public int getPort() { return parts == null ? -1 : parts.getPort(); }
      @Override public String toString() { return text; }
    };
  }
}
