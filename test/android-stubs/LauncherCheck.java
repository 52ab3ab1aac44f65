// Runs the launcher module as React Native would call it, against the stubs: which intent it
// starts for each address, and what it answers when Android finds no app. Prints JSON.
package app.storefront.launcher;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import expo.modules.kotlin.AppContext;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import kotlin.jvm.functions.Function1;

public final class LauncherCheck {
  /** An activity on a phone where `taken` apps exist, or every start throws `refusal`. */
  static final class Phone extends Activity {
    final List<Intent> started = new ArrayList<>();
    final RuntimeException refusal;

    Phone(RuntimeException refusal) { this.refusal = refusal; }

    @Override
    public void startActivity(Intent intent) {
      if (refusal != null) throw refusal;
      started.add(intent);
    }
  }

  static String quote(Object value) {
    return value == null ? "null" : "\"" + value + "\"";
  }

  static String describe(Intent intent) {
    List<String> categories = intent.getCategories() == null ? List.of() : new ArrayList<>(intent.getCategories());
    StringBuilder out = new StringBuilder("{");
    out.append("\"action\":").append(quote(intent.getAction()));
    out.append(",\"data\":").append(quote(intent.getData()));
    out.append(",\"categories\":[");
    for (int i = 0; i < categories.size(); i++) out.append(i > 0 ? "," : "").append(quote(categories.get(i)));
    out.append("],\"component\":").append(quote(intent.getComponent()));
    out.append(",\"selector\":").append(intent.getSelector() == null ? "null" : "\"set\"");
    out.append(",\"package\":").append(quote(intent.getPackage()));
    out.append(",\"newTask\":").append((intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0);
    return out.append('}').toString();
  }

  @SuppressWarnings("unchecked")
  static Object call(AppContext context, Object... args) {
    StorefrontLauncherModule module = new StorefrontLauncherModule();
    module.setStubAppContext(context);
    Function1<List<?>, Object> openExternal =
        (Function1<List<?>, Object>) module.definition().getAsyncFunctions().get("openExternal");
    return openExternal.invoke(Arrays.asList(args));
  }

  public static void main(String[] args) {
    StringBuilder out = new StringBuilder("{");
    out.append("\"name\":").append(quote(new StorefrontLauncherModule().definition().getName()));

    Phone phone = new Phone(null);
    Object opened = call(new AppContext(phone, null), "upi://pay?pa=shop@bank", null);
    Object openedInPackage = call(new AppContext(phone, null), "https://partner.example/app", "com.partner.app");
    out.append(",\"opened\":").append(opened);
    out.append(",\"intent\":").append(describe(phone.started.get(0)));
    out.append(",\"openedInPackage\":").append(openedInPackage);
    out.append(",\"intentInPackage\":").append(describe(phone.started.get(1)));

    // No activity in front: the application's context starts it, in a task of its own.
    Phone application = new Phone(null);
    Object fromApplication = call(new AppContext(null, application), "tel:+441234567890", null);
    out.append(",\"fromApplication\":").append(fromApplication).append(",\"startedFromApplication\":").append(application.started.size());

    out.append(",\"noApp\":").append(call(new AppContext(new Phone(new android.content.ActivityNotFoundException("none")), null), "bankid:///", null));
    out.append(",\"notExported\":").append(call(new AppContext(new Phone(new SecurityException("not exported")), null), "swish://x", "se.bank"));
    out.append(",\"noContext\":").append(call(new AppContext(null, null), "tel:1", null));
    // A Context of the stubs finds no app at all, as a phone without one.
    out.append(",\"plainContext\":").append(call(new AppContext(null, new Context()), "whatsapp://send", null));
    System.out.println(out.append('}'));
  }
}
