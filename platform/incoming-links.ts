import { Linking } from 'react-native';

/** The address that started the app, if a link did; null when it came from the launcher. */
export function initialIncomingLink(): Promise<string | null> {
  try {
    return Linking.getInitialURL().then(
      (address) => address ?? null,
      () => null,
    );
  } catch {
    return Promise.resolve(null);
  }
}

/** Links that arrive while the app runs. Returns the unsubscribe step. */
export function subscribeIncomingLinks(onLink: (address: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}
