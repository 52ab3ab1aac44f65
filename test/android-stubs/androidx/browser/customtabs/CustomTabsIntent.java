package androidx.browser.customtabs;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import java.util.ArrayList;
import java.util.List;

// androidx.browser's CustomTabsIntent: launchUrl sets the data and starts the intent from the
// context given; outside an activity that needs FLAG_ACTIVITY_NEW_TASK, or Android throws
// (ContextImpl.startActivity's AndroidRuntimeException).
public final class CustomTabsIntent {
  /** Stub only: each tab opened, and whether it was on a session. */
  public static final List<String> stubOpened = new ArrayList<>();

  public final Intent intent = new Intent(Intent.ACTION_VIEW);
  private final CustomTabsSession session;

  private CustomTabsIntent(CustomTabsSession session) {
    this.session = session;
    if (session != null) intent.setPackage(session.browser);
  }

  public static final class Builder {
    private final CustomTabsSession session;

    public Builder() { this.session = null; }

    public Builder(CustomTabsSession session) { this.session = session; }

    public CustomTabsIntent build() { return new CustomTabsIntent(session); }
  }

  public void launchUrl(Context context, Uri url) {
    intent.setData(url);
    if (!(context instanceof Activity) && (intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) {
      throw new RuntimeException("Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag.");
    }
    stubOpened.add(url + (session != null ? " on a session" : " without a session"));
  }
}
