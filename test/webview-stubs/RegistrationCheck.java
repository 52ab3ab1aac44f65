// Starts the app's web view module as Expo starts it (its package's application listener) and
// prints, as JSON, which of the patched library's seams it filled.
package com.reactnativecommunity.webview;

import android.app.Application;
import expo.modules.core.interfaces.ApplicationLifecycleListener;

public final class RegistrationCheck {
  public static void main(String[] args) {
    boolean before = RNCWebViewWindows.registered() != null || RNCWebViewDownloads.registered() != null
        || RNCWebViewDocuments.registered() != null || RNCWebViewFileInputs.registered() != null
        || RNCWebViewRequests.registered() != null;
    for (ApplicationLifecycleListener listener : new app.storefront.webview.StorefrontWebViewPackage().createApplicationLifecycleListeners(new Application())) {
      listener.onCreate(new Application());
    }
    System.out.println("{\"beforeStart\":" + before
        + ",\"windows\":\"" + RNCWebViewWindows.registered().getClass().getName() + "\""
        + ",\"downloads\":" + (RNCWebViewDownloads.registered() != null)
        + ",\"documents\":\"" + RNCWebViewDocuments.registered().getClass().getName() + "\""
        + ",\"fileInputs\":" + (RNCWebViewFileInputs.registered() != null)
        + ",\"requests\":\"" + RNCWebViewRequests.registered().getClass().getName() + "\"}");
  }
}
