package app.storefront.push;

// The module's generated resource ids (stub: fixed numbers the check gives texts to).
public final class R {
  public static final class string {
    public static final int order_updates_channel_name = 0x7f0e0001;
    public static final int order_updates_home = 0x7f0e0002;
  }
}
