import { subscribeScreenReader } from '../platform/accessibility';
import { isInForeground } from '../platform/app-state';
import { closeScreen, interceptBackAction } from '../platform/back-action';
import { subscribeIncomingLinks } from '../platform/incoming-links';
import { debugLog } from '../platform/debug-log';
import { openSavedDownload, saveToDownloads, shareText } from '../platform/documents';
import { launchExternally, openSignIn } from '../platform/launcher';
import { subscribeConnectivity } from '../platform/network';
import {
  WebViewController,
  type Download,
  type ForeignPage,
  type FrameRequest,
  type NavigationDecision,
  type NavigationRequest,
  type PopupPageEvent,
  type RendererGone,
  type TopFrameRequest,
} from '../platform/web-view';
import { theme } from '../theme/theme';
import { storefrontHomeUri, storefrontTitle } from './constants';
import { type HandOff } from './link-policy';
import type * as CheckoutFlowUnit from './checkout-flow';
import type { ShareContent } from './documents';
import { FirstPage } from './first-page';
import { Messages } from './messages';
import { decide, type Arrival, type Decision, type Known } from './navigation-decision';
// The shop pages' script, and their documents when first wanted, with the order updates among
// them for a shop that has them.
import { pageDocumentsOnFirstUse, pageScript } from './page-documents';
import { onFirstUse } from './on-first-use';
import type { SignIn } from './sign-in';
import { RendererRecovery } from './renderer-recovery';
import { RetryBackoff } from './retry-backoff';
import { shop } from './shop';
import { TapGesture } from './tap-gesture';
import { TapRule, type Act, type RequestFlags, type TapAnswer } from './tap-rule';
import { tryParseUri } from './uri';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const checkoutFlows = onFirstUse(() => require('./checkout-flow') as typeof CheckoutFlowUnit);
type CheckoutFlow = CheckoutFlowUnit.CheckoutFlow;

/** A pop-up window's name until a page of its own commits, as a browser writes an empty window's address. */
const blankWindow = 'about:blank';

/** The pop-up window open over the page. */
type PopupWindow = {
  /** The host of its own page, from its own commits. */
  readonly host: string;
  /** The engine's title for its page, as its events last gave it. */
  readonly title: string | undefined;
  readonly progress: number;
  /** Its page failed to load: the failure view stands in for it. */
  readonly failed: boolean;
};

/** What the app has seen of the pop-up window open over the page; each window starts afresh. */
type PopupRecord = {
  /** The engine has asked about one of its navigations. */
  navigated: boolean;
  /** A page of its own, not the empty one, has committed in it. */
  shownPage: boolean;
  /** The address the app refused when the engine asked about it. */
  refusedUrl: string | undefined;
  /** The address that failed to load in it: the engine's error page for it commits next. */
  failedUrl: string | undefined;
  /** Its latest top-frame request carried the shopper's gesture. */
  requestHasGesture: boolean;
};

const freshPopupRecord = (): PopupRecord => ({
  navigated: false,
  shownPage: false,
  refusedUrl: undefined,
  failedUrl: undefined,
  requestHasGesture: false,
});

type StorefrontSnapshot = {
  readonly progress: number;
  readonly hasError: boolean;
  /** The host of the checkout flow's page shown now, while a flow across hosts lasts. */
  readonly checkoutHost: string | undefined;
  /** The engine's title for that page, as its events last gave it (its address, until it has one). */
  readonly checkoutTitle: string | undefined;
  /** The pop-up window open over the page, as its own page events tell it. */
  readonly popup: PopupWindow | undefined;
  /** A shop page has finished loading since the app started: what the phone checks wait for. */
  readonly firstPageLoaded: boolean;
};

/**
 * The storefront screen's data and its reactions to the web view, the failure view, the back
 * action, links from other apps and the network. The screen reads it as an external store.
 * Where an address goes is the navigation decision's; this carries each decision out.
 */
