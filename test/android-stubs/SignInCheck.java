// Runs the sign-in tab as React Native and Android would, against the stubs of androidx.activity
// and androidx.browser: each way a browser answers, an activity recreated while the tab is open
// (with its result launchers' saved state passed on, as MainActivity does, and without), a new
// process, the browser's service restarting, and an app claiming the provider's host; and what
// reaches JavaScript. Prints JSON.
package app.storefront.launcher;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import android.os.Looper;
import androidx.activity.ComponentActivity;
import androidx.browser.auth.AuthTabIntent;
import androidx.browser.customtabs.CustomTabsClient;
import androidx.browser.customtabs.CustomTabsIntent;
import expo.modules.ReactActivityDelegateWrapper;
import expo.modules.core.interfaces.ReactActivityLifecycleListener;
import expo.modules.kotlin.AppContext;
import expo.modules.kotlin.Promise;
import expo.modules.kotlin.modules.ModuleDefinitionData;
import java.io.File;
import java.net.URL;
import java.net.URLClassLoader;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import kotlin.jvm.functions.Function1;

public final class SignInCheck {
  static final String URL = "https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Fshop.example%2Fauth%2Fcallback";
  static final String RETURN = "https://shop.example/auth/callback?code=4%2F0A&state=s";
  /** Where MainActivity keeps the result launchers' saved state, which super.onCreate(null) never sees. */
  static final String SAVED_RESULT_LAUNCHERS = "resultLaunchers";

  /** What JavaScript got back: each resolve, in order. */
  static final class Answers implements Promise {
    final List<Object> resolved = new ArrayList<>();

    public void resolve(Object value) { resolved.add(value); }

    public void reject(String code, String message, Throwable cause) { resolved.add("rejected " + code); }
  }

  /** The activity MainActivity is, as far as the sign-in meets it: the template passes no state up. */
  static final class MainActivity extends ComponentActivity {
    final List<? extends ReactActivityLifecycleListener> listeners = new StorefrontLauncherPackage().createReactActivityLifecycleListeners(this);

    void create(Bundle saved, boolean passResultLaunchers) {
      if (passResultLaunchers && saved != null) getActivityResultRegistry().onRestoreInstanceState(saved.getBundle(SAVED_RESULT_LAUNCHERS));
      onCreate(null);
      ReactActivityDelegateWrapper.stubOnCreate(listeners, this, null);
    }

    Bundle save() {
      Bundle state = new Bundle();
      onSaveInstanceState(state);
      Bundle launchers = new Bundle();
      getActivityResultRegistry().onSaveInstanceState(launchers);
      state.putBundle(SAVED_RESULT_LAUNCHERS, launchers);
      return state;
    }
  }

  static MainActivity activity;
  static ModuleDefinitionData module;
  static StorefrontLauncherModule moduleInstance;
  /** What JavaScript's listener for returns that reached no sign-in got. */
  static final List<Object> returns = new ArrayList<>();

  static MainActivity create(Bundle saved, boolean passResultLaunchers) {
    MainActivity created = new MainActivity();
    created.create(saved, passResultLaunchers);
    activity = created;
    // The module lives as long as React Native's instance, across activities; its app context
    // names the activity in front.
    if (moduleInstance == null) {
      moduleInstance = new StorefrontLauncherModule();
      moduleInstance.setStubAppContext(new AppContext(null, null) {
        @Override
        public Activity getCurrentActivity() { return activity; }
      });
      module = moduleInstance.definition();
    }
    return created;
  }

  /** A settings change: the new activity is created, and Expo tells the old one's listeners later. */
  static MainActivity recreate(boolean passResultLaunchers) {
    MainActivity old = activity;
    old.stubChangingConfigurations = true;
    Bundle saved = old.save();
    MainActivity recreated = create(saved, passResultLaunchers);
    ReactActivityDelegateWrapper.stubOnDestroy(old.listeners, old);
    Looper.stubDrain();
    return recreated;
  }

  /** JavaScript calls openSignIn; Expo runs async functions off the main thread. */
  @SuppressWarnings("unchecked")
  static Answers openSignIn() {
    Answers answers = new Answers();
    Function1<List<?>, Object> open = (Function1<List<?>, Object>) module.getAsyncFunctions().get("openSignIn");
    Thread queue = new Thread(() -> open.invoke(Arrays.asList(URL, "shop.example", "/auth/callback", answers)));
    queue.start();
    try {
      queue.join();
    } catch (InterruptedException e) {
      throw new IllegalStateException(e);
    }
    Looper.stubDrain();
    return answers;
  }

