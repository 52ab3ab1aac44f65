/**
 * While automatic retries keep failing, each waits at least this long after the one before,
 * doubling up to the longest: a connection that comes and goes does not reload the page at
 * every change.
 */
export const automaticRetryDelaysMs = { first: 5_000, longest: 60_000 } as const;

/** When the failure view may try again by itself; "Try again" and a page that loads start it over. */
export class RetryBackoff {
  private lastRetryAt: number | undefined;
  private delayMs: number = automaticRetryDelaysMs.first;

  constructor(private readonly now: () => number = Date.now) {}

  /** How long to wait before the next automatic retry: 0 for at once. */
  waitMs(): number {
    return this.lastRetryAt === undefined ? 0 : Math.max(0, this.lastRetryAt + this.delayMs - this.now());
  }

  /** An automatic retry starts now: the next waits twice as long (up to the longest). */
  noteRetry(): void {
    if (this.lastRetryAt !== undefined) this.delayMs = Math.min(automaticRetryDelaysMs.longest, this.delayMs * 2);
    this.lastRetryAt = this.now();
  }

  reset(): void {
    this.lastRetryAt = undefined;
    this.delayMs = automaticRetryDelaysMs.first;
  }
}
