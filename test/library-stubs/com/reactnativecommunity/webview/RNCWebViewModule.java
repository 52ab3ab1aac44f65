package com.reactnativecommunity.webview;
import android.net.Uri;
import android.webkit.ValueCallback;
import com.facebook.react.bridge.NativeModule;
// The library's TurboModule (generated per architecture); the chrome client asks it for the file chooser.
public class RNCWebViewModule implements NativeModule {
  public boolean startPhotoPickerIntent(ValueCallback<Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) { return false; }
}
