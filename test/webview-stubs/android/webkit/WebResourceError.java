package android.webkit;
// AOSP's WebResourceError (API 23): the error's code (WebViewClient.ERROR_*) and Chromium's text.
public abstract class WebResourceError {
  public abstract int getErrorCode();
  public abstract CharSequence getDescription();
}
