import { Linking } from 'react-native';

import { subscribeSignInReturns } from './launcher';

/**
 * Links that arrive while the app runs, and a sign-in tab's return that outlived the activity or
 * the process that opened it. Returns the unsubscribe step.
 */
export function subscribeIncomingLinks(onLink: (address: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  const releaseReturns = subscribeSignInReturns(onLink);
  return () => {
    subscription.remove();
    releaseReturns();
  };
}
