import { addNetworkStateListener, type NetworkState } from 'expo-network';

/** Online as Android tells it: the internet reachable, or, where that is not known, connected. */
function isOnline({ isInternetReachable, isConnected }: NetworkState): boolean {
  return isInternetReachable ?? isConnected === true;
}

/**
 * Calls `onChange` each time the device goes online (from offline or from not known yet) or
 * offline; only the system's own network events are used. The module reports every capability
 * change, so a report that repeats the last state is no change. Returns the unsubscribe step.
 */
export function subscribeConnectivity(onChange: (online: boolean) => void): () => void {
  let online: boolean | undefined;
  const subscription = addNetworkStateListener((state) => {
    const wasOnline = online;
    online = isOnline(state);
    if (online !== wasOnline && (online || wasOnline !== undefined)) onChange(online);
  });
  return () => subscription.remove();
}
