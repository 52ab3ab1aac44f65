import type { WebViewProps } from 'react-native-webview';

import { debugLog } from './debug-log';
import { nativeCommands, nativeViewFor, type NativeInstance } from './web-view-native';

/**
 * The engine's answer, in the link policy's words: shown here, or nowhere. A hand-off or a load
 * elsewhere is the app's own work, done before it answers `drop`; the library's boolean exists
 * only at its door.
 */
export type NavigationDecision = 'navigate' | 'drop';

/**
 * A navigation the engine asks about. The flags are Chromium's own for the request, which the
 * library forwards with the patch in patches/; an older build of it leaves them out.
 */
export type NavigationRequest = {
  readonly url: string;
  /** The shopper's tap started this very request; never set on a redirect, even right after a tap. */
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
  /** The page itself, not one of its frames. */
  readonly isTopFrame?: boolean;
  /** The pop-up window's navigation, not the page's. */
  readonly isPopup?: boolean;
};

/** A download the page started, as the engine reports it; nothing is fetched until the app says so. */
export type Download = {
  readonly url: string;
  /** The page shown when it started. */
  readonly pageUrl: string | undefined;
  readonly userAgent: string;
  readonly contentDisposition: string;
  readonly mimeType: string;
  /** -1 when the server did not say. */
  readonly contentLength: number;
  /** The pop-up window's download, not the page's; `pageUrl` is then its page. */
  readonly isPopup: boolean;
};

/**
 * A request of the top frame, as the engine makes it: each navigation's first (the app's own
 * loads, links, scripts, form posts, back and forward), and each redirect the view let through.
 * It comes before that request's commit; a redirect's question may come before it.
 */
export type TopFrameRequest = {
  readonly url: string;
  readonly method: string;
  /** The shopper's tap is on this very request: never on a redirect or a load of the app's. */
  readonly hasGesture: boolean;
  readonly isRedirect: boolean;
  /** The pop-up window's request, not the page's. */
  readonly isPopup: boolean;
};

/** A frame's request for a document that carries the shopper's gesture (the engine tells of no other). */
export type FrameRequest = {
  readonly url: string;
  readonly method: string;
  readonly isPopup: boolean;
};

/** What the pop-up window's own page did, as its clients report it. */
export type PopupPageEvent =
  | { readonly kind: 'committed'; readonly url: string; readonly title: string | undefined; readonly canGoBack: boolean }
  | { readonly kind: 'progress'; readonly percent: number }
  | { readonly kind: 'title'; readonly title: string }
  | { readonly kind: 'finished'; readonly url: string }
  | { readonly kind: 'error'; readonly url: string; readonly code: number; readonly description: string };

/** A message posted by the page itself (never by one of its frames), from `origin` as the engine names it. */
type PageMessage = { readonly origin: string; readonly data: string };

/** The renderer of the view is gone: `url` is the page the dead view showed, if it may show it. */
export type RendererGone = { readonly url: string | undefined };

/**
 * A page the view may not show committed all the same (the engine lets a load through when the
 * answer is late, and commits its own error page for an address it cannot load). The controller
 * has stopped it, and went back over it where there was history: this is the view's first entry.
 */
export type ForeignPage = {
  readonly url: string;
  /** The shopper's back brought this entry back. */
  readonly byBack: boolean;
};

/**
 * What the view reports, with the engine's own noise left out: the finishes of refused and
 * stopped loads, the errors of loads the view may not show, sub-resources' errors.
 */
type NavigationHooks = {
  readonly onProgress: (percent: number) => void;
  /** A page the view may show committed (or a same-document update of one). */
  readonly onPageStarted: (url: string) => void;
  readonly onPageFinished: (url: string) => void;
  /** The top-level load of a page the view may show failed. */
  readonly onMainFrameError: (url: string) => void;
  readonly onNavigationRequest: (request: NavigationRequest) => NavigationDecision;
  readonly onForeignPage: (page: ForeignPage) => void;
  /** The renderer died; its view has been dropped, and the next load starts a fresh one. */
  readonly onRendererGone: (gone: RendererGone) => void;
  /** A pop-up window opened over the page (`true`), or closed, however it closed. */
  readonly onPopup: (open: boolean) => void;
  readonly onDownload: (download: Download) => void;
  readonly onPageMessage: (message: PageMessage) => void;
  readonly onTopFrameRequest?: (request: TopFrameRequest) => void;
  readonly onFrameRequest?: (request: FrameRequest) => void;
  readonly onPopupPage?: (event: PopupPageEvent) => void;
  /**
   * The engine's title for the page shown (`WebView.getTitle()`), as each of its events carries
   * it: until the page names itself, the engine gives its address in its place.
   */
  readonly onTitle?: (title: string, url: string) => void;
};

