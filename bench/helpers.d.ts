/**
 * Types the plain JavaScript helpers for TypeScript callers; median sorts a copy, so its input
 * keeps its order.
 */
export function median(values: readonly number[]): number;
export function longAuthority(length: number): string;
export function ratioOfMedians(
  pairs: readonly (readonly [number, number])[],
  options?: { resamples?: number; level?: number; seed?: number },
): { ratio: number; low: number; high: number };
