/**
 * Lets TypeScript import the CommonJS module; a bad name throws, never NaN.
 */
export function versionCodeOf(name: string): number;