/** What the view is created with; it does not change for as long as the controller lives. */
type WebViewSettings = {
  readonly javaScriptMode: 'unrestricted' | 'disabled';
  /** A React Native colour, shown before the first page paints and behind transparent pages. */
  readonly backgroundColor: string;
  /** Whether the view may show a page at this address: no other page may stay in it. */
  readonly showsAddress: (url: string) => boolean;
  /**
   * Run at the start of every document in the top frame of these origins (`https://host`),
   * before the page's own scripts, and in no other page or frame.
   */
  readonly pageScript: { readonly source: string; readonly origins: readonly string[] };
};

/** What the view binding renders: a fresh key means a fresh native web view. */
type WebViewMount = { readonly key: number; readonly props: WebViewProps };

type HistoryReport = { readonly canGoBack?: boolean };

type EventOf<K extends keyof WebViewProps> = Parameters<NonNullable<WebViewProps[K]>>[0];
type ShouldStartLoadRequest = EventOf<'onShouldStartLoadWithRequest'>;
type WebViewErrorEvent = EventOf<'onError'>;
type WebViewNavigationEvent = EventOf<'onLoadStart'>;
type WebViewProgressEvent = EventOf<'onLoadProgress'>;
type WebViewRenderProcessGoneEvent = EventOf<'onRenderProcessGone'>;
type WebViewOpenWindowEvent = EventOf<'onOpenWindow'>;
type WebViewMessageEvent = EventOf<'onMessage'>;
type FileDownloadEvent = EventOf<'onFileDownload'>;
/** The patched native view's request events; each comes twice (see PageRequests), with one number. */
type RequestEvent = { readonly nativeEvent: Readonly<Record<string, unknown>> };

/**
 * The one handle to one embedded web view. Requests made before the view exists are kept
 * and become its first load; the view's events arrive as the installed hooks.
 */