  /** The browser ends the tab last started with `code` (and `uri`), and Android hands `to` the result. */
  static void browserAnswers(Activity to, int code, String uri) {
    browserAnswers(to, Activity.stubLastRequestCode, code, uri);
  }

  static void browserAnswers(Activity to, int requestCode, int code, String uri) {
    Intent data = uri == null ? null : new Intent(Intent.ACTION_VIEW, Uri.parse(uri));
    to.stubDeliverResult(requestCode, code, data);
    Looper.stubDrain();
  }

  static void startListening() {
    module.getOnStartObserving().invoke();
  }

  static void stopListening() {
    module.getOnStopObserving().invoke();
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

  static void field(String name, String value) {
    out.append(out.length() > 1 ? "," : "").append('"').append(name).append("\":").append(value);
  }

  static void report(String name, Answers answers) {
    // The App Link a browser may still send afterwards reaches React Native as a new intent.
    boolean appLinkTaken = activity.listeners.get(0).onNewIntent(new Intent(Intent.ACTION_VIEW, Uri.parse("https://shop.example/auth/callback?code=late")));
    for (kotlin.Pair<String, Map<String, Object>> sent : moduleInstance.getStubSent()) returns.add(sent.getSecond().get("url"));
    moduleInstance.getStubSent().clear();
    field(name, "{\"answers\":" + json(answers.resolved)
        + ",\"authTabs\":" + json(new ArrayList<>(Activity.stubStartedForResult))
        + ",\"customTabs\":" + json(new ArrayList<>(CustomTabsIntent.stubOpened))
        + ",\"returns\":" + json(new ArrayList<>(returns))
        + ",\"appLinkSwallowed\":" + appLinkTaken + "}");
    Activity.stubStartedForResult.clear();
    CustomTabsIntent.stubOpened.clear();
    returns.clear();
  }

  /** A phone with Chrome, the app started and JavaScript listening. */
  static void start() {
    Looper.stubMainThread(Thread.currentThread());
    Context.stubBindableServices.add("com.android.chrome");
    create(null, true);
    startListening();
  }

  /** One browser answer to one sign-in. */
  static void answered(String name, int code, String uri) {
    start();
    Answers answers = openSignIn();
    browserAnswers(activity, code, uri);
    report(name, answers);
  }

  /** Runs one scenario; its report, or what it threw. */
  public static String scenario(String name) {
    try {
      switch (name) {
        case "ok": answered(name, AuthTabIntent.RESULT_OK, RETURN); break;
        case "okFromAnotherHost": answered(name, AuthTabIntent.RESULT_OK, "https://evil.example/auth/callback?code=x"); break;
        case "okOnAnotherPath": answered(name, AuthTabIntent.RESULT_OK, "https://shop.example/account?code=x"); break;
        case "verificationFailed": answered(name, AuthTabIntent.RESULT_VERIFICATION_FAILED, null); break;
        case "verificationTimedOut": answered(name, AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT, null); break;
        case "cancelled": answered(name, AuthTabIntent.RESULT_CANCELED, null); break;
        case "twoAtOnce": {
          start();
          Answers first = openSignIn();
          Answers second = openSignIn();
          field("secondWhileOpen", json(second.resolved));
          browserAnswers(activity, AuthTabIntent.RESULT_CANCELED, null);
          report("firstOfTwo", first);
          break;
        }
        case "recreation": {
          // A rotation, or a font or display size change, while the tab is open: the new
          // activity's launcher gets the result, which reached no waiting sign-in, and
          // JavaScript takes it as a link; the next sign-in works.
          start();
          Answers rotated = openSignIn();
          recreate(true);
          browserAnswers(activity, AuthTabIntent.RESULT_OK, RETURN);
          report("acrossRecreation", rotated);
          Answers next = openSignIn();
          browserAnswers(activity, AuthTabIntent.RESULT_OK, RETURN);
          report("afterRecreation", next);
          break;
        }
        case "recreatedWithoutSavedState": {
          // Without the launchers' saved state the result matches nothing: it is lost, and the
          // sign-in that waited is settled all the same, so the next one can start.
          start();
          Answers lost = openSignIn();
          recreate(false);
          browserAnswers(activity, AuthTabIntent.RESULT_OK, RETURN);
          report(name, lost);
          Answers next = openSignIn();
          browserAnswers(activity, AuthTabIntent.RESULT_CANCELED, null);
          report("afterLostResult", next);
          break;
        }
        case "activityEnded": {
          // The shopper leaves for good (back, not a settings change) while the tab is open.
          start();
          Answers closed = openSignIn();
          activity.finish();
          ReactActivityDelegateWrapper.stubOnDestroy(activity.listeners, activity);
          Looper.stubDrain();
          report(name, closed);
          break;
        }
        case "providerHostClaimed": {
          // An app that claims the provider's host (a verified App Link) must not get the page.
          start();
          Activity.stubHostClaims.put("accounts.google.com", "com.google.android.gms");
          Answers claimed = openSignIn();
          browserAnswers(activity, AuthTabIntent.RESULT_CANCELED, null);
          report(name, claimed);
          break;
        }
        case "noAuthTab": {
          // A Custom Tab on the app's session, opened once, even when the browser's service
          // restarts (Chrome killed or updated) while it is open.
          start();
          CustomTabsClient.stubAuthTab = false;
          Answers noAuthTab = openSignIn();
          Context.stubRestartService("com.android.chrome");
          Looper.stubDrain();
          report(name, noAuthTab);
          break;
        }
        case "customTabRecreation": {
          // A settings change while the Custom Tab is open, then another sign-in.
          start();
          CustomTabsClient.stubAuthTab = false;
          Answers before = openSignIn();
          report("customTabBeforeRecreation", before);
          recreate(true);
          Answers after = openSignIn();
          report("customTabAcrossRecreation", after);
          field("bindingsLeft", String.valueOf(activity.getApplication().getBaseContext().stubBound.size() + activity.getBaseContext().stubBound.size()));
          break;
        }
        case "noCustomTabs": {
          start();
          CustomTabsClient.stubBrowser = null;
          report(name, openSignIn());
          break;
        }
        case "processDeath": {
          // The tab is open, Android saves the activity's state and ends the process; the tab's
          // result recreates the activity in a new process, with that state, before JavaScript
          // runs and listens.
          start();
          stopListening();
          openSignIn();
          Map<String, Object> parcel = activity.save().stubParcel();
          field("afterProcessDeath", inNewProcess(NewProcess.class.getName(), "run", new Class<?>[]{Map.class, int.class, String.class}, parcel, Activity.stubLastRequestCode, RETURN));
          break;
        }
        default: throw new IllegalArgumentException(name);
      }
    } catch (RuntimeException e) {
      field(name, json("threw " + e));
    }
    return out.append('}').toString();
  }

  /** Calls a static method of this program's classes loaded afresh: a process of their own. */
  static String inNewProcess(String className, String method, Class<?>[] types, Object... args) {
    URL[] classpath = Arrays.stream(System.getProperty("java.class.path").split(File.pathSeparator))
        .map(entry -> {
          try {
            return new File(entry).toURI().toURL();
          } catch (java.net.MalformedURLException e) {
            throw new IllegalStateException(e);
          }
        })
        .toArray(URL[]::new);
    try (URLClassLoader process = new URLClassLoader(classpath, ClassLoader.getPlatformClassLoader())) {
      return (String) process.loadClass(className).getMethod(method, types).invoke(null, args);
    } catch (Exception e) {
      throw new IllegalStateException(e);
    }
  }

  public static void main(String[] args) {
    String[] scenarios = {
      "ok", "okFromAnotherHost", "okOnAnotherPath", "verificationFailed", "verificationTimedOut", "cancelled", "twoAtOnce",
      "recreation", "recreatedWithoutSavedState", "activityEnded", "providerHostClaimed", "noAuthTab", "customTabRecreation",
      "noCustomTabs", "processDeath",
    };
    StringBuilder all = new StringBuilder("{");
    // Each on a phone of its own, so that one fault does not hide the next.
    for (String name : scenarios) {
      String report = inNewProcess(SignInCheck.class.getName(), "scenario", new Class<?>[]{String.class}, name);
      all.append(all.length() > 1 ? "," : "").append(report, 1, report.length() - 1);
    }
    System.out.println(all.append('}'));
  }

  /** The same app in a process of its own: nothing of the first but the saved state and the result. */
  public static final class NewProcess {
    public static String run(Map<String, Object> parcel, int requestCode, String returned) {
      Looper.stubMainThread(Thread.currentThread());
      MainActivity recreated = create(Bundle.stubUnparcel(parcel), true);
      browserAnswers(recreated, requestCode, AuthTabIntent.RESULT_OK, returned);
      List<Object> beforeListening = new ArrayList<>();
      for (kotlin.Pair<String, Map<String, Object>> sent : moduleInstance.getStubSent()) beforeListening.add(sent.getSecond().get("url"));
      startListening();
      List<Object> afterListening = new ArrayList<>();
      for (kotlin.Pair<String, Map<String, Object>> sent : moduleInstance.getStubSent()) afterListening.add(sent.getSecond().get("url"));
      return "{\"beforeJavaScriptListens\":" + json(beforeListening) + ",\"returns\":" + json(afterListening) + "}";
    }
  }
}
