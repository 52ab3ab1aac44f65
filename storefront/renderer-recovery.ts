/**
 * A renderer that dies again this soon after the page was brought back is taken to be killed
 * by that page, which is then not loaded a third time.
 */
export const rendererRecoveryWindowMs = 30_000;

/** Whether a fresh view brings back the page a dead renderer showed. */
export class RendererRecovery {
  private lastRecoveryAt: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** The renderer died: true to bring the page back; false when it died straight after the last time. */
  recovers(): boolean {
    const now = this.now();
    if (this.lastRecoveryAt !== undefined && now - this.lastRecoveryAt < rendererRecoveryWindowMs) {
      this.lastRecoveryAt = undefined;
      return false;
    }
    this.lastRecoveryAt = now;
    return true;
  }
}
