import { addNetworkStateListener, type NetworkState } from 'expo-network';

/** Online as Android tells it: the internet reachable, or, where that is not known, connected. */
function isOnline({ isInternetReachable, isConnected }: NetworkState): boolean {
  return isInternetReachable ?? isConnected === true;
}

/**
 * Calls `onOnline` each time the device goes online from offline or from not known yet; only
 * the system's own network events are used. The module reports every capability change, so an
 * online report that follows another one is no change. Returns the unsubscribe step.
 */
export function subscribeBackOnline(onOnline: () => void): () => void {
  let online: boolean | undefined;
  const subscription = addNetworkStateListener((state) => {
    const wasOnline = online;
    online = isOnline(state);
    if (online && wasOnline !== true) onOnline();
  });
  return () => subscription.remove();
}