export class WebViewController {
  private hooks: NavigationHooks | undefined;
  private source: { readonly uri: string } | undefined;
  private generation = 0;
  private native: NativeInstance | null = null;
  private mount: WebViewMount | null = null;
  /** What the controller knows of the engine of the view on screen; a fresh view knows nothing. */
  private engine: EngineKnowledge = freshEngineKnowledge();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly settings: WebViewSettings) {}

  setNavigationHooks(hooks: NavigationHooks): void {
    this.hooks = hooks;
  }

  /** A GET of the address with no extra headers, in the view shown (or as a new view's first). */
  loadRequest(uri: string): void {
    this.engine.pendingUrl = uri;
    this.engine.failedUrl = undefined;
    this.engine.certificateFailedUrl = undefined;
    if (this.native !== null) {
      nativeCommands.loadUrl(this.native, uri);
    } else {
      // No live view yet (or its renderer died): this becomes the first page of a new one.
      this.source = { uri };
      this.remount();
    }
  }

  canGoBack(): boolean {
    // The library has no query for this; every event reports it, so the last report answers.
    return this.native !== null && this.engine.lastCanGoBack;
  }

  /** The shopper's back, one entry. */
  goBack(): void {
    this.goBackOver(true);
  }

  /** `byBack`: whether the entry it lands on counts as brought back by the shopper. */
  private goBackOver(byBack: boolean): void {
    if (this.native === null) return;
    this.engine.backUnderWay = byBack;
    nativeCommands.goBack(this.native);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getMount = (): WebViewMount | null => this.mount;

  private remount(): void {
    if (this.source === undefined) return;
    this.mount = { key: this.generation, props: this.buildProps(this.source) };
    for (const listener of this.listeners) listener();
  }

  private buildProps(source: { readonly uri: string }): WebViewProps {
    // A view's events after it was replaced are no longer the page's.
    const generation = this.generation;
    const live = () => generation === this.generation;
    const requestProps = {
      onTopFrameRequest: (event: RequestEvent) => {
        if (live()) this.handleTopFrameRequest(event.nativeEvent);
      },
      onFrameRequest: (event: RequestEvent) => {
        if (live()) this.handleFrameRequest(event.nativeEvent);
      },
    };
    return {
      // The patched library's request events: not in its types.
      ...(requestProps as WebViewProps),
      // There from the first render: a missing source would put about:blank into the history.
      source,
      style: { backgroundColor: this.settings.backgroundColor },
      containerStyle: { backgroundColor: this.settings.backgroundColor },
      javaScriptEnabled: this.settings.javaScriptMode === 'unrestricted',
      domStorageEnabled: true,
      // Off, the engine's own pop-up blocker refuses a window.open that no tap of the shopper's
      // allowed (a timer's, say); a tapped one still opens.
      javaScriptCanOpenWindowsAutomatically: false,
      // A tapped pop-up gets a real window of its own (the patched library's RNCWebViewPopup),
      // so window.opener works for payment and sign-in pop-ups.
      setSupportMultipleWindows: true,
      // Overview mode and wide viewport come as one switch here; off keeps the viewport at
      // the device width, which is the half the shop's mobile pages depend on.
      scalesPageToFit: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      allowsFullscreenVideo: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      geolocationEnabled: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: __DEV__,
      // After the engine's own user agent, as browsers name themselves there, so the shop's
      // analytics and server can tell the app's visits (README): "<slug>-app/<version>", which
      // metro.config.js has Expo write into the bundle.
      applicationNameForUserAgent: process.env.EXPO_PUBLIC_STOREFRONT_APP_NAME,
      // Google Pay and other payment apps through the page's Payment Request API (where the
      // phone's web view supports it); the library's manifest declares the queries it needs.
      paymentRequestEnabled: true,
      // Pages hear the app theme's light or dark as prefers-color-scheme (the web view reads its
      // isLightTheme for apps targeting Android 13 and later), so a shop's own dark style shows
      // where the app follows the phone; the engine never darkens a page by its own algorithm.
      forceDarkOn: false,
      // Every address must reach our own decision; the library's list would open others itself.
      originWhitelist: ['*'],
      // The patched library registers it as a document-start script for these origins alone;
      // without that support in the phone's web view it runs nowhere.
      injectedJavaScriptBeforeContentLoaded: this.settings.pageScript.source,
      nativeConfig: {
        ...this.nativeConfig,
        props: { injectedJavaScriptBeforeContentLoadedOrigins: this.settings.pageScript.origins },
      },
      onMessage: this.handleMessage,
      // Android's, with the patch: the library downloads nothing the app did not pass.
      onFileDownload: this.handleDownload,
      onShouldStartLoadWithRequest: this.handleShouldStart,
      onLoadStart: this.handleLoadStart,
      onLoadProgress: this.handleLoadProgress,
      onLoad: this.handleLoad,
      onError: this.handleError,
      onLoadSubResourceError: this.handleSubResourceError,
      onRenderProcessGone: this.handleRenderProcessGone,
      onOpenWindow: this.handlePopupEvent,
    };
  }

  private decide(request: NavigationRequest): NavigationDecision {
    // The engine waits on a lock for this answer and allows the load if it never comes.
    try {
      return this.hooks?.onNavigationRequest(request) ?? 'drop';
    } catch {
      return 'drop';
    }
  }

  private noteHistory(report: HistoryReport): void {
    if (typeof report.canGoBack === 'boolean') this.engine.lastCanGoBack = report.canGoBack;
  }

  private readonly handleShouldStart = (event: ShouldStartLoadRequest): boolean => {
    const { url, hasGesture, isRedirect, isTopFrame } = event as ShouldStartLoadRequest & NavigationRequest;
    const request = {
      url,
      hasGesture: flag(hasGesture),
      isRedirect: flag(isRedirect),
      isTopFrame: flag(isTopFrame),
      isPopup: (event as { isPopup?: unknown }).isPopup === true,
    };
    const decision = this.decide(request);
    if (__DEV__) debugLog('request', { ...request, decision });
    const navigate = decision === 'navigate';
    // The pop-up's loads are its own: nothing of the page's is pending for them.
    if (request.isPopup) return navigate;
    if (navigate) this.engine.pendingUrl = url;
    return navigate;
  };

  private readonly handleLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.noteHistory(nativeEvent);
    const { url } = nativeEvent;
    if (__DEV__) debugLog('commit', { url, loading: nativeEvent.loading, canGoBack: nativeEvent.canGoBack });
    if (url === this.engine.pendingUrl) this.engine.pendingUrl = undefined;
    this.engine.committedUrl = url;
    this.engine.certificateFailedUrl = undefined;
    const byBack = this.engine.backUnderWay;
    this.engine.backUnderWay = false;
    // After a main-frame error the engine commits its error page for the failed address.
    const errorPage = !nativeEvent.loading && url === this.engine.failedUrl;
    this.engine.failedUrl = undefined;
    // Whether a page the engine never asked about (a form post's answer) may stay is the
    // settings' word, from the requests the engine told of: no commit is taken for a post here.
    if (!this.settings.showsAddress(url)) {
      this.leaveForeignPage(url, byBack);
    } else if (!errorPage) {
      // `loading` cannot tell a new page from a same-document update: a page already at 100 %
      // commits with it false. An update is harmless to take as a page start: it cannot come
      // from the error page, and pushState cannot leave the page's origin.
      this.hooks?.onPageStarted(url);
      this.noteTitle(nativeEvent);
    }
  };

  private noteTitle({ title, url }: { readonly title?: unknown; readonly url: string }): void {
    if (typeof title === 'string' && this.settings.showsAddress(url)) this.hooks?.onTitle?.(title, url);
  }

  /**
   * A page the view may not show committed: the engine let its load through when our answer was
   * late, or it is the engine's error page for an address it could not load. Neither may stay;
   * the address was handed off (or dropped) when it was asked about.
   */
  private leaveForeignPage(url: string, byBack: boolean): void {
    if (this.native !== null) nativeCommands.stopLoading(this.native);
    if (this.canGoBack()) this.goBackOver(byBack);
    else this.hooks?.onForeignPage({ url, byBack });
  }

  private readonly handleLoadProgress = ({ nativeEvent }: WebViewProgressEvent): void => {
    this.noteHistory(nativeEvent);
    this.hooks?.onProgress(percentOf(nativeEvent.progress));
    this.noteTitle(nativeEvent);
  };

  private readonly handleLoad = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.noteHistory(nativeEvent);
    const { url } = nativeEvent;
    if (__DEV__) debugLog('finish', { url });
    const certificateFailed = this.engine.certificateFailedUrl;
    this.engine.certificateFailedUrl = undefined;
    // The engine also reports a refused navigation, and a load stopped, as a finished page.
    if (this.settings.showsAddress(url)) this.hooks?.onPageFinished(url);
    if (url === this.engine.committedUrl) this.noteTitle(nativeEvent);
    // A navigation the engine never asks about (a form post, back or forward) that fails its
    // certificate is cancelled: no error page, no main-frame error, only a finish for it.
    if (certificateFailed !== undefined && sameAddress(url, certificateFailed) && url !== this.engine.committedUrl) {
      this.mainFrameFailed(url);
    }
  };

  private readonly handleError = (event: WebViewErrorEvent): void => {
    // Keeps the library's own "Error loading page" overlay away.
    event.preventDefault();
    this.noteHistory(event.nativeEvent);
    if (__DEV__) debugLog('main-frame error', { url: event.nativeEvent.url, code: event.nativeEvent.code });
    this.mainFrameFailed(event.nativeEvent.url);
  };

  private readonly handleSubResourceError = ({ nativeEvent }: WebViewErrorEvent): void => {
    // The library takes a TLS failure for the main frame's only when it is for getUrl(), which
    // during a navigation the page started is still the page being left.
    const { url } = nativeEvent;
    if (__DEV__) debugLog('sub-resource error', { url, pending: this.engine.pendingUrl });
    if (this.engine.pendingUrl !== undefined && sameAddress(url, this.engine.pendingUrl)) {
      this.mainFrameFailed(url);
    } else {
      this.engine.certificateFailedUrl = url;
    }
  };

  private mainFrameFailed(url: string): void {
    this.engine.pendingUrl = undefined;
    this.engine.failedUrl = url;
    // An address the view may not show failed only because the engine let it through: no
    // failure of the page's, and its error page is left when it commits.
    if (this.settings.showsAddress(url)) this.hooks?.onMainFrameError(url);
  }

  /** Each request comes both ways: the first of its number is taken, the copy dropped. */
  private isNewRequest(event: Readonly<Record<string, unknown>>): boolean {
    const { requestId } = event;
    if (typeof requestId !== 'number') return true;
    if (requestId <= this.engine.lastRequestId) return false;
    this.engine.lastRequestId = requestId;
    return true;
  }

  private handleTopFrameRequest(event: Readonly<Record<string, unknown>>): void {
    if (typeof event.url !== 'string' || !this.isNewRequest(event)) return;
    const request: TopFrameRequest = {
      url: event.url,
      method: typeof event.method === 'string' ? event.method : 'GET',
      hasGesture: event.hasGesture === true,
      isRedirect: event.isRedirect === true,
      isPopup: event.isPopup === true,
    };
    if (__DEV__) debugLog('top-frame request', request);
    this.hooks?.onTopFrameRequest?.(request);
  }

  private handleFrameRequest(event: Readonly<Record<string, unknown>>): void {
    // The engine tells of a frame's request only with the gesture; one without is not taken for one.
    if (typeof event.url !== 'string' || event.hasGesture !== true || !this.isNewRequest(event)) return;
    const request: FrameRequest = {
      url: event.url,
      method: typeof event.method === 'string' ? event.method : 'GET',
      isPopup: event.isPopup === true,
    };
    if (__DEV__) debugLog('frame request', request);
    this.hooks?.onFrameRequest?.(request);
  }

  private readonly handlePopupEvent = ({ nativeEvent }: WebViewOpenWindowEvent): void => {
    const event = nativeEvent as unknown as Readonly<Record<string, unknown>>;
    const { popup } = event;
    if (popup === 'opened' || popup === 'closed') {
      if (__DEV__) debugLog('pop-up', { popup });
      this.hooks?.onPopup(popup === 'opened');
      return;
    }
    const page = popupPageEvent(event);
    if (page === undefined) return;
    if (__DEV__) debugLog('pop-up page', page);
    this.hooks?.onPopupPage?.(page);
  };

  private readonly handleMessage = ({ nativeEvent }: WebViewMessageEvent): void => {
    // The engine names the frame and the origin that posted; a message says nothing of either.
    // Without the patch, or on a web view without message listeners, every frame posts
    // unmarked, and nothing is taken.
    const { isTopFrame, url, data } = nativeEvent as WebViewMessageEvent['nativeEvent'] & { isTopFrame?: unknown };
    if (__DEV__) debugLog('message', { origin: url, isTopFrame, length: data.length });
    if (isTopFrame === true) this.hooks?.onPageMessage({ origin: url, data });
  };

  private readonly handleDownload = ({ nativeEvent }: FileDownloadEvent): void => {
    const event = nativeEvent as FileDownloadEvent['nativeEvent'] & Partial<Record<keyof Download, unknown>>;
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    const download: Download = {
      url: event.downloadUrl,
      pageUrl: typeof event.pageUrl === 'string' ? event.pageUrl : undefined,
      userAgent: text(event.userAgent),
      contentDisposition: text(event.contentDisposition),
      mimeType: text(event.mimeType),
      contentLength: typeof event.contentLength === 'number' ? event.contentLength : -1,
      isPopup: event.isPopup === true,
    };
    if (__DEV__) debugLog('download', download);
    // The navigation the view let through turned into this download: nothing will commit, and
    // what comes next (a form post's redirect, say) is not that load's.
    if (!download.isPopup && this.engine.pendingUrl !== undefined && sameAddress(download.url, this.engine.pendingUrl)) this.engine.pendingUrl = undefined;
    this.hooks?.onDownload(download);
  };

  /** Hands a download to the download manager, as the library did before the app was asked. */
  downloadFile({ url, userAgent, contentDisposition, mimeType }: Download): void {
    if (this.native !== null) nativeCommands.downloadFile(this.native, url, userAgent, contentDisposition, mimeType);
  }

  /** Android's print dialog for the page shown, as long as it is still a page of `origin`. */
  print(origin: string, fallbackName: string): void {
    if (this.native !== null) nativeCommands.printPage(this.native, origin, fallbackName);
  }

  /** Runs the app's own script in the page shown (its top frame). */
  runInPage(script: string): void {
    if (this.native !== null) nativeCommands.injectJavaScript(this.native, script);
  }

  /** Closes the pop-up window over the page; it reports its closing as any other. */
  closePopup(): void {
    if (this.native !== null) nativeCommands.closePopup(this.native);
  }

  /** The back action while a pop-up is open: its own history, then closing it. */
  popupBack(): void {
    if (this.native !== null) nativeCommands.popupBack(this.native);
  }

  private readonly handleRenderProcessGone = ({ nativeEvent }: WebViewRenderProcessGoneEvent): void => {
    // The library keeps the dead view on screen, blank for good; only a new view recovers.
    this.native = null;
    this.mount = null;
    this.source = undefined;
    this.engine = freshEngineKnowledge();
    this.generation += 1;
    for (const listener of this.listeners) listener();
    // Crashed or reclaimed, the page comes back the same way. Native sends the dead view's
    // address (null when it had none), though the library's type names only didCrash.
    const { url } = nativeEvent as { url?: unknown };
    if (__DEV__) debugLog('renderer gone', { url, didCrash: nativeEvent.didCrash });
    const shown = typeof url === 'string' && this.settings.showsAddress(url) ? url : undefined;
    this.hooks?.onRendererGone({ url: shown });
  };

  private readonly attachNative = (instance: NativeInstance): (() => void) => {
    this.native = instance;
    return () => {
      if (this.native === instance) this.native = null;
    };
  };

  private readonly nativeConfig = { component: nativeViewFor(this.attachNative) };
}

