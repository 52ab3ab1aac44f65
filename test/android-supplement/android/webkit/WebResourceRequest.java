package android.webkit;

// Members of WebResourceRequest newer than API 23, by signature from Android's API reference.
public interface WebResourceRequest {
  /** Added in API 24. */
  boolean isRedirect();
}
