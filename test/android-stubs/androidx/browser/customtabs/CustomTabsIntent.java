package androidx.browser.customtabs;

import android.content.Context;
import android.net.Uri;
import java.util.ArrayList;
import java.util.List;

public final class CustomTabsIntent {
  /** Stub only: each tab opened, and whether it was on a session. */
  public static final List<String> stubOpened = new ArrayList<>();

  private final CustomTabsSession session;

  private CustomTabsIntent(CustomTabsSession session) { this.session = session; }

  public static final class Builder {
    private final CustomTabsSession session;

    public Builder() { this.session = null; }

    public Builder(CustomTabsSession session) { this.session = session; }

    public CustomTabsIntent build() { return new CustomTabsIntent(session); }
  }

  public void launchUrl(Context context, Uri url) {
    stubOpened.add(url + (session != null ? " on a session" : " without a session"));
  }
}
