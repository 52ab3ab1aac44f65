import { BackHandler } from 'react-native';

/**
 * Takes over the system back action: the screen is never closed by it directly, and
 * `onBack` decides. Returns the unsubscribe step.
 */
export function interceptBackAction(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}

/** Removes the app's only screen, as back on it would: Android decides what that means. */
export function closeScreen(): void {
  BackHandler.exitApp();
}
