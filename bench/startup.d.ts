/**
 * Describes for TypeScript what one run of a bundle resolves with; a null time or page means that
 * its commit had not come when the wait ended.
 */
type StartupRun = {
  firstFrame: boolean;
  modules: number;
  msToFirstFrame: number | null;
  lookups: string[];
  firstPage: { modules: number; ms: number; commits: number; roundTrips: number; roundTripNames: string[]; lookups: string[]; initialisedIds: number[] } | null;
  errors: string[];
  cacheRejected: boolean;
  cache?: Buffer;
};

export function runBundle(
  file: string,
  options?: { appKey?: string; waitMs?: number; expectWebView?: boolean; cachedData?: Buffer; produceCache?: boolean },
): Promise<StartupRun>;
