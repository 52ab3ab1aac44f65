import { Linking } from 'react-native';

/** Links that arrive while the app runs. Returns the unsubscribe step. */
export function subscribeIncomingLinks(onLink: (address: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}
