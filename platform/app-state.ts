import { AppState } from 'react-native';

/** Whether the app is in front of the shopper now (not in the background, not behind another). */
export function isInForeground(): boolean {
  return AppState.currentState === 'active';
}
