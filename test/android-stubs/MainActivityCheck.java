// Runs the generated MainActivity against the stubs and prints what it did, as JSON. The
// package line is the app's, put in by the test.
package app;

import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.CookieManager;
import android.webkit.WebView;

public final class MainActivityCheck {
  /** A result contract as the Auth Tab's: the intent given, the result's address back. */
  static final class Contract extends androidx.activity.result.contract.ActivityResultContract<String, String> {
    @Override
    public Intent createIntent(android.content.Context context, String input) { return new Intent(Intent.ACTION_VIEW).setData(Uri.parse("https://accounts.example/" + input.replace(' ', '-'))); }

    @Override
    public String parseResult(int resultCode, Intent intent) { return intent == null ? null : intent.getDataString(); }
  }

  private static final StringBuilder out = new StringBuilder();

  private static void report(String name, Object value) {
    out.append(out.length() == 0 ? "{" : ",").append('"').append(name).append("\":");
    if (value == null) out.append("null");
    else if (value instanceof Boolean || value instanceof Integer) out.append(value);
    else out.append('"').append(value.toString().replace("\\", "\\\\").replace("\"", "\\\"")).append('"');
  }

  /** What the root view is started with: Expo's wrapper asks the template's delegate. */
  private static String openingUrl(MainActivity activity) {
    Bundle options = launchOptions(activity);
    return options == null ? null : options.getString("openingUrl");
  }

  /** Whether the root view is told its opening link is the page Android saved. */
  private static boolean savedPage(MainActivity activity) {
    Bundle options = launchOptions(activity);
    return options != null && options.getBoolean("savedPage", false);
  }

  private static Bundle launchOptions(MainActivity activity) {
    return ((expo.modules.ReactActivityDelegateWrapper) activity.createReactActivityDelegate()).stubLaunchOptions();
  }

  private static String data(MainActivity activity) {
    Uri data = activity.getIntent().getData();
    return data == null ? null : data.toString();
  }

  /** The activity as React Native lays it out: the web view a few groups down. */
  private static MainActivity showing(String address) {
    MainActivity activity = new MainActivity();
    ViewGroup root = new ViewGroup() {};
    ViewGroup screen = new ViewGroup() {};
    root.addView(new View());
    root.addView(screen);
    if (address != null) screen.addView(new WebView(address));
    activity.stubContent(root);
    return activity;
  }

  private static Bundle saved(MainActivity activity) {
    Bundle state = new Bundle();
    activity.onSaveInstanceState(state);
    return state;
  }

  public static void main(String[] args) {
    String shown = args[0];
    String link = args[1];
    String tooLong = args[2];

    MainActivity recreated = showing(shown);
    recreated.onCreate(saved(showing(shown)));
    report("recreatedAction", recreated.getIntent().getAction());
    report("recreatedAddress", data(recreated));
    report("recreatedOpeningUrl", openingUrl(recreated));
    report("recreatedSavedPage", savedPage(recreated));
    report("stateGivenToReactActivity", recreated.stubCreatedWith != null);

    // Recreated after a link first started the task: that link is what it gets back.
    MainActivity linked = showing(shown);
    linked.setIntent(new Intent(Intent.ACTION_VIEW).setData(Uri.parse(link)));
    linked.onCreate(saved(showing(shown)));
    report("recreatedFromLinkAddress", data(linked));
    report("recreatedFromLinkSavedPage", savedPage(linked));

    // Started by a link in another app.
    MainActivity opened = showing(null);
    opened.setIntent(new Intent(Intent.ACTION_VIEW).setData(Uri.parse(link)));
    opened.onCreate(null);
    report("linkOpeningUrl", openingUrl(opened));
    report("linkSavedPage", savedPage(opened));

    // A link tapped while the activity is being restored, before the app asked for its first.
    Intent tapped = new Intent(Intent.ACTION_VIEW).setData(Uri.parse(link));
    recreated.onNewIntent(tapped);
    report("newIntentAddress", data(recreated));
    report("newIntentHandedOn", recreated.stubNewIntent == tapped);
    report("newIntentSavedPage", savedPage(recreated));

    MainActivity cold = showing(null);
    cold.onCreate(null);
    report("coldAction", cold.getIntent().getAction());
    report("coldAddress", data(cold));
    report("coldOpeningUrl", openingUrl(cold));
    report("filtersObscuredTouches", cold.getWindow().getDecorView().getFilterTouchesWhenObscured());

    report("savedAddressForTooLong", saved(showing(tooLong)).getString("savedAddress"));
    report("savedAddressWithoutWebView", saved(showing(null)).getString("savedAddress"));

    // A launcher registered as the activity is created, launched, and the activity recreated
    // (a settings change, or a new process) before the result comes: it reaches the new one's.
    MainActivity before = showing(shown);
    before.onCreate(null);
    before.registerForActivityResult(new Contract(), result -> {});
    before.registerForActivityResult(new Contract(), result -> {}).launch("sign in");
    int requestCode = android.app.Activity.stubLastRequestCode;
    MainActivity after = showing(shown);
    after.onCreate(saved(before));
    after.registerForActivityResult(new Contract(), result -> {});
    String[] delivered = {null};
    after.registerForActivityResult(new Contract(), result -> delivered[0] = result);
    after.stubDeliverResult(requestCode, android.app.Activity.RESULT_OK, new Intent(Intent.ACTION_VIEW).setData(Uri.parse(link)));
    report("resultAfterRecreation", delivered[0]);

    int flushes = CookieManager.stubFlushes();
    recreated.onPause();
    report("cookieFlushesOnPause", CookieManager.stubFlushes() - flushes);

    System.out.println(out.append("}"));
  }
}
