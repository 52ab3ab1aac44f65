package android.webkit;

// Added in API 26; by signature from Android's API reference.
public abstract class RenderProcessGoneDetail {
  public abstract boolean didCrash();

  public abstract int rendererPriorityAtExit();
}
