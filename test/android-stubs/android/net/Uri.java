package android.net;

// AOSP's Uri: parsed leniently and never throwing; the stub's parts come from java.net.URI where
// it can read the text, and are null where it cannot. Case is kept as written, as Android keeps it.
public abstract class Uri {
  public abstract String getScheme();

  public abstract String getHost();

  public abstract String getUserInfo();

  public abstract String getPath();

  public abstract String getAuthority();

  public static Uri parse(String uriString) {
    java.net.URI parsed;
    try {
      parsed = new java.net.URI(uriString);
    } catch (java.net.URISyntaxException e) {
      parsed = null;
    }
    final java.net.URI parts = parsed;
    return new Uri() {
      @Override
      public String getScheme() { return parts == null ? null : parts.getScheme(); }

      @Override
      public String getHost() { return parts == null ? null : parts.getHost(); }

      @Override
      public String getUserInfo() { return parts == null ? null : parts.getRawUserInfo(); }

      @Override
      public String getPath() { return parts == null ? null : parts.getRawPath(); }

      @Override
      public String getAuthority() { return parts == null ? null : parts.getRawAuthority(); }

      @Override
      public String toString() { return uriString; }
    };
  }
}
