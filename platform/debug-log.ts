/**
 * What the web view reported and what the app decided, one line each, for the phone checks
 * (`adb logcat -s ReactNativeJS`). Only in development builds: a release build logs nothing.
 */
export function debugLog(event: string, fields: Readonly<Record<string, unknown>>): void {
  if (__DEV__) console.debug(`[storefront] ${event} ${JSON.stringify(fields)}`);
}
