/**
 * Types a synchronous SDK lookup that can yield null, and two promise-returning helpers taking an
 * optional directory.
 */
export function androidSdk(
  env?: Record<string, string | undefined>,
  where?: { platform?: string; home?: string },
): string | null;
export function markGenerated(dir?: string): Promise<void>;
export function staleness(dir?: string): Promise<string | null>;
