import { Linking } from 'react-native';

import { subscribeSignInReturns } from './launcher';

/**
 * Links that arrive while the app runs, and a sign-in tab's return that outlived the activity or
 * the process that opened it. Returns the unsubscribe step. A link that arrives while Android
 * brings back an activity whose process it ended (a notification or a link tapped then) reaches
 * no listener, as React Native drops a new intent it is not ready for; MainActivity keeps it as
 * the activity's intent, read once here: when it is not `openedWith`, the link the app started
 * on, it is taken as a link that arrived.
 */
export function subscribeIncomingLinks(onLink: (address: string) => void, openedWith?: string): () => void {
  // Once a link has come, or the screen has gone, the intent has nothing more to say.
  let done = false;
  const subscription = Linking.addEventListener('url', ({ url }) => {
    done = true;
    onLink(url);
  });
  Linking.getInitialURL().then(
    (url) => {
      if (!done && url && url !== openedWith) onLink(url);
    },
    () => undefined,
  );
  const releaseReturns = subscribeSignInReturns(onLink);
  return () => {
    done = true;
    subscription.remove();
    releaseReturns();
  };
}