export class StorefrontState {
  readonly controller: WebViewController;
  private snapshot: StorefrontSnapshot = {
    progress: 0,
    hasError: false,
    checkoutHost: undefined,
    checkoutTitle: undefined,
    popup: undefined,
    firstPageLoaded: false,
  };
  private readonly listeners = new Set<() => void>();
  private mounted = false;
  private readonly recovery = new RendererRecovery();
  private readonly firstPage = new FirstPage();
  private online = false;
  private readonly backoff = new RetryBackoff();
  private waitingRetry: ReturnType<typeof setTimeout> | undefined;
  private readonly tapRule = new TapRule();
  /** The touches of the view that holds the page, as the screen reports them: only taps reach the tap rule. */
  readonly touches = new TapGesture(() => {
    if (__DEV__) debugLog('tap', {});
    this.tapRule.noteTap();
  });
  private screenReaderOn = false;
  /**
   * The top-frame requests the engine is yet to tell of that the app knows of: the app's own
   * loads and the navigations it let through. One it tells of besides is back, forward or a
   * reload of the page's own.
   */
  private expectedRequests: string[] = [];
  /** Made when the first page commits: no flow starts before there is a page. */
  private checkoutFlow: CheckoutFlow | undefined;
  /** A browser tab is signing the shopper in; one at a time. */
  private signInUnderWay = false;
  /** The page shown now. */
  private currentPage: string | undefined;
  private popupRecord = freshPopupRecord();
  /** The snackbar's messages. */
  readonly messages = new Messages();
  private readonly documents = pageDocumentsOnFirstUse({
    runInPage: (script) => this.controller.runInPage(script),
    print: (origin) => this.controller.print(origin, storefrontTitle),
    save: saveToDownloads,
    open: openSavedDownload,
    share: shareOf,
    tell: this.messages.show,
    mayAct: (act, activation) => this.mayAct(act, activation),
    claimsCount: () => this.screenReaderOn,
  });

  /**
   * `openingUrl`: the link that started the app, or the page Android saved when it recreated the
   * activity (MainActivity hands either on as the link that opened it). A shop page opens there;
   * anything else starts at home. The web view gets it as its first source: no I/O here.
   * `openedOnSavedPage`: it is the saved page, whose load is the app's own.
   */
  constructor(
    private readonly openingUrl?: string,
    openedOnSavedPage = false,
  ) {
    this.controller = new WebViewController({
      javaScriptMode: 'unrestricted',
      backgroundColor: theme.colors.screen,
      showsAddress: (url) => this.ask({ via: 'commit', url }).kind === 'show',
      pageScript: { source: pageScript, origins: shop.hosts.map((host) => `https://${host}`) },
    });
    this.controller.setNavigationHooks({
      onProgress: (percent) => this.setState({ progress: percent }),
      onPageStarted: (url) => this.handlePageStarted(url),
      onPageFinished: (url) => this.handlePageFinished(url),
      onMainFrameError: () => this.setState({ hasError: true }),
      onNavigationRequest: (request) => this.handleNavigation(request),
      onForeignPage: (page) => this.handleForeignPage(page),
      onRendererGone: (gone) => this.handleRendererGone(gone),
      onPopup: (open) => this.handlePopup(open),
      onDownload: (download) => this.handleDownload(download),
      onPopupPage: (event) => this.handlePopupPage(event),
      onPageMessage: ({ origin, data }) => this.documents.message(origin, data),
      onTitle: (title, url) => this.noteTitle(title, url),
      onTopFrameRequest: (request) => this.noteTopFrameRequest(request),
      onFrameRequest: (request) => this.noteFrameRequest(request),
    });
    this.decideAndCarryOut({ via: 'opening link', url: openingUrl, saved: openedOnSavedPage });
  }

