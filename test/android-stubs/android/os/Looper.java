package android.os;

import java.util.ArrayDeque;

// AOSP's Looper, as far as the app's code meets it: one main thread, whose queue runs what was
// posted to it in order, later. Stub only: the check names its own thread the main one and
// drains the queue where Android would get to it.
public final class Looper {
  private static Thread mainThread = Thread.currentThread();
  private static final ArrayDeque<Runnable> queue = new ArrayDeque<>();
  private static final Looper main = new Looper();

  private Looper() {}

  public static Looper getMainLooper() { return main; }

  public static Looper myLooper() { return Thread.currentThread() == mainThread ? main : null; }

  public Thread getThread() { return mainThread; }

  /** Stub only: the thread the check runs as Android's main thread. */
  public static void stubMainThread(Thread thread) { mainThread = thread; }

  /** Stub only: what Handler.post on the main looper does. */
  public static synchronized void stubPost(Runnable action) { queue.add(action); }

  /** Stub only: the main thread gets to its queue (what was posted meanwhile runs too). */
  public static void stubDrain() {
    while (true) {
      Runnable next;
      synchronized (Looper.class) {
        next = queue.poll();
      }
      if (next == null) return;
      next.run();
    }
  }
}
