package androidx.browser.customtabs;

public final class CustomTabsSession {}