  private get checkout(): CheckoutFlow {
    return (this.checkoutFlow ??= new (checkoutFlows().CheckoutFlow)());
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

  /** Home, or in a checkout flow the shop page it started from: a payment cannot resume. */
  private loadHomeAgain(): void {
    const back = this.checkout.host === undefined ? undefined : this.checkout.leave();
    this.setState({ hasError: false, checkoutHost: undefined, checkoutTitle: undefined });
    this.load(back ?? storefrontHomeUri);
  }

  /** Run by the checkout bar's close button: back to the last shop page. */
  readonly leaveCheckout = (): void => {
    const back = this.checkout.leave();
    this.setState({ checkoutHost: undefined, checkoutTitle: undefined });
    this.load(back ?? storefrontHomeUri);
  };

  /** Run by the system back action, which never closes the screen by itself. */
  private readonly onBack = (): void => {
    // An open pop-up takes it first: its own history, then closing it.
    if (this.snapshot.popup !== undefined) this.controller.popupBack();
    else if (this.goBackOrMayClose()) closeScreen();
  };

  /** Walks the page's history one entry back; true when there is none, and the app may close. */
  private goBackOrMayClose(): boolean {
    if (!this.controller.canGoBack()) return true;
    this.tapRule.noteHistory();
    this.controller.goBack();
    return false;
  }

  /** A load of the app's own; `fromOutside`: a link from another app. Neither is the shopper's tap. */
  private load(address: string, fromOutside = false): void {
    this.tapRule.noteLoad(fromOutside ? 'link' : 'app');
    this.expectRequest(address);
    this.controller.loadRequest(address);
  }

  /**
   * The screen is in the view tree: it takes the back action, links from other apps and the
   * network's return. The returned step undoes it.
   */
  attach(): () => void {
    this.mounted = true;
    const releaseBack = interceptBackAction(this.onBack);
    const releaseLinks = subscribeIncomingLinks((address) => this.openIncomingLink(address), this.openingUrl);
    const releaseNetwork = subscribeConnectivity((online) => this.handleConnectivity(online));
    const releaseScreenReader = subscribeScreenReader((on) => {
      this.screenReaderOn = on;
    });
    return () => {
      this.mounted = false;
      releaseBack();
      releaseLinks();
      releaseNetwork();
      releaseScreenReader();
      this.cancelWaitingRetry();
      this.documents.dispose();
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
    if (!this.snapshot.hasError || this.waitingRetry !== undefined) return;
    const wait = this.backoff.waitMs();
    if (wait <= 0) {
      this.retryAutomatically();
      return;
    }
    this.waitingRetry = setTimeout(() => {
      this.waitingRetry = undefined;
      if (this.snapshot.hasError && this.online && this.mounted) this.retryAutomatically();
    }, wait);
  }

  private retryAutomatically(): void {
    this.backoff.noteRetry();
    this.loadHomeAgain();
  }

  private resetAutomaticRetries(): void {
    this.cancelWaitingRetry();
    this.backoff.reset();
  }

  private cancelWaitingRetry(): void {
    clearTimeout(this.waitingRetry);
    this.waitingRetry = undefined;
  }

  private openIncomingLink(address: string): void {
    this.decideAndCarryOut({ via: 'link from outside', url: address });
  }

  /** The engine waits for this answer: the page's or the pop-up's request, decided and carried out. */
  handleNavigation(request: NavigationRequest): NavigationDecision {
    this.tapRule.noteRequest(request);
    let arrival: Arrival = { via: 'page', request };
    if (request.isPopup === true) {
      arrival = { via: 'pop-up', request, first: !this.popupRecord.navigated };
      this.popupRecord.navigated = true;
    }
    const shown = this.decideAndCarryOut(arrival, request).kind === 'show';
    if (shown && request.isPopup !== true && request.isRedirect !== true) this.expectRequest(request.url);
    if (request.isPopup === true && !shown) this.popupRecord.refusedUrl = request.url;
    return shown ? 'navigate' : 'drop';
  }

  /**
   * A request of the top frame, as the engine makes it. The page's tell the checkout flow where
   * its navigation came from. A post is never asked about: one with the gesture starts a chain
   * as a tapped link does. A first request the app neither made nor let through is back,
   * forward or a reload, which start no chain.
   */
  private noteTopFrameRequest(request: TopFrameRequest): void {
    const { url, method, hasGesture, isRedirect, isPopup } = request;
    if (isPopup) this.popupRecord.requestHasGesture = hasGesture;
    else this.checkout.noteRequest(request);
    if (method !== 'GET') {
      this.tapRule.noteRequest({ hasGesture, isRedirect, isTopFrame: true, isPopup });
      return;
    }
    if (isRedirect || isPopup) return;
    const expected = this.expectedRequests.indexOf(url);
    // An address the engine wrote in its own form is still the one expected next.
    if (expected >= 0) this.expectedRequests.splice(0, expected + 1);
    else if (this.expectedRequests.shift() === undefined) this.tapRule.noteHistory();
  }

  private handleDownload(download: Download): void {
    // The page's navigation that became this download commits nothing.
    if (!download.isPopup) this.checkout.noteNoCommit();
    const emptyWindow = download.isPopup && this.snapshot.popup !== undefined && !this.popupRecord.shownPage;
    // The engine says nothing of the tap that started a download.
    this.decideAndCarryOut({ via: 'download', download, emptyWindow }, 'download');
  }

  /** A frame's tapped document request, which the engine never asks about: it starts the frame's chain. */
  private noteFrameRequest({ isPopup }: FrameRequest): void {
    this.tapRule.noteRequest({ hasGesture: true, isRedirect: false, isTopFrame: false, isPopup });
  }

  private expectRequest(url: string): void {
    this.expectedRequests = [...this.expectedRequests.slice(-3), url];
  }

  /** The tap rule's word on what a page asks of the shopper's tap, with the app in front. */
  private mayAct(act: Act, activation: boolean): boolean {
    return isInForeground() && this.tapRule.mayAct(act, { activation, screenReader: this.screenReaderOn });
  }

  /** What the app knows now, with the tap rule's answer for a request with these flags. */
  private known(about: RequestFlags | 'download'): Known {
    const checkout = () => this.checkout;
    const tapRule = this.tapRule;
    let tap: TapAnswer | undefined;
    return {
      // Read when the decision asks, as below: the first page's address needs neither.
      get flow() {
        return checkout().facts;
      },
      pageShown: this.firstPage.pageShown,
      signInUnderWay: this.signInUnderWay,
      // Read when the decision asks: React Native loads AppState on first use, and the first
      // page's address needs none of it.
      get inForeground() {
        return isInForeground();
      },
      // Asked once, when the decision first reads it: whether a commit may stay, asked on
      // every progress report, needs nothing of it.
      get tap() {
        return (tap ??= tapRule.answer(about));
      },
    };
  }

  private ask(arrival: Arrival, about: RequestFlags | 'download' = {}): Decision {
    return decide(arrival, this.known(about));
  }

  /** The walk of every address: what the app knows, the decision, and the decision carried out. */
  private decideAndCarryOut(arrival: Arrival, about: RequestFlags | 'download' = {}): Decision {
    const decision = this.ask(arrival, about);
    if (__DEV__) debugLog('decision', { via: arrival.via, url: addressOf(arrival), kind: decision.kind, reason: decision.reason, then: decision.then });
    if (decision.then === 'close the pop-up') this.controller.closePopup();
    switch (decision.kind) {
      case 'show':
        if (decision.beginsFlowAt !== undefined) this.checkout.begin(decision.beginsFlowAt);
        break;
      case 'load':
        this.load(decision.address, decision.fromOutside === true);
        break;
      case 'sign in':
        this.tapRule.noteOpening(about);
        this.startSignIn(decision.signIn);
        break;
      case 'hand off':
        if (decision.spends !== undefined) this.tapRule.noteOpening(about);
        this.openExternally(decision.handOff);
        break;
      case 'download':
        this.controller.downloadFile(decision.download);
        break;
      case 'read from page':
        this.documents.download(decision.download);
        break;
      case 'fail':
        this.setState({ hasError: true });
        break;
      case 'drop':
        break;
    }
    if (decision.then === 'fail the load') this.failLoad();
    else if (decision.then === 'show home') this.load(storefrontHomeUri);
    return decision;
  }

  private handlePopup(open: boolean): void {
    this.popupRecord = freshPopupRecord();
    this.tapRule.notePopup(open);
    // Nothing of the opener's names the window: until its own page commits it is empty.
    this.setState({ popup: open ? { host: blankWindow, title: undefined, progress: 100, failed: false } : undefined });
  }

  /**
   * The pop-up window's own page: its commits name it in the bar, or close it when the policy
   * would not show them (a form post, which Android never asks about, or a page a script wrote
   * there and sent on); its progress, title and failure are the window's, as the page's are.
   */
  private handlePopupPage(event: PopupPageEvent): void {
    const popup = this.snapshot.popup;
    if (popup === undefined) return;
    switch (event.kind) {
      case 'committed': {
        const { url } = event;
        const record = this.popupRecord;
        const flags = { hasGesture: record.requestHasGesture, isRedirect: false, isTopFrame: true, isPopup: true };
        const decision = this.decideAndCarryOut({ via: 'pop-up commit', url, refusedWhenAsked: url === record.refusedUrl }, flags);
        if (decision.kind !== 'show') return;
        const blank = decision.reason === "a new window's empty page";
        record.shownPage ||= !blank;
        // After a failure the engine commits its error page for the failed address.
        const failed = url === record.failedUrl;
        record.failedUrl = undefined;
        const host = blank ? blankWindow : (tryParseUri(url)?.host ?? blankWindow);
        this.setState({ popup: { ...popup, host, title: event.title, failed } });
        return;
      }
      case 'progress':
        this.setState({ popup: { ...popup, progress: event.percent } });
        return;
      case 'title':
        this.setState({ popup: { ...popup, title: event.title } });
        return;
      case 'finished':
        this.setState({ popup: { ...popup, progress: 100 } });
        return;
      case 'error':
        // Only a page the window may show fails in it; any other closes it when it commits.
        if (this.ask({ via: 'pop-up commit', url: event.url, refusedWhenAsked: false }).kind !== 'show') return;
        this.popupRecord.failedUrl = event.url;
        this.setState({ popup: { ...popup, progress: 100, failed: true } });
    }
  }

  /** Run by the pop-up bar's close button. */
  readonly closePopup = (): void => {
    this.controller.closePopup();
  };

  /** A return that comes later, as a link from a Custom Tab, is taken as any link from outside. */
  private startSignIn(signIn: SignIn): void {
    this.signInUnderWay = true;
    // The page that redirected to the provider is not loading any more.
    this.setState({ progress: 100 });
    void openSignIn(signIn.url, signIn.returnHost, signIn.returnPath).then((address) => {
      this.signInUnderWay = false;
      this.decideAndCarryOut({ via: 'sign-in return', signIn, url: address });
    });
  }

  private openExternally(handOff: HandOff): void {
    const { uri, packageName } = handOff;
    void launchExternally(uri.text, packageName ?? null).then((opened) => {
      if (__DEV__) debugLog('hand-off', { url: uri.text, packageName, opened });
      if (!opened) this.decideAndCarryOut({ via: 'no app took it', handOff });
    });
  }

  private handlePageStarted(url: string): void {
    const samePage = url === this.currentPage;
    this.currentPage = url;
    // A commit the view keeps may begin a checkout flow: carried out before it is noted.
    this.decideAndCarryOut({ via: 'commit', url });
    this.checkout.notePage(url);
    this.setState({
      hasError: false,
      checkoutHost: this.checkout.shownHost,
      checkoutTitle: samePage && this.checkout.shownHost !== undefined ? this.snapshot.checkoutTitle : undefined,
    });
    this.firstPage.notePageStarted();
    this.tapRule.notePageShown();
    this.resetAutomaticRetries();
  }

  private handlePageFinished(url: string): void {
    // The finish of a load that failed, or was refused, is none of the page shown.
    if (url === this.currentPage) this.checkout.noteFinished(url);
    this.setState({ progress: 100, firstPageLoaded: this.snapshot.firstPageLoaded || this.firstPage.pageShown });
  }

  /** Only a flow's page has its title shown (in its bar); the shop's own pages cost nothing. */
  private noteTitle(title: string, url: string): void {
    if (this.checkout.shownHost === undefined || url !== this.currentPage || this.snapshot.hasError) return;
    this.setState({ checkoutTitle: title });
  }

  /** A foreign page the view could not go back over: its first history entry. */
  private handleForeignPage({ byBack }: ForeignPage): void {
    this.setState({ hasError: false });
    const step = this.firstPage.onForeignFirstEntry({ byBack });
    if (step === 'fail the first load') this.failLoad();
    else if (step === 'close') {
      if (this.mounted) closeScreen();
    } else if (step === 'load home') this.load(storefrontHomeUri);
    else this.setState({ hasError: true });
  }

  /** A load went nowhere the app shows (this view's first, or one of the app's own): it is over, and failed. */
  private failLoad(): void {
    this.setState({ hasError: true, progress: 100 });
  }

  /**
   * Android reclaims the renderers of background apps, and a page can crash one: a fresh view
   * brings back the page the dead one showed (its history is lost). Only a page that kills the
   * renderer again straight after being brought back ends in the failure view.
   */
  private handleRendererGone({ url }: RendererGone): void {
    this.firstPage.freshView();
    this.decideAndCarryOut({ via: 'renderer gone', url, recovers: this.recovery.recovers() });
  }

  private setState(change: Partial<StorefrontSnapshot>): void {
    // Most changes (a progress report) are of one field: only those given are compared.
    const changed = (Object.keys(change) as (keyof StorefrontSnapshot)[]).some((key) => change[key] !== this.snapshot[key]);
    if (!changed) return;
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}

/** The address an arrival brings, for the log. */
function addressOf(arrival: Arrival): string | undefined {
  switch (arrival.via) {
    case 'page':
    case 'pop-up':
      return arrival.request.url;
    case 'download':
      return arrival.download.url;
    case 'no app took it':
      return arrival.handOff.uri.text;
    case 'sign-in return':
      return arrival.url ?? undefined;
    default:
      return arrival.url;
  }
}

/** A page's share as Android shares text: the text, then the address, under the title. */
function shareOf({ title, text, url }: ShareContent): Promise<boolean> {
  const message = [text, url].filter((part) => part !== undefined && part !== '').join('\n');
  return shareText({ message: message === '' ? (title ?? '') : message, ...(title === undefined ? {} : { title }) });
}
