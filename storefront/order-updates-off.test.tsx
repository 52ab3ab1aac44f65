/**
 * A shop without order updates (no "push" in its file, taken out here whatever the repository's
 * shop has): nothing of them in its pages or its bundle.
 */
import { startApp } from '../test/app';
import { native, nativeWebView, notificationPermissions, pushTokens, settle, takeCommands } from '../test/native-web-view';
import { host } from '../test/shop';
import { pageScript as documentsScript } from './page-bridge';
import { pageScript } from './page-documents';

// Jest hoists this call above the imports, so modules that read shop.json while loading already
// see it without `push`. The spread makes a shallow copy, so the delete leaves the real module's
// object intact.
jest.mock('../shop.json', () => {
  const file: { push?: unknown } = { ...jest.requireActual<object>('../shop.json') };
  delete file.push;
  return file;
});

it('gives the shop\'s pages no notification functions, and answers none of their requests', async () => {
  native.openedWith(`https://${host}/account`);
  await startApp();
  native.pageStarted({ url: `https://${host}/account` });
  // Empties the record of start-up commands, so the empty list expected below speaks only for the
  // two requests.
  takeCommands();

  native.tapPage();
  native.postMessage({ type: 'notification-permission', id: 1, activation: true });
  native.postMessage({ type: 'notification-token', id: 2, activation: false });
  await settle();

  expect(nativeWebView().props.injectedJavaScriptBeforeContentLoaded).not.toContain('storefrontNotifications');
  // A refusal would count too: order-updates.ts sends even `NotAllowedError` to the page as a
  // script to run.
  expect(takeCommands()).toEqual([]);
  expect(notificationPermissions().getPermissionsAsync).not.toHaveBeenCalled();
  expect(notificationPermissions().requestPermissionsAsync).not.toHaveBeenCalled();
  expect(pushTokens().getDevicePushTokenAsync).not.toHaveBeenCalled();
});

it('runs the documents alone, and never loads the order updates, which Metro leaves out of such a shop\'s bundle (metro.config.js)', async () => {
  const loaded: string[] = [];
  // `doMock` is not hoisted, so the factory can use `loaded`; it runs only if something requires
  // the module from here on.
  jest.doMock('./order-updates', () => {
    loaded.push('order updates');
    return jest.requireActual('./order-updates');
  });
  await startApp();
  native.pageStarted({ url: `https://${host}/` });
  native.tapPage();
  native.postMessage({ type: 'print' });
  await settle();

  // order-updates.ts exports the documents' script with its own appended, so equality means
  // nothing was added.
  expect(pageScript).toBe(documentsScript);
  expect(takeCommands()).toContainEqual(expect.objectContaining({ name: 'printPage' }));
  expect(loaded).toEqual([]);
});
