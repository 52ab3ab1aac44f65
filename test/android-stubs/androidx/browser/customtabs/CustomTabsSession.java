package androidx.browser.customtabs;

public final class CustomTabsSession {
  final String browser;

  CustomTabsSession(String browser) { this.browser = browser; }
}
