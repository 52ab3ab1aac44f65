/**
 * The app as the tests start it, on a phone reset before every test (test/setup-each.ts).
 * Only tests import it: the setup must not load the app before a test's own mocks.
 */
import { Profiler } from 'react';

import { StorefrontApp } from '../app/storefront-app';
import { launchProps, renderStarted, takeCommands } from './native-web-view';

/**
 * Renders the app as MainActivity starts it, with its launch options; the commands
 * of start-up are taken, so a test sees only what its own steps cause. `onCommit` counts
 * React's commits.
 */
export async function startApp(onCommit?: () => void) {
  const app = onCommit ? (
    <Profiler id="app" onRender={onCommit}>
      <StorefrontApp {...launchProps()} />
    </Profiler>
  ) : (
    <StorefrontApp {...launchProps()} />
  );
  const rendered = await renderStarted(app);
  takeCommands();
  return rendered;
}
