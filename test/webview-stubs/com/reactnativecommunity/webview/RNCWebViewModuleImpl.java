package com.reactnativecommunity.webview;
import androidx.core.util.Pair;
import java.util.concurrent.atomic.AtomicReference;
class RNCWebViewModuleImpl {
  protected static final ShouldOverrideUrlLoadingLock shouldOverrideUrlLoadingLock = new ShouldOverrideUrlLoadingLock();

  protected static class ShouldOverrideUrlLoadingLock {
    protected enum ShouldOverrideCallbackState { UNDECIDED, SHOULD_OVERRIDE, DO_NOT_OVERRIDE }

    /** Stub only: the lock last handed out. */
    AtomicReference<ShouldOverrideCallbackState> stubLast;
    private double nextLockIdentifier = 1;

    public synchronized Pair<Double, AtomicReference<ShouldOverrideCallbackState>> getNewLock() {
      stubLast = new AtomicReference<>(ShouldOverrideCallbackState.UNDECIDED);
      return new Pair<>(nextLockIdentifier++, stubLast);
    }

    public synchronized void removeLock(Double lockIdentifier) {}
  }
}
