/**
 * The app known to the shop: every page's request, from the web view or a pop-up over it, names
 * the app after the engine's own user agent, so the shop's analytics and server tell its visits.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { version } from '../package.json';
import { startApp } from '../test/app';
import { nativeWebView } from '../test/native-web-view';
import { shop } from '../test/shop';

const appName = `${shop.slug}-app/${version}`;

it('ends the web view\'s user agent with the app\'s slug and version', async () => {
  await startApp();

  expect(nativeWebView().props.applicationNameForUserAgent).toBe(appName);
});

it('is written into the bundle as the build makes it, from shop.json and package.json', () => {
  const written = execFileSync(process.execPath, ['-e', "require('./metro.config.js'); process.stdout.write(process.env.EXPO_PUBLIC_STOREFRONT_APP_NAME)"], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_STOREFRONT_APP_NAME: '' },
  });

  expect(written).toBe(appName);
  // A token a server can read off the end: no spaces, slashes or parentheses of its own.
  expect(appName).toMatch(/^[a-z0-9-]+-app\/\d+\.\d+\.\d+$/);
});
