import { isInForeground } from '../platform/app-state';
import { closeScreen, interceptBackAction } from '../platform/back-action';
import { initialIncomingLink, subscribeIncomingLinks } from '../platform/incoming-links';
import { launchExternally } from '../platform/launcher';
import { subscribeConnectivity } from '../platform/network';
import {
  WebViewController,
  type NavigationDecision,
  type NavigationRequest,
  type RendererGone,
  type ResourceError,
} from '../platform/web-view';
import { colorString, white } from '../theme/colors';
import { storefrontHomeUri } from './constants';
import { isShopPage, route, showsInApp } from './link-policy';
import type { Uri } from './uri';

type StorefrontSnapshot = { readonly progress: number; readonly hasError: boolean };

/**
 * A renderer that dies again this soon after the page was brought back is taken to be killed
 * by that page, which is then not loaded a third time.
 */
export const rendererRecoveryWindowMs = 30_000;

/**
 * While automatic retries keep failing, each waits at least this long after the one before,
 * doubling up to the longest: a connection that comes and goes does not reload the page at
 * every change.
 */
export const automaticRetryDelaysMs = { first: 5_000, longest: 60_000 } as const;

/**
 * All of the storefront screen's mutable data and the steps that react to the web view,
 * the failure view and the back action. The screen reads it as an external store.
 */
export class _StorefrontScreenState {
  private readonly _controller: WebViewController;
  private _progress = 0;
  private _hasError = false;
  private snapshot: StorefrontSnapshot = { progress: 0, hasError: false };
  private readonly listeners = new Set<() => void>();
  private mounted = false;
  private lastRecoveryAt: number | undefined;
  /** Whether this web view has committed a shop page yet; a fresh view has not. */
  private shownShopPage = false;
  /** The home page was loaded once to leave a foreign first history entry; never again. */
  private reloadedOverForeignFirstEntry = false;
  /** The shopper's back went to an earlier entry that has not committed yet. */
  private backUnderWay = false;
  private online = false;
  private lastAutomaticRetryAt: number | undefined;
  private automaticRetryDelayMs: number = automaticRetryDelaysMs.first;
  private waitingRetry: ReturnType<typeof setTimeout> | undefined;
  /** The one app the page may open without a tap the engine saw, until the shopper next taps. */
  private untappedHandOffLeft = true;

  constructor() {
    const controller = new WebViewController({ javaScriptMode: 'unrestricted', backgroundColor: colorString(white) });
    void controller.setNavigationHooks({
      onProgress: (percent) => this.setState({ progress: percent }),
      onPageStarted: (url) => this._handlePageStarted(url),
      onPageFinished: (url) => this._handlePageFinished(url),
      onResourceError: (error) => this._handleResourceError(error),
      onNavigationRequest: (request) => this._handleNavigation(request),
      onErrorPageCommitted: (url) => this.leaveIfForeign(url, this.takeBackUnderWay()),
      onRendererGone: (gone) => this._handleRendererGone(gone),
    });
    this._controller = controller;
    void this.loadFirstPage();
  }

  /**
   * A shop link that started the app opens that page, as does the page Android saved when it
   * recreated the activity (MainActivity hands it on as the opening link); anything else starts
   * at home.
   */
  private async loadFirstPage(): Promise<void> {
    const link = await initialIncomingLink();
    const first = link !== null && isShopPage(link) ? link : storefrontHomeUri;
    await this._controller.loadRequest(first);
  }

