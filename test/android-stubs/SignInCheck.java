// Runs the sign-in tab as React Native would, against the stubs of androidx.browser: each way a
// browser answers, and what reaches JavaScript. Prints JSON.
package app.storefront.launcher;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import androidx.activity.ComponentActivity;
import androidx.browser.auth.AuthTabIntent;
import androidx.browser.customtabs.CustomTabsClient;
import androidx.browser.customtabs.CustomTabsIntent;
import expo.modules.core.interfaces.ReactActivityLifecycleListener;
import expo.modules.kotlin.Promise;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import kotlin.jvm.functions.Function1;

public final class SignInCheck {
  static final String URL = "https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Fshop.example%2Fauth%2Fcallback";

  /** What JavaScript got back: each resolve, in order. */
  static final class Answers implements Promise {
    final List<Object> resolved = new ArrayList<>();

    public void resolve(Object value) { resolved.add(value); }

    public void reject(String code, String message, Throwable cause) { resolved.add("rejected " + code); }
  }

  static ReactActivityLifecycleListener lifecycle;
  static ComponentActivity activity;

  /** A fresh activity, created as Android creates it, with the package's listener. */
  static ComponentActivity create() {
    ComponentActivity created = new ComponentActivity();
    lifecycle = new StorefrontLauncherPackage().createReactActivityLifecycleListeners(created).get(0);
    lifecycle.onCreate(created, null);
    activity = created;
    return created;
  }

  @SuppressWarnings("unchecked")
  static Answers openSignIn() {
    Answers answers = new Answers();
    StorefrontLauncherModule module = new StorefrontLauncherModule();
    module.setStubAppContext(new expo.modules.kotlin.AppContext(activity, null));
    Function1<List<?>, Object> open = (Function1<List<?>, Object>) module.definition().getAsyncFunctions().get("openSignIn");
    open.invoke(Arrays.asList(URL, "shop.example", "/auth/callback", answers));
    return answers;
  }

  /** The browser ends the Auth Tab with `code` (and `uri`), then answers once more, late. */
  static void browserAnswers(int code, String uri) {
    AuthTabIntent.AuthResult result = new AuthTabIntent.AuthResult(code, uri == null ? null : Uri.parse(uri));
    AuthTabIntent.stubCallbacks.get(AuthTabIntent.stubCallbacks.size() - 1).onActivityResult(result);
    AuthTabIntent.stubCallbacks.get(AuthTabIntent.stubCallbacks.size() - 1).onActivityResult(result);
  }

  static String json(Object value) {
    if (value == null) return "null";
    if (value instanceof List) {
      StringBuilder out = new StringBuilder("[");
      for (Object item : (List<?>) value) out.append(out.length() > 1 ? "," : "").append(json(item));
      return out.append(']').toString();
    }
    return value instanceof String ? "\"" + value + "\"" : String.valueOf(value);
  }

  static StringBuilder out = new StringBuilder("{");

  static void report(String name, Answers answers) {
    // The App Link a browser may still send afterwards reaches React Native as a new intent.
    boolean appLinkTaken = lifecycle.onNewIntent(new Intent(Intent.ACTION_VIEW, Uri.parse("https://shop.example/auth/callback?code=late")));
    out.append(out.length() > 1 ? "," : "").append('"').append(name).append("\":{")
        .append("\"answers\":").append(json(answers.resolved))
        .append(",\"authTabs\":").append(json(new ArrayList<>(AuthTabIntent.stubLaunches)))
        .append(",\"customTabs\":").append(json(new ArrayList<>(CustomTabsIntent.stubOpened)))
        .append(",\"appLinkSwallowed\":").append(appLinkTaken).append('}');
    AuthTabIntent.stubLaunches.clear();
    CustomTabsIntent.stubOpened.clear();
  }

  public static void main(String[] args) {
    create();
    out.append("\"registeredOnCreate\":").append(AuthTabIntent.stubCallbacks.size());

    Answers ok = openSignIn();
    browserAnswers(AuthTabIntent.RESULT_OK, "https://shop.example/auth/callback?code=4%2F0A&state=s");
    report("ok", ok);

    Answers otherHost = openSignIn();
    browserAnswers(AuthTabIntent.RESULT_OK, "https://evil.example/auth/callback?code=x");
    report("okFromAnotherHost", otherHost);

    Answers otherPath = openSignIn();
    browserAnswers(AuthTabIntent.RESULT_OK, "https://shop.example/account?code=x");
    report("okOnAnotherPath", otherPath);

    Answers failed = openSignIn();
    browserAnswers(AuthTabIntent.RESULT_VERIFICATION_FAILED, null);
    report("verificationFailed", failed);

    Answers timedOut = openSignIn();
    browserAnswers(AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT, null);
    report("verificationTimedOut", timedOut);

    Answers cancelled = openSignIn();
    browserAnswers(AuthTabIntent.RESULT_CANCELED, null);
    report("cancelled", cancelled);

    Answers first = openSignIn();
    Answers second = openSignIn();
    out.append(",\"secondWhileOpen\":").append(json(second.resolved));
    browserAnswers(AuthTabIntent.RESULT_CANCELED, null);
    report("firstOfTwo", first);

    // Rotated while the tab is open: the new activity registers again and gets the result.
    Answers rotated = openSignIn();
    activity.stubChangingConfigurations = true;
    Activity old = activity;
    lifecycle.onDestroy(old);
    create();
    browserAnswers(AuthTabIntent.RESULT_OK, "https://shop.example/auth/callback?code=r");
    report("acrossRecreation", rotated);

    Answers closed = openSignIn();
    lifecycle.onDestroy(activity);
    report("activityEnded", closed);

    create();
    CustomTabsClient.stubAuthTab = false;
    Answers noAuthTab = openSignIn();
    report("noAuthTab", noAuthTab);

    CustomTabsClient.stubBrowser = null;
    Answers noBrowser = openSignIn();
    report("noCustomTabs", noBrowser);

    System.out.println(out.append('}'));
  }
}
