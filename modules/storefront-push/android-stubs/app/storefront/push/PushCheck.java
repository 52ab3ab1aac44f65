// Runs the order updates module's Kotlin on the stubs and prints what it did, as JSON. The
// arguments: the shop's hosts (comma-separated), its home page, then addresses to check.
package app.storefront.push;

import static check.Report.json;

import android.app.Application;
import android.app.Notification;
import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import androidx.core.app.NotificationChannelCompat;
import androidx.core.app.NotificationManagerCompat;
import com.facebook.react.ReactActivity;
import com.google.android.gms.common.ConnectionResult;
import com.google.android.gms.common.GoogleApiAvailabilityLight;
import com.google.firebase.messaging.RemoteMessage;
import expo.modules.core.interfaces.ApplicationLifecycleListener;
import expo.modules.core.interfaces.ReactActivityHandler;
import expo.modules.core.interfaces.ReactActivityLifecycleListener;
import expo.modules.kotlin.AppContext;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

public final class PushCheck {
  static final int ICON = 0x7f080001;
  static final int APP_ICON = 0x7f0d0001;
  static final int COLOR = 0x7f050001;
  static final int BRAND = 0xff1b5e20;

  private static Map<String, Object> intent(Intent intent) {
    if (intent == null) return null;
    Map<String, Object> out = new LinkedHashMap<>();
    out.put("action", intent.getAction());
    out.put("data", intent.getData() == null ? null : intent.getData().toString());
    out.put("categories", intent.getCategories() == null ? new ArrayList<>() : new ArrayList<>(intent.getCategories()));
    out.put("component", intent.getComponent() == null ? null : intent.getComponent().flattenToString());
    out.put("newTask", (intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0);
    return out;
  }

  private static Map<String, Object> notification(Notification posted) {
    if (posted == null) return null;
    Map<String, Object> out = new LinkedHashMap<>();
    CharSequence title = posted.extras.getCharSequence(Notification.EXTRA_TITLE);
    CharSequence text = posted.extras.getCharSequence(Notification.EXTRA_TEXT);
    CharSequence bigText = posted.extras.getCharSequence(Notification.EXTRA_BIG_TEXT);
    out.put("channel", androidx.core.app.NotificationCompat.stubChannelOf.get(posted));
    out.put("smallIcon", posted.icon == ICON ? "notification_icon" : posted.icon == APP_ICON ? "app icon" : Integer.toString(posted.icon));
    out.put("color", posted.color == 0 ? null : String.format("#%06x", posted.color & 0xffffff));
    out.put("title", title == null ? null : title.toString());
    out.put("text", text == null ? null : text.toString());
    out.put("bigText", bigText == null ? null : bigText.toString());
    out.put("autoCancel", (posted.flags & Notification.FLAG_AUTO_CANCEL) != 0);
    out.put("immutable", (posted.contentIntent.stubFlags & android.app.PendingIntent.FLAG_IMMUTABLE) != 0);
    out.put("tap", intent(posted.contentIntent.stubIntent));
    return out;
  }

  /** The app as installed: its package, launcher, link hosts, texts and the plugin's meta-data. */
  private static <T extends Context> T installed(T context, String[] hosts, String home, boolean metaData) {
    // An activity, a service or the application answers from the context it wraps.
    Context base = context instanceof ContextWrapper ? ((ContextWrapper) context).getBaseContext() : context;
    base.stubPackageName = "app.example.shop";
    PackageManager pm = new PackageManager();
    pm.stubPackage = base.stubPackageName;
    pm.stubLauncherActivity = "app.example.shop.MainActivity";
    for (String host : hosts) pm.stubLinkHosts.add(host);
    pm.stubApplicationInfo.icon = APP_ICON;
    if (metaData) {
      Bundle bundle = new Bundle();
      bundle.putInt("com.google.firebase.messaging.default_notification_icon", ICON);
      bundle.putInt("com.google.firebase.messaging.default_notification_color", COLOR);
      pm.stubApplicationInfo.metaData = bundle;
    }
    base.stubPackageManager = pm;
    base.stubApplicationInfo.icon = APP_ICON;
    base.stubResources.stubStrings.put(R.string.order_updates_channel_name, "Bob's Orders");
    base.stubResources.stubStrings.put(R.string.order_updates_home, home);
    base.stubResources.stubColors.put(COLOR, BRAND);
    return context;
  }

  private static Map<String, String> data(String... pairs) {
    Map<String, String> out = new LinkedHashMap<>();
    for (int i = 0; i + 1 < pairs.length; i += 2) out.put(pairs[i], pairs[i + 1]);
    return out;
  }

  /** What showing the message posted (or null), on a phone with no notification yet. */
  private static Map<String, Object> shown(OrderUpdateService service, RemoteMessage message) {
    NotificationManagerCompat.stubPosted.clear();
    NotificationManagerCompat.stubPostOrder.clear();
    NotificationManagerCompat.stubChannels.clear();
    service.onMessageReceived(message);
    if (NotificationManagerCompat.stubPostOrder.isEmpty()) return null;
    Map<String, Object> out = notification(NotificationManagerCompat.stubPosted.get(NotificationManagerCompat.stubPostOrder.get(0)));
    out.put("tag", NotificationManagerCompat.stubPostOrder.get(0));
    out.put("channelName", NotificationManagerCompat.stubChannels.containsKey(OrderUpdates.CHANNEL_ID) ? NotificationManagerCompat.stubChannels.get(OrderUpdates.CHANNEL_ID).name.toString() : null);
    return out;
  }

  /** What Firebase's own notification opens: the launcher intent, cleared to the top, with the message's data. */
  private static Intent firebaseTap(Context app, String address) {
    Intent intent = app.getPackageManager().getLaunchIntentForPackage(app.getPackageName()).addFlags(Intent.FLAG_ACTIVITY_CLEAR_TOP);
    intent.putExtra("google.message_id", "0:1700000000000000%abc");
    if (address != null) intent.putExtra("url", address);
    return intent;
  }

  public static void main(String[] args) {
    String[] hosts = args[0].split(",");
    String home = args[1];
    Map<String, Object> report = new LinkedHashMap<>();
    Context app = installed(new Context(), hosts, home, true);
    OrderUpdateService service = installed(new OrderUpdateService(), hosts, home, true);

    Map<String, Object> pages = new LinkedHashMap<>();
    for (int i = 2; i < args.length; i++) {
      Uri page = OrderUpdates.INSTANCE.pageFor(app, args[i]);
      pages.put(args[i], page == null ? null : page.toString());
    }
    report.put("pages", pages);
    report.put("pageWithoutHome", String.valueOf(OrderUpdates.INSTANCE.pageFor(installed(new Context(), hosts, "", true), "https://elsewhere.example/")));

    String shopPage = "https://" + hosts[0] + "/account/orders/1042";
    report.put("notificationMessage", shown(service, new RemoteMessage(data("url", shopPage), "0:1", new RemoteMessage.Notification("Your hamper is on its way", "Order 1042 left our kitchen today.", "order-1042"))));
    report.put("dataMessageForeign", shown(service, new RemoteMessage(data("title", "Order 1042", "body", "Delivered", "url", "https://evil.example/order/1042"), "0:2", null)));
    report.put("dataOnly", shown(service, new RemoteMessage(data("url", shopPage, "sync", "1"), "0:3", null)));
    report.put("withoutAddress", shown(service, new RemoteMessage(data(), "0:4", new RemoteMessage.Notification(null, "Our summer sale starts today.", null))));
    report.put("withoutPluginMetaData", shown(installed(new OrderUpdateService(), hosts, home, false), new RemoteMessage(data("url", shopPage), "0:5", new RemoteMessage.Notification("Shipped", "On its way", null))));
    NotificationManagerCompat.stubRefused = true;
    report.put("refusedPermission", shown(service, new RemoteMessage(data("url", shopPage), "0:6", new RemoteMessage.Notification("Shipped", "On its way", null))));
    NotificationManagerCompat.stubRefused = false;

    Intent fromFirebase = firebaseTap(app, shopPage);
    OrderUpdates.INSTANCE.takeTap(app, fromFirebase);
    report.put("firebaseTap", intent(fromFirebase));
    Intent foreign = firebaseTap(app, "https://evil.example/");
    OrderUpdates.INSTANCE.takeTap(app, foreign);
    report.put("firebaseTapForeign", intent(foreign));
    Intent noAddress = firebaseTap(app, null);
    OrderUpdates.INSTANCE.takeTap(app, noAddress);
    report.put("firebaseTapWithoutAddress", intent(noAddress));
    Intent launcher = new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER).putExtra("url", shopPage);
    OrderUpdates.INSTANCE.takeTap(app, launcher);
    report.put("launcherWithUrlExtra", intent(launcher));
    // MainActivity turned the saved page into the activity's VIEW intent, extras and all.
    Intent saved = firebaseTap(app, shopPage).setAction(Intent.ACTION_VIEW).setData(Uri.parse("https://" + hosts[0] + "/basket"));
    OrderUpdates.INSTANCE.takeTap(app, saved);
    report.put("savedPage", intent(saved));
    OrderUpdates.INSTANCE.takeTap(app, null);

    StorefrontPushPackage pkg = new StorefrontPushPackage();
    NotificationManagerCompat.stubChannels.clear();
    Application application = installed(new Application(), hosts, home, true);
    for (ApplicationLifecycleListener listener : pkg.createApplicationLifecycleListeners(application)) listener.onCreate(application);
    NotificationChannelCompat channel = NotificationManagerCompat.stubChannels.get(OrderUpdates.CHANNEL_ID);
    Map<String, Object> created = new LinkedHashMap<>();
    created.put("id", channel == null ? null : channel.id);
    created.put("name", channel == null ? null : channel.name.toString());
    created.put("importance", channel == null ? null : channel.importance);
    report.put("channel", created);

    ReactActivity activity = installed(new ReactActivity() {}, hosts, home, true);
    activity.setIntent(firebaseTap(app, shopPage));
    for (ReactActivityHandler handler : pkg.createReactActivityHandlers(activity)) handler.onDidCreateReactActivityDelegateNotification(activity, null);
    report.put("activityCreatedFromTap", intent(activity.getIntent()));
    Intent arriving = firebaseTap(app, shopPage);
    List<Boolean> consumed = new ArrayList<>();
    for (ReactActivityLifecycleListener listener : pkg.createReactActivityLifecycleListeners(activity)) {
      consumed.add(listener.onNewIntent(arriving));
      listener.onNewIntent(null);
    }
    report.put("newIntentFromTap", intent(arriving));
    report.put("newIntentConsumed", consumed);

    StorefrontPushModule module = new StorefrontPushModule();
    module.setStubAppContext(new AppContext(null, app));
    expo.modules.kotlin.modules.ModuleDefinitionData definition = module.definition();
    report.put("moduleName", definition.getName());
    Map<String, Object> available = new LinkedHashMap<>();
    for (int answer : new int[] { ConnectionResult.SUCCESS, ConnectionResult.SERVICE_MISSING, ConnectionResult.SERVICE_VERSION_UPDATE_REQUIRED }) {
      GoogleApiAvailabilityLight.stubAnswer = answer;
      available.put(Integer.toString(answer), definition.getAsyncFunctions().get("isAvailable").invoke(Collections.emptyList()));
    }
    module.setStubAppContext(new AppContext(null, null));
    GoogleApiAvailabilityLight.stubAnswer = ConnectionResult.SUCCESS;
    available.put("withoutContext", module.definition().getAsyncFunctions().get("isAvailable").invoke(Collections.emptyList()));
    report.put("available", available);

    System.out.println(json(report));
  }
}
