/**
 * A shop without order updates (no "push" in its file, taken out here whatever the repository's
 * shop has): nothing of them in its pages or its bundle.
 */
import { startApp } from '../test/app';
import { native, nativeWebView, notificationPermissions, pushTokens, settle, takeCommands } from '../test/native-web-view';
import { host } from '../test/shop';
import * as documents from './documents';
import { PageDocuments, pageScript } from './order-updates';
import { pageScript as documentsScript } from './page-bridge';

jest.mock('../shop.json', () => {
  const file: { push?: unknown } = { ...jest.requireActual<object>('../shop.json') };
  delete file.push;
  return file;
});

it('gives the shop\'s pages no notification functions, and answers none of their requests', async () => {
  native.openedWith(`https://${host}/account`);
  await startApp();
  native.pageStarted({ url: `https://${host}/account` });
  takeCommands();

  native.tapPage();
  native.postMessage({ type: 'notification-permission', id: 1, activation: true });
  native.postMessage({ type: 'notification-token', id: 2, activation: false });
  await settle();

  expect(nativeWebView().props.injectedJavaScriptBeforeContentLoaded).not.toContain('storefrontNotifications');
  expect(takeCommands()).toEqual([]);
  expect(notificationPermissions().getPermissionsAsync).not.toHaveBeenCalled();
  expect(notificationPermissions().requestPermissionsAsync).not.toHaveBeenCalled();
  expect(pushTokens().getDevicePushTokenAsync).not.toHaveBeenCalled();
});

it('hands on the documents as they are, which Metro bundles in its place for such a shop (metro.config.js)', () => {
  expect(pageScript).toBe(documentsScript);
  expect(documents.pageScript).toBe(documentsScript);
  const platform = { runInPage: jest.fn(), print: jest.fn(), save: jest.fn(), open: jest.fn(), share: jest.fn(), tell: jest.fn(), mayAct: jest.fn(() => true), claimsCount: () => false };
  new PageDocuments(platform).message(`https://${host}`, JSON.stringify({ type: 'notification-token', id: 1 }));
  expect(platform.runInPage).not.toHaveBeenCalled();
});
