// Runs the app's documents (modules/storefront-web-view) against the stubs, as the patched
// library calls them: the download event JS gets, print on the page shown and on a page since
// left, the page script's registration, the message object's origins, and the camera a file
// input with `capture` opens. Prints JSON.
package app.storefront.webview;

import static check.Report.report;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.os.Parcelable;
import android.print.PrintManager;
import androidx.webkit.ScriptHandler;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import check.Report;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.reactnativecommunity.webview.RNCWebView;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;

public final class DocumentsCheck {
  /** An intent as the test reads it: its action, then its extras, the intents among them described alike. */
  static Map<String, Object> described(Intent intent) {
    if (intent == null) return null;
    Map<String, Object> described = new LinkedHashMap<>();
    described.put("action", intent.getAction());
    for (Map.Entry<String, Object> extra : intent.stubExtras.entrySet()) {
      Object value = extra.getValue();
      described.put(extra.getKey(), value instanceof Intent ? described((Intent) value)
          : value instanceof Parcelable[] ? Arrays.stream((Parcelable[]) value).map((item) -> item instanceof Intent ? described((Intent) item) : item).toList()
          : value);
    }
    return described;
  }

  static RNCWebView page(String url, String title) {
    RNCWebView view = new RNCWebView(new ReactApplicationContext(1), true);
    view.stubUrl = url;
    view.stubTitle = title;
    return view;
  }

  /** The jobs the print manager of a fresh activity got when the page asked to print. */
  static Map<String, Object> print(RNCWebView view, String origin) {
    Activity activity = new Activity();
    PrintManager printManager = new PrintManager();
    activity.stubServices.put(Context.PRINT_SERVICE, printManager);
    boolean printed = PageDocuments.INSTANCE.print(view, activity, origin, "Fallback Shop");
    Map<String, Object> outcome = new LinkedHashMap<>();
    outcome.put("printed", printed);
    outcome.put("jobs", printManager.stubJobs);
    return outcome;
  }

  static Set<String> rules(String... origins) {
    return new LinkedHashSet<>(Arrays.asList(origins));
  }

  public static void main(String[] args) {
    RNCWebView shopPage = page("https://shop.example/account/orders/1042", "Invoice 1042 – Shop");
    // The listener the library's view gets in place of its own, which fetches nothing.
    int[] libraryDownloads = {0};
    android.webkit.DownloadListener library = (url, userAgent, disposition, type, length) -> libraryDownloads[0] += 1;
    PageDocuments.INSTANCE.getDownloads().listenerFor(shopPage, library)
        .onDownloadStart("blob:https://shop.example/6c1f", "Mozilla/5.0 wv", "", "application/pdf", 5120);
    report("libraryDownloads", libraryDownloads[0]);
    report("downloadEvents", EventDispatcher.stubDispatched.size());
    report("downloadEvent", EventDispatcher.stubDispatched.get(0).stubData);

    report("printShopPage", print(shopPage, "https://shop.example"));
    report("printUntitledPage", print(page("https://shop.example/labels/1042", "  "), "https://shop.example"));
    report("printWithPort", print(page("https://shop.example:8443/labels", "Label"), "https://shop.example:8443"));
    report("printDefaultPort", print(page("https://SHOP.example:443/labels", "Label"), "https://shop.example"));
    report("printPageSinceLeft", print(page("https://partner.example/catalogue", "Partner"), "https://shop.example"));
    report("printNoPage", print(page(null, ""), "https://shop.example"));
    // The printPage command: the dialog opens from the activity in front.
    Activity front = new Activity();
    PrintManager frontPrinter = new PrintManager();
    front.stubServices.put(Context.PRINT_SERVICE, frontPrinter);
    shopPage.getThemedReactContext().stubCurrentActivity = front;
    PageDocuments.INSTANCE.print(shopPage, "https://shop.example", "Fallback Shop");
    report("printCommand", frontPrinter.stubJobs);
    report("printWithoutActivity", PageDocuments.INSTANCE.print(shopPage, null, "https://shop.example", "Fallback Shop"));

    // The page script: registered for its origins where the web view can, replaced on change.
    RNCWebView view = page("https://shop.example/", "");
    ScriptHandler none = PageDocuments.INSTANCE.registerDocumentStartScript(view, null, "window.a = 1;", rules("https://shop.example"));
    report("scriptsOnOldWebView", WebViewCompat.stubScripts);
    report("handlerOnOldWebView", none == null);
    WebViewFeature.stubSupported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
    ScriptHandler first = PageDocuments.INSTANCE.registerDocumentStartScript(view, null, "window.a = 1;", rules("https://shop.example", "https://www.shop.example"));
    report("scriptsRegistered", WebViewCompat.stubScripts);
    ScriptHandler second = PageDocuments.INSTANCE.registerDocumentStartScript(view, first, "window.a = 2;", rules("https://shop.example"));
    report("scriptsReplaced", WebViewCompat.stubScripts);
    ScriptHandler withoutOrigins = PageDocuments.INSTANCE.registerDocumentStartScript(view, second, "window.a = 3;", null);
    report("scriptsWithoutOrigins", WebViewCompat.stubScripts);
    ScriptHandler badRule = PageDocuments.INSTANCE.registerDocumentStartScript(view, withoutOrigins, "window.a = 4;", rules("https://shop.example/path"));
    report("scriptsForABadRule", WebViewCompat.stubScripts);
    report("handlerForABadRule", badRule == null);

    // The message object: everywhere until the origins come, then theirs alone.
    WebViewCompat.WebMessageListener listener = (from, message, origin, isMainFrame, reply) -> {};
    PageDocuments.INSTANCE.listenForMessages(view, "ReactNativeWebView", null, listener, false);
    report("messageObjectOnOldWebView", WebViewCompat.stubMessageObjects);
    WebViewFeature.stubSupported.add(WebViewFeature.WEB_MESSAGE_LISTENER);
    PageDocuments.INSTANCE.listenForMessages(view, "ReactNativeWebView", null, listener, false);
    report("messageObjectWithoutOrigins", WebViewCompat.stubMessageObjects);
    PageDocuments.INSTANCE.listenForMessages(view, "ReactNativeWebView", rules("https://shop.example", "https://www.shop.example"), listener, true);
    report("messageObjectForOrigins", WebViewCompat.stubMessageObjects);
    PageDocuments.INSTANCE.listenForMessages(view, "ReactNativeWebView", rules("https://shop.example/path"), listener, true);
    report("messageObjectForABadRule", WebViewCompat.stubMessageObjects);


    Intent photo = new Intent("android.media.action.IMAGE_CAPTURE");
    Intent video = new Intent("android.media.action.VIDEO_CAPTURE");
    report("capturePhoto", described(PageDocuments.INSTANCE.getFileInputs().captureIntent(photo, null)));
    report("captureVideo", described(PageDocuments.INSTANCE.getFileInputs().captureIntent(null, video)));
    report("captureBoth", described(PageDocuments.INSTANCE.getFileInputs().captureIntent(photo, video)));
    report("captureNeither", described(PageDocuments.INSTANCE.getFileInputs().captureIntent(null, null)));

    Report.print();
  }
}
