package android.webkit;
// AOSP's SslErrorHandler: the request waits for proceed() or cancel().
public class SslErrorHandler {
  /** Stub only: how often the request was cancelled. */
  public int stubCancelled;
  public void cancel() { stubCancelled += 1; }
}
