/** Chromium's flags for a navigation request; an unpatched web view library sends none. */
export type RequestFlags = {
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
  readonly isTopFrame?: boolean;
};

/** How long the redirects after a tap still count as tapped: Chrome's limit for a chain. */
export const tapChainMs = 15_000;

/**
 * Blink's activation lasts about this long, and a navigation does not use it up: one tap can
 * send many requests with the gesture flag. Only once the last app opened is this old does
 * such a request count as a touch (TalkBack's double tap reaches the page but sends no touch).
 */
export const gestureAsTouchAfterMs = 5_000;

/** What an address leaves the app for: another app, or another site in the browser. */
export type Opening = 'app' | 'site';

/**
 * When a page may open another app or another site, as a browser allows it: one touch of the
 * page opens at most one, whatever the flags say; a frame opens one only on a tap's chain;
 * without the flags no app opens, since nothing shows the request is the page's own tap.
 */
export class TapRule {
  /** Openings left until the next touch; a page not yet touched may open one. */
  private allowance = 1;
  private chainStartedAt: number | undefined;
  private lastOpenedAt: number | undefined;
  private lastTouchAt: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** The shopper put a finger on the page. */
  noteTouch(): void {
    this.allowance = 1;
    this.chainStartedAt = this.now();
    this.lastTouchAt = this.chainStartedAt;
  }

  /** Every request the engine asks about, opened or not: a tapped one starts a chain. */
  noteRequest({ hasGesture }: RequestFlags): void {
    if (hasGesture !== true) return;
    const now = this.now();
    this.chainStartedAt = now;
    if (this.lastOpenedAt === undefined || now - this.lastOpenedAt >= gestureAsTouchAfterMs) this.allowance = 1;
  }

  /** The shopper's tap sent this request, or it is a redirect soon after one (or after a touch). */
  onTapChain({ hasGesture, isRedirect }: RequestFlags): boolean {
    if (hasGesture === true) return true;
    const started = this.chainStartedAt;
    return isRedirect === true && started !== undefined && this.now() - started <= tapChainMs;
  }

  /**
   * Whether this request may open `opening`. Asking uses nothing up: the navigation decision
   * asks, and `noteOpening` spends the touch's allowance once the app opens something.
   */
  allows(flags: RequestFlags, opening: Opening): boolean {
    const flagsKnown = flags.hasGesture !== undefined && flags.isTopFrame !== undefined;
    // https is never asked about for a frame, so an unflagged https request is the page's.
    if (!flagsKnown && opening === 'app') return false;
    if (flags.isTopFrame === false && !this.onTapChain(flags)) return false;
    return this.allowance > 0;
  }

  /** Another app or site opened (or a sign-in tab): the touch's allowance is spent. */
  noteOpening(): void {
    this.allowance = 0;
    this.lastOpenedAt = this.now();
  }

  /**
   * Whether the page may act on the shopper's tap now (share a page): a touch within Blink's
   * activation time, or the engine's activation as the page reports it, which counts as a
   * gesture flag counts (TalkBack's double tap sends no touch). A yes uses up the touch.
   */
  mayActOnTap(activation: boolean): boolean {
    const now = this.now();
    const touched = this.lastTouchAt !== undefined && now - this.lastTouchAt <= gestureAsTouchAfterMs;
    if (!touched) {
      if (!activation) return false;
      if (this.lastOpenedAt === undefined || now - this.lastOpenedAt >= gestureAsTouchAfterMs) this.allowance = 1;
    }
    if (this.allowance === 0) return false;
    this.allowance = 0;
    this.lastOpenedAt = now;
    return true;
  }
}