  get controller(): WebViewController {
    return this._controller;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StorefrontSnapshot => this.snapshot;

  /** Run when the failure view's "Try again" is pressed. */
  readonly retry = (): void => {
    this.resetAutomaticRetries();
    this.loadHomeAgain();
  };

  private loadHomeAgain(): void {
    this.setState({ hasError: false });
    void this._controller.loadRequest(storefrontHomeUri);
  }

  /** Run by the system back action, which never closes the screen by itself. */
  readonly onPopInvoked = async (): Promise<void> => {
    let mayClose: boolean;
    try {
      mayClose = await this._handleBack();
    } catch {
      return;
    }
    if (mayClose && this.mounted) closeScreen();
  };

  /**
   * The screen is in the view tree: it takes the back action, links from other apps and the
   * network's return.
   * The returned step undoes it; a back action still waiting then closes nothing.
   */
  attach(): () => void {
    this.mounted = true;
    const releaseBack = interceptBackAction(() => void this.onPopInvoked());
    const releaseLinks = subscribeIncomingLinks((address) => this.openIncomingLink(address));
    const releaseNetwork = subscribeConnectivity((online) => this.handleConnectivity(online));
    return () => {
      this.mounted = false;
      releaseBack();
      releaseLinks();
      releaseNetwork();
      this.cancelWaitingRetry();
    };
  }

  /**
   * As a browser's error page does, the failure view tries again when the network returns: at
   * once the first time, then no sooner than the back-off allows, as one retry when it ends.
   */
  private handleConnectivity(online: boolean): void {
    this.online = online;
    if (!online) {
      this.cancelWaitingRetry();
      return;
    }
    if (!this._hasError || this.waitingRetry !== undefined) return;
    const last = this.lastAutomaticRetryAt;
    const wait = last === undefined ? 0 : last + this.automaticRetryDelayMs - Date.now();
    if (wait <= 0) {
      this.retryAutomatically();
      return;
    }
    this.waitingRetry = setTimeout(() => {
      this.waitingRetry = undefined;
      if (this._hasError && this.online && this.mounted) this.retryAutomatically();
    }, wait);
  }

  private retryAutomatically(): void {
    if (this.lastAutomaticRetryAt !== undefined) {
      this.automaticRetryDelayMs = Math.min(automaticRetryDelaysMs.longest, this.automaticRetryDelayMs * 2);
    }
    this.lastAutomaticRetryAt = Date.now();
    this.loadHomeAgain();
  }

  private resetAutomaticRetries(): void {
    this.cancelWaitingRetry();
    this.lastAutomaticRetryAt = undefined;
    this.automaticRetryDelayMs = automaticRetryDelaysMs.first;
  }

  private cancelWaitingRetry(): void {
    clearTimeout(this.waitingRetry);
    this.waitingRetry = undefined;
  }

  /** A shop link from another app, while the app runs: shown in the same web view. */
  private openIncomingLink(address: string): void {
    if (isShopPage(address)) void this._controller.loadRequest(address);
  }

  /** The shopper touched the page: it may open another app once more without a tap of its own. */
  readonly noteTouch = (): void => {
    this.untappedHandOffLeft = true;
  };

  _handleNavigation(request: NavigationRequest): NavigationDecision {
    const decision = route(request.url);
    if (decision.kind === 'navigate') return 'navigate';
    if (decision.kind === 'hand off' && this.mayHandOff(decision.uri, request)) {
      void this._openExternally(decision.uri, decision.fallback);
    }
    // Before any shop page, this is the first load redirected away (a maintenance page, a
    // consent wall elsewhere): refused, it would leave the screen white with nothing to do.
    if (!this.shownShopPage) this.failFirstPage();
    return 'prevent';
  }

  /**
   * As a browser opens other apps: only for what the shopper asked for. A tap (or the redirects
   * after it) opens one, in the page or in a frame; a frame by itself opens none; the page by
   * itself opens one until the shopper next taps, so a script cannot loop the dialler while a
   * button whose tap the engine lost on the way still works. https goes on to other sites as a
   * page sends it, and nothing opens while the app is not in front.
   */
  private mayHandOff(uri: Uri, { hasGesture, isTopFrame }: NavigationRequest): boolean {
    if (!isInForeground()) return false;
    if (uri.scheme === 'https') return true;
    if (hasGesture === true) {
      this.untappedHandOffLeft = true;
      return true;
    }
    if (isTopFrame === false || !this.untappedHandOffLeft) return false;
    this.untappedHandOffLeft = false;
    return true;
  }

  /**
   * `fallback`, an intent: link's browser fallback, goes through the policy when no app takes
   * the address, as in a browser: a shop or payment page opens here, another site in the browser.
   */
  async _openExternally(uri: Uri, fallback?: string): Promise<void> {
    if (await launchExternally(uri.text)) return;
    if (fallback === undefined) return;
    const next = route(fallback);
    if (next.kind === 'navigate') await this._controller.loadRequest(fallback);
    else if (next.kind === 'hand off') await launchExternally(next.uri.text);
  }

  async _handleBack(): Promise<boolean> {
    if (await this._controller.canGoBack()) {
      this.backUnderWay = true;
      await this._controller.goBack();
      return false;
    }
    return true;
  }

  private takeBackUnderWay(): boolean {
    const wasBack = this.backUnderWay;
    this.backUnderWay = false;
    return wasBack;
  }

  /**
   * The engine also reports a refused navigation, and the load our own stopLoading ended, as a
   * finished page, with that address: only a page the app shows ends the bar.
   */
  private _handlePageFinished(url: string): void {
    if (showsInApp(url)) this.setState({ progress: 100 });
  }

  private _handlePageStarted(url: string): void {
    const byBack = this.takeBackUnderWay();
    this.setState({ hasError: false });
    if (showsInApp(url)) {
      this.shownShopPage = true;
      this.resetAutomaticRetries();
    } else {
      this.leaveIfForeign(url, byBack);
    }
  }

  /**
   * The engine lets a load through when our answer is late, and then shows the page, or, for
   * an address it cannot load, its error page. Neither may stay. The address was handed off
   * (or dropped) when it was asked about, so it is not handed off again. `byBack`: the
   * shopper's back brought this entry back.
   */
  private leaveIfForeign(url: string, byBack: boolean): void {
    if (!showsInApp(url)) void this.leaveForeignPage(byBack);
  }

  private async leaveForeignPage(byBack: boolean): Promise<void> {
    await this._controller.stopLoading();
    // The first load ended outside the shop: there is no shop page to go back to.
    if (!this.shownShopPage) {
      this.failFirstPage();
    } else if (await this._controller.canGoBack()) {
      this.backUnderWay = byBack;
      await this._controller.goBack();
    } else if (byBack) {
      // Nothing of the shop lies behind this first entry: the shopper is leaving.
      if (this.mounted) closeScreen();
    } else if (!this.reloadedOverForeignFirstEntry) {
      // Loading home over it keeps it behind, so it may come back: leave it so only once,
      // or back would return to it and reload home for ever.
      this.reloadedOverForeignFirstEntry = true;
      await this._controller.loadRequest(storefrontHomeUri);
    } else {
      this.setState({ hasError: true });
    }
  }

  /** The first load of this web view went nowhere the app shows: the load is over, and failed. */
  private failFirstPage(): void {
    this.setState({ hasError: true, progress: 100 });
  }

  private _handleResourceError(error: ResourceError): void {
    if (!error.isForMainFrame) return;
    // An address the policy refused failed to load only because the engine let it through:
    // that is no failure of the shop's, and its error page is left when it commits.
    if (!showsInApp(error.url)) return;
    this.setState({ hasError: true });
  }

  /**
   * Android reclaims the renderers of background apps, and a page can crash one: a fresh view
   * brings back the page the dead one showed (its history is lost). Only a page that kills the
   * renderer again straight after being brought back ends in the failure view.
   */
  private _handleRendererGone({ url }: RendererGone): void {
    // The next view is a fresh one, with no history and no shop page shown yet.
    this.shownShopPage = false;
    this.reloadedOverForeignFirstEntry = false;
    this.backUnderWay = false;
    const now = Date.now();
    if (this.lastRecoveryAt !== undefined && now - this.lastRecoveryAt < rendererRecoveryWindowMs) {
      this.lastRecoveryAt = undefined;
      this.setState({ hasError: true });
      return;
    }
    this.lastRecoveryAt = now;
    const address = url !== undefined && showsInApp(url) ? url : storefrontHomeUri;
    void this._controller.loadRequest(address);
  }

  private setState(change: Partial<StorefrontSnapshot>): void {
    const progress = change.progress ?? this._progress;
    const hasError = change.hasError ?? this._hasError;
    if (progress === this._progress && hasError === this._hasError) return;
    this._progress = progress;
    this._hasError = hasError;
    this.snapshot = { progress, hasError };
    for (const listener of this.listeners) listener();
  }
}
