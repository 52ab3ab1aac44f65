import { closeScreen, interceptBackAction } from '../platform/back-action';
import { initialIncomingLink, subscribeIncomingLinks } from '../platform/incoming-links';
import { launchExternally } from '../platform/launcher';
import { subscribeBackOnline } from '../platform/network';
import {
  WebViewController,
  type NavigationDecision,
  type RendererGone,
  type ResourceError,
} from '../platform/web-view';
import { colorString, white } from '../theme/colors';
import { storefrontHomeUri } from './constants';
import { route, showsInApp } from './link-policy';
import type { Uri } from './uri';

type StorefrontSnapshot = { readonly progress: number; readonly hasError: boolean };

/**
 * A renderer that dies again this soon after the page was brought back is taken to be killed
 * by that page, which is then not loaded a third time.
 */
export const rendererRecoveryWindowMs = 30_000;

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

  constructor() {
    const controller = new WebViewController({ javaScriptMode: 'unrestricted', backgroundColor: colorString(white) });
    void controller.setNavigationHooks({
      onProgress: (percent) => this.setState({ progress: percent }),
      onPageStarted: (url) => this._handlePageStarted(url),
      onPageFinished: (url) => this._handlePageFinished(url),
      onResourceError: (error) => this._handleResourceError(error),
      onNavigationRequest: (url) => this._handleNavigation(url),
      onErrorPageCommitted: (url) => this.leaveIfForeign(url),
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
    const first = link !== null && showsInApp(link) ? link : storefrontHomeUri;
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
    this.setState({ hasError: false });
    void this._controller.loadRequest(storefrontHomeUri);
  };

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
    // As a browser's error page does, the failure view tries again when the network returns.
    const releaseNetwork = subscribeBackOnline(() => {
      if (this._hasError) this.retry();
    });
    return () => {
      this.mounted = false;
      releaseBack();
      releaseLinks();
      releaseNetwork();
    };
  }

  /** A shop link from another app, while the app runs: shown in the same web view. */
  private openIncomingLink(address: string): void {
    if (showsInApp(address)) void this._controller.loadRequest(address);
  }

  _handleNavigation(url: string): NavigationDecision {
    const decision = route(url);
    if (decision.kind === 'navigate') return 'navigate';
    if (decision.kind === 'hand off') void this._openExternally(decision.uri);
    return 'prevent';
  }

  async _openExternally(uri: Uri): Promise<void> {
    await launchExternally(uri.text);
  }

  async _handleBack(): Promise<boolean> {
    if (await this._controller.canGoBack()) {
      await this._controller.goBack();
      return false;
    }
    return true;
  }

  /**
   * The engine also reports a refused navigation, and the load our own stopLoading ended, as a
   * finished page, with that address: only a page the app shows ends the bar.
   */
  private _handlePageFinished(url: string): void {
    if (showsInApp(url)) this.setState({ progress: 100 });
  }

  private _handlePageStarted(url: string): void {
    this.setState({ hasError: false });
    this.leaveIfForeign(url);
  }

  /**
   * The engine lets a load through when our answer is late, and then shows the page, or, for
   * an address it cannot load, its error page. Neither may stay. The address was handed off
   * (or dropped) when it was asked about, so it is not handed off again.
   */
  private leaveIfForeign(url: string): void {
    if (!showsInApp(url)) void this.leaveForeignPage();
  }

  private async leaveForeignPage(): Promise<void> {
    await this._controller.stopLoading();
    if (await this._controller.canGoBack()) {
      await this._controller.goBack();
    } else {
      await this._controller.loadRequest(storefrontHomeUri);
    }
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
