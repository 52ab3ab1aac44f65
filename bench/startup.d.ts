/**
 * Types the bundle runner; null marks a first frame or first page that was not reached.
 */
export function runBundle(
  file: string,
  options?: { appKey?: string; waitMs?: number; expectWebView?: boolean },
): Promise<{
  firstFrame: boolean;
  modules: number;
  msToFirstFrame: number | null;
  firstPage: { modules: number; ms: number; roundTrips: number; roundTripNames: string[] } | null;
  errors: string[];
}>;
