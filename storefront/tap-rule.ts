/** Chromium's flags for a navigation request; an unpatched web view library sends none. */
export type RequestFlags = {
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
  readonly isTopFrame?: boolean;
  /** The pop-up window's navigation, not the page's. */
  readonly isPopup?: boolean;
};

/**
 * How long a navigation chain may still open something: Chrome's RedirectHandler
 * (NAVIGATION_CHAIN_TIMEOUT_MILLIS), so an unattended page cannot send the shopper away.
 */
export const tapChainMs = 15_000;

/** How long a tap's activation lasts in Blink, and a navigation does not use it up. */
export const activationMs = 5_000;

/** What an address leaves the app for: another app, or another site in the browser. */
export type Opening = 'app' | 'site';

/** What a page may do on the shopper's tap besides opening something: one of each a tap. */
export type Act = 'share' | 'print' | 'save' | 'ask';

/** What the tap rule says of a request; asking it spends nothing. */
export type TapAnswer = {
  /** The request is on a chain the shopper started: their tap, or the link that opened the app. */
  readonly onChain: boolean;
  /** Whether it may open another app, or another site in the browser. */
  readonly allows: Readonly<Record<Opening, boolean>>;
  /**
   * A redirect of a load of the app's own (start-up, "Try again", the saved page, a retry) or
   * of back or forward, before it showed a page: it goes nowhere else, and that load failed.
   */
  readonly ownLoad: boolean;
};

/**
 * What started a navigation chain of the page: the shopper's tap, a request with the engine's
 * gesture flag, a link from another app (or the one that opened the app), a load of the app's
 * own, or a step through the history.
 */
type ChainStart = 'tap' | 'gesture' | 'link' | 'app' | 'history';
type Chain = { readonly start: ChainStart; readonly at: number; opened: boolean; shown: boolean };

/** One activation of the page (a tap, or one the engine saw and the app did not), and what it has spent. */
type Activation = { readonly at: number; openings: number; readonly acts: Set<Act> };

const chainOf = (start: ChainStart, at: number): Chain => ({ start, at, opened: false, shown: false });

/**
 * When a page may open another app or another site, or share, print, save or ask, as Chrome
 * decides it (components/external_intents: ExternalNavigationHandler and RedirectHandler, with
 * their tests). Requests belong to navigation chains: a redirect, or a request the page made
 * without the gesture, goes on with the chain before it (RedirectHandler.updateNewUrlLoading);
 * the shopper's tap, a request with the gesture, the app's own load, a link from outside and
 * back or forward start a new one. Only a chain the shopper started opens anything, for 15 s,
 * and one tap opens one thing. A frame's chain starts only at its own tapped request (Chrome
 * gives every frame navigation a redirect handler of its own), and the pop-up window has its
 * own chain as a tab would.
 */
export class TapRule {
  private lastTapAt: number | undefined;
  private lastGestureAt: number | undefined;
  private lastClaimAt: number | undefined;
  private activation: Activation | undefined;
  private page: Chain | undefined;
  private popup: Chain | undefined;
  private frameChainAt: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** A touch of the page ended as a tap: Blink's activation comes on release. */
  noteTap(): void {
    const now = this.now();
    this.lastTapAt = now;
    this.activation = { at: now, openings: 1, acts: new Set() };
    this.page = chainOf('tap', now);
    if (this.popup !== undefined) this.popup = chainOf('tap', now);
  }

  /**
   * Every request the engine asks or tells about, before it is decided: one with the gesture
   * starts a chain of its frame. A gesture with no tap the app saw (TalkBack's double tap, a
   * key) is an activation of its own once the last one is over.
   */
  noteRequest(flags: RequestFlags): void {
    if (flags.hasGesture !== true) return;
    const now = this.now();
    this.noteUnseenActivation(now);
    this.lastGestureAt = now;
    const where = windowOf(flags);
    if (where === 'frame') this.frameChainAt = now;
    else this[where] = chainOf('gesture', now);
  }

  /** The app loads an address itself; `link`: a link from another app, whose redirects may open one. */
  noteLoad(kind: 'app' | 'link'): void {
    this.page = chainOf(kind, this.now());
  }

  /** Back or forward (or the page's reload): fetched again, they open nothing. */
  noteHistory(): void {
    this.page = chainOf('history', this.now());
  }

  /** A page of the view committed: its chain's load is no longer under way. */
  notePageShown(): void {
    if (this.page !== undefined) this.page.shown = true;
  }

  /** The engine opens a window only on an activation (the app leaves its pop-up blocker on). */
  notePopup(open: boolean): void {
    const now = this.now();
    if (!open) {
      this.popup = undefined;
      return;
    }
    this.noteUnseenActivation(now);
    this.popup = chainOf('gesture', now);
  }

