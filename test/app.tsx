/**
 * The app as the tests start it, on a phone reset before every test (test/setup-each.ts).
 */
import { Profiler } from 'react';
import { Linking } from 'react-native';

import { HamperlyApp } from '../app/hamperly-app';
import { renderStarted, resetNative, takeCommands } from './native-web-view';

/** A fresh phone: no native state, opened from the launcher, and an app for every hand-off. */
export function resetPhone(): void {
  resetNative();
  (Linking.getInitialURL as jest.Mock).mockReset().mockResolvedValue(null);
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
}

/**
 * Renders the app and lets it read how it was started and make its first load; the commands
 * of start-up are taken, so a test sees only what its own steps cause. `onCommit` counts
 * React's commits.
 */
export async function startApp(onCommit?: () => void) {
  const app = onCommit ? (
    <Profiler id="app" onRender={onCommit}>
      <HamperlyApp />
    </Profiler>
  ) : (
    <HamperlyApp />
  );
  const rendered = await renderStarted(app);
  takeCommands();
  return rendered;
}
