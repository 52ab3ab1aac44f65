package androidx.webkit;
// androidx.webkit's: what this phone's web view can do (the check says).
public final class WebViewFeature {
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
  /** Stub only: the features this phone's web view has. */
  public static final java.util.Set<String> stubSupported = new java.util.HashSet<>();
  public static boolean isFeatureSupported(String feature) { return stubSupported.contains(feature); }
}
