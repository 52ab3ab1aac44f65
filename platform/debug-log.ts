/** Longer text is cut: a data: address, or a page's own, may be megabytes long. */
const longestText = 200;

/**
 * What the web view reported and what the app decided, one line each, for the phone checks
 * (`adb logcat -s ReactNativeJS`). Only in development builds: a release build logs nothing,
 * and its calls, each behind `__DEV__`, are not in its bundle at all.
 */
export function debugLog(event: string, fields: Readonly<Record<string, unknown>>): void {
  if (!__DEV__) return;
  const line: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    line[key] = typeof value === 'string' && value.length > longestText ? `${value.slice(0, longestText)}…` : value;
  }
  console.debug(`[storefront] ${event} ${JSON.stringify(line)}`);
}
