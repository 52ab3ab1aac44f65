/**
 * Types the plain JavaScript helpers for the TypeScript benchmark that imports them.
 */
export function median(values: readonly number[]): number;
export function longAuthority(length: number): string;
