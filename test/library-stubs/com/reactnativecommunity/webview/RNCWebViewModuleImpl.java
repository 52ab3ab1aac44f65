package com.reactnativecommunity.webview;
import androidx.core.util.Pair;
import java.util.concurrent.atomic.AtomicReference;
// The library's module, as far as its client's navigation lock goes (the real class is the
// file chooser's and downloads', out of this check's reach).
class RNCWebViewModuleImpl {
  protected static final ShouldOverrideUrlLoadingLock shouldOverrideUrlLoadingLock = new ShouldOverrideUrlLoadingLock();

  protected static class ShouldOverrideUrlLoadingLock {
    protected enum ShouldOverrideCallbackState { UNDECIDED, SHOULD_OVERRIDE, DO_NOT_OVERRIDE }

    /** Stub only: the lock last handed out. */
    AtomicReference<ShouldOverrideCallbackState> stubLast;
    private double nextLockIdentifier = 1;

    public synchronized Pair<Double, AtomicReference<ShouldOverrideCallbackState>> getNewLock() {
      stubLast = new AtomicReference<>(ShouldOverrideCallbackState.UNDECIDED);
      // JavaScript answers at once, as if it had been waiting: prevent.
      stubLast.set(ShouldOverrideCallbackState.SHOULD_OVERRIDE);
      return new Pair<>(nextLockIdentifier++, stubLast);
    }

    public synchronized void removeLock(Double lockIdentifier) {}
  }
}