/** What the engine's events have told of the view on screen, and what is under way in it. */
type EngineKnowledge = {
  /** Every event reports it; the library has no query for it. */
  lastCanGoBack: boolean;
  /** A main-frame load failed here; its error page commits next. */
  failedUrl: string | undefined;
  /** The top-level load under way that has not committed yet: let through, or our own. */
  pendingUrl: string | undefined;
  /** The last page that committed; a finish for any other address is no page of its own. */
  committedUrl: string | undefined;
  /** A certificate failure reported as a sub-resource's, which the next finish may show to be the page's. */
  certificateFailedUrl: string | undefined;
  /** The shopper's back went to an earlier entry that has not committed yet. */
  backUnderWay: boolean;
  /** The number of the last request the view told of (each comes twice). */
  lastRequestId: number;
};

const freshEngineKnowledge = (): EngineKnowledge => ({
  lastCanGoBack: false,
  failedUrl: undefined,
  pendingUrl: undefined,
  committedUrl: undefined,
  certificateFailedUrl: undefined,
  backUnderWay: false,
  lastRequestId: 0,
});

const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** The engine's progress, 0 to 1, as a whole percentage. */
const percentOf = (progress: number): number => Math.min(100, Math.max(0, Math.round(progress * 100)));

/** The pop-up's page event the app's module sent on onOpenWindow, checked field by field. */
function popupPageEvent(event: Readonly<Record<string, unknown>>): PopupPageEvent | undefined {
  const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
  const url = text(event.url);
  switch (event.popup) {
    case 'committed':
      return url === undefined ? undefined : { kind: 'committed', url, title: text(event.title), canGoBack: event.canGoBack === true };
    case 'progress':
      return typeof event.progress === 'number' ? { kind: 'progress', percent: percentOf(event.progress) } : undefined;
    case 'title':
      return { kind: 'title', title: text(event.title) ?? '' };
    case 'finished':
      return url === undefined ? undefined : { kind: 'finished', url };
    case 'error':
      return url === undefined ? undefined : { kind: 'error', url, code: typeof event.code === 'number' ? event.code : 0, description: text(event.description) ?? '' };
    default:
      return undefined;
  }
}

/** Addresses as the library compares them when it routes a certificate failure. */
function sameAddress(a: string, b: string): boolean {
  return a.length === b.length && a.toLowerCase() === b.toLowerCase();
}
