import { requireNativeModule } from './native-modules';

/** What expo-network's Android module reports on every change of the default network. */
type NetworkState = { readonly isConnected?: boolean; readonly isInternetReachable?: boolean };

type NetworkModule = {
  addListener(event: 'onNetworkStateChanged', listener: (state: NetworkState) => void): { remove(): void };
};

// expo-network's one event, straight from its native module: its JavaScript around it (state
// queries, a hook, web support) is more than the app uses.
let networkModule: NetworkModule | undefined;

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
  networkModule ??= requireNativeModule<NetworkModule>('ExpoNetwork');
  const subscription = networkModule.addListener('onNetworkStateChanged', (state) => {
    const wasOnline = online;
    online = isOnline(state);
    if (online !== wasOnline && (online || wasOnline !== undefined)) onChange(online);
  });
  return () => subscription.remove();
}