  /** What the rule says of a navigation request, or of a download from another site. */
  answer(about: RequestFlags | 'download'): TapAnswer {
    const now = this.now();
    if (about === 'download') {
      // Downloads carry no flags: the shopper's tap, or a tapped request, in the last 5 s.
      const tapped = this.within(this.lastTapAt, activationMs, now) || this.within(this.lastGestureAt, activationMs, now);
      const left = tapped && this.openingsLeft();
      return { onChain: tapped, allows: { app: left, site: left }, ownLoad: false };
    }
    const where = windowOf(about);
    const chain = this.chainOf(where);
    const onChain = this.onChain(about, where, chain, now);
    const left = onChain && (chain?.start === 'link' && about.hasGesture !== true ? !chain.opened : this.openingsLeft());
    // https is never asked about for a frame, so an unflagged https request is the page's; an
    // app, which a frame could ask for, needs the flags.
    const flagsKnown = about.hasGesture !== undefined && about.isTopFrame !== undefined;
    const ownLoad =
      where === 'page' && about.isRedirect === true && chain !== undefined && (chain.start === 'app' || chain.start === 'history') && !chain.shown;
    return { onChain, allows: { app: left && flagsKnown, site: left }, ownLoad };
  }

  /**
   * Another app or site opened (or a sign-in tab, or a download went to the browser): the
   * tap's opening is spent, and the chain opens nothing more (Chrome's startActivity: "If
   * we've launched an app on the current redirect chain, we should never launch a second one").
   */
  noteOpening(about: RequestFlags | 'download'): void {
    const chain = about === 'download' ? undefined : this.chainOf(windowOf(about));
    if (chain !== undefined) chain.opened = true;
    if (chain?.start !== 'link' && this.activation !== undefined) this.activation.openings = 0;
  }

  /**
   * Whether the page may `act` now, spending it: a tap, or a tapped request, in the last 5 s,
   * one of each kind a tap. The page's `activation` is its own word, and counts only while a
   * screen reader is on (TalkBack's double tap sends no touch), as a tap at most once per 5 s.
   */
  mayAct(act: Act, { activation, screenReader }: { readonly activation: boolean; readonly screenReader: boolean }): boolean {
    const now = this.now();
    const tapped = [this.lastTapAt, this.lastGestureAt, this.lastClaimAt].some((at) => this.within(at, activationMs, now));
    if (!tapped) {
      if (!screenReader || !activation) return false;
      this.lastClaimAt = now;
      this.activation = { at: now, openings: 1, acts: new Set() };
    }
    const acts = this.activation?.acts;
    if (acts === undefined || acts.has(act)) return false;
    acts.add(act);
    return true;
  }

  private onChain({ hasGesture, isRedirect }: RequestFlags, where: Window, chain: Chain | undefined, now: number): boolean {
    if (hasGesture === true) return true;
    // ExternalNavigationHandler.shouldBlockSubframeAppLaunches: a frame opens nothing without
    // its own gesture; the engine drops it on the redirect, so the chain is the app's.
    if (where === 'frame') return isRedirect === true && this.within(this.frameChainAt, tapChainMs, now);
    if (chain === undefined) return false;
    switch (chain.start) {
      case 'tap':
      case 'gesture':
        // A redirect within the chain's 15 s; the page's own request only while the tap's
        // activation lasts, as Blink would have flagged it.
        return isRedirect === true ? now - chain.at <= tapChainMs : this.within(this.lastTapAt, activationMs, now);
      case 'link':
        // The redirects of a link from outside (ExternalNavigationHandlerTest.testIncomingIntentRedirect).
        return isRedirect === true && now - chain.at <= tapChainMs;
      case 'app':
      case 'history':
        return false;
    }
  }

  private chainOf(where: Window): Chain | undefined {
    return where === 'frame' ? undefined : this[where];
  }

  private openingsLeft(): boolean {
    return this.activation !== undefined && this.activation.openings > 0;
  }

  /** An activation the engine saw, and the app did not, once the last one is over. */
  private noteUnseenActivation(now: number): void {
    if (this.activation === undefined || now - this.activation.at > activationMs) this.activation = { at: now, openings: 1, acts: new Set() };
  }

  private within(at: number | undefined, ms: number, now: number): boolean {
    return at !== undefined && now - at <= ms;
  }
}

type Window = 'page' | 'popup' | 'frame';

function windowOf({ isTopFrame, isPopup }: RequestFlags): Window {
  if (isTopFrame === false) return 'frame';
  return isPopup === true ? 'popup' : 'page';
}
