import type * as ExpoModulesCore from 'expo-modules-core';

/**
 * A native module of Expo's or of the app's own, by name, looked up when it is first wanted.
 * expo-modules-core loads then, as that happens after the first page: its module registry,
 * event emitters and shared objects, and the look-ups it makes as it loads, are no part of the
 * first page's road. Throws where the phone has no such module, as expo-modules-core does.
 */
export function requireNativeModule<Module>(name: string): Module {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { requireNativeModule: lookUp } = require('expo-modules-core') as typeof ExpoModulesCore;
  return lookUp<Module>(name);
}
