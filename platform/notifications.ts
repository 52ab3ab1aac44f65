import type * as ExpoNotifications from 'expo-notifications';

import { requireNativeModule } from './native-modules';

/**
 * The shopper's word on the app's notifications: `prompt` before Android asked them, `denied`
 * when they refused once (Android asks once more), `blocked` when only the system settings can
 * turn them on (refused twice, or switched off there).
 */
export type NotificationPermission = 'granted' | 'prompt' | 'denied' | 'blocked';

type Notifications = Pick<typeof ExpoNotifications, 'getPermissionsAsync' | 'requestPermissionsAsync' | 'getDevicePushTokenAsync'>;

let notifications: Notifications | undefined;

// Loaded when a page first asks, not at start-up: its JavaScript (and the native calls it makes
// as it loads) is no part of the first page's road.
function expoNotifications(): Notifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  notifications ??= require('expo-notifications') as Notifications;
  return notifications;
}

function permissionOf({ status, granted, canAskAgain }: ExpoNotifications.NotificationPermissionsStatus): NotificationPermission {
  if (status === 'granted') return 'granted';
  if (status === 'undetermined') return 'prompt';
  // Granted yet denied: switched off in the system settings, where Android asks nothing.
  return canAskAgain && !granted ? 'denied' : 'blocked';
}

/** Whether messages can reach the phone at all: Firebase's come through Google Play services. */
export async function pushAvailable(): Promise<boolean> {
  try {
    return (await requireNativeModule<{ isAvailable(): Promise<boolean> }>('StorefrontPush').isAvailable()) === true;
  } catch {
    return false;
  }
}

/** Asks Android nothing the shopper sees. */
export async function notificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await expoNotifications().getPermissionsAsync());
}

/** Android's prompt, where it still shows one; the answer without it where it does not. */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await expoNotifications().requestPermissionsAsync());
}

/** The phone's Firebase Cloud Messaging token, which the shop's server sends messages to. */
export async function deviceToken(): Promise<string> {
  const { data } = await expoNotifications().getDevicePushTokenAsync();
  if (typeof data !== 'string' || data === '') throw new Error('No Firebase token');
  return data;
}
