package android.content;

public class Context {
  /** Android throws ActivityNotFoundException when no activity matches; a stub starts nothing. */
  public void startActivity(Intent intent) {
    throw new ActivityNotFoundException("No Activity found to handle " + intent);
  }

  /** Stub only: connections unbound, in order. */
  public final java.util.List<ServiceConnection> stubUnbound = new java.util.ArrayList<>();

  public void unbindService(ServiceConnection connection) { stubUnbound.add(connection); }

  public static final String DOWNLOAD_SERVICE = "download";
  /** Stub only: the system services and the content resolver this context hands out. */
  public final java.util.Map<String, Object> stubServices = new java.util.HashMap<>();
  public ContentResolver stubResolver = new ContentResolver();

  public Object getSystemService(String name) { return stubServices.get(name); }

  public ContentResolver getContentResolver() { return stubResolver; }
}
