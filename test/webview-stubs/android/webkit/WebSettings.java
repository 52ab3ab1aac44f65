package android.webkit;
// Abstract, as Android's: a web view hands out its provider's settings. The stub's values are
// plain fields, from Android's defaults.
public abstract class WebSettings {
  public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  public boolean javaScript, domStorage, fileAccess = true, contentAccess = true, builtInZoom, displayZoom = true;
  public boolean multipleWindows, openWindowsAutomatically;
  public int mixedContent = MIXED_CONTENT_ALWAYS_ALLOW, textZoom = 100;
  public String userAgent = "default";
  public void setJavaScriptEnabled(boolean on) { javaScript = on; }
  public boolean getJavaScriptEnabled() { return javaScript; }
  public void setDomStorageEnabled(boolean on) { domStorage = on; }
  public boolean getDomStorageEnabled() { return domStorage; }
  public void setAllowFileAccess(boolean on) { fileAccess = on; }
  public void setAllowContentAccess(boolean on) { contentAccess = on; }
  public void setMixedContentMode(int mode) { mixedContent = mode; }
  public void setUserAgentString(String agent) { userAgent = agent; }
  public String getUserAgentString() { return userAgent; }
  public void setBuiltInZoomControls(boolean on) { builtInZoom = on; }
  public boolean getBuiltInZoomControls() { return builtInZoom; }
  public void setDisplayZoomControls(boolean on) { displayZoom = on; }
  public boolean getDisplayZoomControls() { return displayZoom; }
  public void setTextZoom(int zoom) { textZoom = zoom; }
  public int getTextZoom() { return textZoom; }
  public void setSupportMultipleWindows(boolean on) { multipleWindows = on; }
  public void setJavaScriptCanOpenWindowsAutomatically(boolean on) { openWindowsAutomatically = on; }
}
