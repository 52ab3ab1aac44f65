package android.webkit;

public abstract class CookieManager {
  private static int flushes;
  private static final CookieManager instance = new CookieManager() {
    @Override
    public void flush() { flushes += 1; }
  };

  public static CookieManager getInstance() { return instance; }

  public abstract void flush();

  /** Stub only. */
  public static int stubFlushes() { return flushes; }
}
