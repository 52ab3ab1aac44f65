package android.content;

public class Context {
  /** Android throws ActivityNotFoundException when no activity matches; a stub starts nothing. */
  public void startActivity(Intent intent) {
    throw new ActivityNotFoundException("No Activity found to handle " + intent);
  }

  /** Stub only: connections unbound, in order. */
  public final java.util.List<ServiceConnection> stubUnbound = new java.util.ArrayList<>();

  public void unbindService(ServiceConnection connection) { stubUnbound.add(connection); }
}
