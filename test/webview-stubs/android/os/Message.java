package android.os;
public final class Message {
  public Object obj;
  /** Stub only: how often it was sent on. */
  public int stubSent;
  public void sendToTarget() { stubSent += 1; }
}
