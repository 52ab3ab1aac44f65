/**
 * Drives react-native-webview from its native side, the way Android's web view does: events
 * on the host component's props, navigation requests through the messaging module with a
 * lock, and commands observed where the renderer would carry them to the view.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Linking, NativeModules } from 'react-native';

import { shop } from './shop';

// From the shop file, not the app's constants: loading the app here would keep a test's own
// mocks (of shop.json, say) from reaching it.
const storefrontHomeUri = `https://${shop.host}/`;

export type HostInstance = ReturnType<typeof screen.UNSAFE_getByType>;
/** React Native's bridge, as native code reaches it: a global, not a module. */
type Bridge = {
  callFunctionReturnFlushedQueue: (module: string, method: string, args: unknown[]) => unknown;
};
const bridge = () => (globalThis as unknown as { __fbBatchedBridge: Bridge }).__fbBatchedBridge;

type Page = { url: string; canGoBack?: boolean };

const sendAccessibilityEventMock = (
  jest.requireMock('react-native/Libraries/ReactNative/RendererProxy') as { sendAccessibilityEvent: jest.Mock }
).sendAccessibilityEvent;

/** Where TalkBack's focus was moved since the last call: the text of each view, in order. */
export function takeAccessibilityFocus(): string[] {
  const moved = sendAccessibilityEventMock.mock.calls
    .filter(([, type]) => type === 'focus')
    .map(([view]) => String((view as { props?: { children?: unknown } }).props?.children));
  sendAccessibilityEventMock.mockClear();
  return moved;
}

const dispatchCommandMock = (
  jest.requireMock('react-native/Libraries/ReactNative/RendererProxy') as { dispatchCommand: jest.Mock }
).dispatchCommand;

/**
 * What the engine of the view on screen knows: what `WebView.getUrl()` answers (the page
 * shown, or the address of our own `loadUrl` at once; a page-started navigation changes it only
 * when it commits), the address still loading, which a `stopLoading` ends with a finish, the
 * navigation under way that has not committed yet, and the history.
 */
type Engine = {
  view: number;
  url: string | undefined;
  loading: string | undefined;
  pending: string | undefined;
  history: string[];
  index: number;
  /** The entry a back navigation is bringing back; its commit moves the index, adds nothing. */
  goingBackTo: number | undefined;
  /** The requests the engine made since JS last heard from it (a new view's first, our own loadUrl, back). */
  unheardRequests: TopFrameRequestMade[];
};
const freshEngine = (view: number, source?: string): Engine => ({
  view,
  url: source,
  loading: source,
  pending: source,
  history: [],
  index: -1,
  goingBackTo: undefined,
  // A new view loads its source at once, asked by nobody.
  unheardRequests: source === undefined ? [] : [{ url: source }],
});
let engine: Engine = freshEngine(0);
// Engine events that answer a command arrive after the JS call that sent it has returned.
let pendingEngineEvents: (() => void)[] = [];
/**
 * The pop-up window the patched library opened for the page (RNCWebViewPopup), drawn over it:
 * its own history, and its clients, which tell the page nothing of its loads.
 */
type PopupWindow = { history: string[]; destroyed: number };
let popup: PopupWindow | undefined;

/**
 * What the app's document-start script holds in the page shown: the files the page made in
 * memory (a blob's bytes, or a data: address's link name), by address. It answers the app's
 * read requests as that script does, a moment later (evaluateJavascript is asynchronous).
 */
type PageFile = { readonly dataUrl?: string; readonly name?: string; readonly error?: string };
let pageFiles = new Map<string, PageFile>();
/** The app's answers to the page's shares: the share's id and its error, or null when done. */
let shareAnswers: [number, string | null][] = [];

/** A web view too old for document-start scripts: the patched library then runs the app's script nowhere. */
let documentStartScripts = true;

function scriptRunsOn(url: string | undefined): boolean {
  if (!documentStartScripts) return false;
  const origins = nativeWebView().props.injectedJavaScriptBeforeContentLoadedOrigins as readonly string[] | undefined;
  const origin = url === undefined ? undefined : originOf(url);
  return typeof nativeWebView().props.injectedJavaScriptBeforeContentLoaded === 'string' &&
    origin !== undefined && origins?.includes(origin) === true;
}

const originOf = (url: string): string | undefined => {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match === null ? undefined : match[1]!.toLowerCase();
};

/** The app's own script in the page's top frame: only the document-start script's two calls answer. */
function runAppScript(script: string) {
  const page = engine.url;
  if (!scriptRunsOn(page)) return;
  const read = /\.read\((\d+), ("(?:[^"\\]|\\.)*")\);$/.exec(script);
  if (read !== null) {
    const id = Number(read[1]);
    const key = JSON.parse(read[2]!) as string;
    // A data: address is the app's already: the script sends back only its link's name, and
    // only for a link of the top frame's (a frame of another origin can have one too). A blob
    // the page no longer has (revoked long ago, from another page) cannot be read. A file goes
    // with the engine's activation, as navigator.userActivation tells it.
    const answer = pageFiles.get(key) ?? (key.startsWith('data:') ? { error: "not this page's" } : { error: 'unreadable' });
    pendingEngineEvents.push(() => {
      if (engine.url === page) native.postMessage({ type: 'document', id, ...answer, activation: pageActivation() });
    });
    return;
  }
  const settle = /\.settle\((\d+), (null|"[A-Za-z]+")\);$/.exec(script);
  if (settle !== null) shareAnswers.push([Number(settle[1]), JSON.parse(settle[2]!) as string | null]);
  // An answer to the order updates' page script, which the page takes only on the origin named.
  const notificationAnswer = /^location\.origin === ("[^"]*") && window\.__storefrontNotifications && window\.__storefrontNotifications\.settle\((\d+), (\{.*\})\);$/.exec(script);
  const source = nativeWebView().props.injectedJavaScriptBeforeContentLoaded as string | undefined;
  if (notificationAnswer !== null && page !== undefined && originOf(page) === JSON.parse(notificationAnswer[1]!) && source?.includes('__storefrontNotifications') === true) {
    notificationAnswers.push({ page, id: Number(notificationAnswer[2]), answer: JSON.parse(notificationAnswer[3]!) as object });
  }
}

/** What the app answered the order updates' page script, and on which page the answer arrived. */
type NotificationAnswer = { readonly page: string; readonly id: number; readonly answer: object };
let notificationAnswers: NotificationAnswer[] = [];

/** The app's answers to the page's notification requests, as pages took them, since the last call. */
export function takeNotificationAnswers(): NotificationAnswer[] {
  const answers = notificationAnswers;
  notificationAnswers = [];
  return answers;
}
const closedPopups: PopupWindow[] = [];

function closePopup() {
  if (popup === undefined) return;
  popup.destroyed += 1;
  closedPopups.push(popup);
  popup = undefined;
  pendingEngineEvents.push(() => emit('onOpenWindow', { target: 1, popup: 'closed' }));
}
const lockReply = NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
let nextLock = 1;
// The preset renders each native component through a small class; its instance is what a
// ref (and so a command) gets, and it stands for one native view.
const viewNumbers = new WeakMap<object, number>();
let nextViewNumber = 1;

function viewNumber(instance: object): number {
  let number = viewNumbers.get(instance);
  if (number === undefined) {
    number = nextViewNumber++;
    viewNumbers.set(instance, number);
  }
  return number;
}

export function isNativeWebView(node: HostInstance): boolean {
  return node.type === ('RNCWebView' as never);
}

/** The host element the library renders, i.e. what a phone would turn into a WebView. */
export function nativeWebView(): HostInstance {
  const hosts = screen.UNSAFE_root.findAll(isNativeWebView);
  if (hosts.length !== 1) throw new Error(`expected one native web view, found ${hosts.length}`);
  return hosts[0]!;
}

export function nativeWebViewCount(): number {
  return screen.UNSAFE_root.findAll(isNativeWebView).length;
}

/** Whether a test rendered something holding exactly one native web view. */
function oneViewShown(): boolean {
  try {
    return nativeWebViewCount() === 1;
  } catch {
    return false;
  }
}

/** Which native view is on screen now; a replaced view gets a new number. */
export function currentNativeView(): number {
  return viewNumber(nativeWebView().parent!.instance as object);
}

/** The engine of the view now on screen: a fresh view starts on its source. */
function currentEngine(): Engine {
  const view = currentNativeView();
  if (engine.view !== view) {
    const source = (nativeWebView().props.newSource as { uri?: string } | undefined)?.uri;
    engine = freshEngine(view, source);
  }
  return engine;
}

dispatchCommandMock.mockImplementation((ref: object, name: string, args: unknown[]) => {
  if (nativeWebViewCount() !== 1 || viewNumber(ref) !== currentEngine().view) return;
  if (name === 'loadUrl') {
    engine.url = args[0] as string;
    engine.loading = engine.url;
    engine.pending = engine.url;
    engine.unheardRequests.push({ url: engine.url });
  } else if (name === 'goBack' && engine.index > 0) {
    // Back and forward are not put to shouldOverrideUrlLoading: the earlier entry just commits,
    // fetched again (Android's web view keeps no back-forward cache unless the app turns it on).
    const to = engine.index - 1;
    const target = engine.history[to]!;
    engine.pending = target;
    engine.goingBackTo = to;
    engine.unheardRequests.push({ url: target });
    pendingEngineEvents.push(() => {
      if (engine.pending === target && engine.goingBackTo === to) native.pageStarted({ url: target });
    });
  } else if (name === 'injectJavaScript') {
    runAppScript(args[0] as string);
  } else if (name === 'closePopup') {
    closePopup();
  } else if (name === 'popupBack' && popup !== undefined) {
    if (popup.history.length > 1) {
      // The earlier entry is fetched again (its client tells the request) and commits.
      const opened = popup;
      opened.history.pop();
      const back = opened.history[opened.history.length - 1]!;
      pendingEngineEvents.push(() => {
        if (popup !== opened) return;
        tellRequest(true, { url: back, isPopup: true });
        emit('onOpenWindow', { target: 1, popup: 'committed', url: back, title: titleOf(back), canGoBack: opened.history.length > 1 });
      });
    } else {
      closePopup();
    }
  } else if (name === 'stopLoading' && engine.loading !== undefined) {
    // onPageFinished fires for the load that was stopped, with its address.
    const stopped = engine.loading;
    engine.loading = undefined;
    pendingEngineEvents.push(() => emit('onLoadingFinish', pageEvent({ url: stopped }, false)));
  }
});

function syntheticEvent<T extends object>(nativeEvent: T) {
  let defaultPrevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
  };
}

/**
 * The fields every event of the library's web view client carries (createWebViewEvent):
 * `loading` is `!lastLoadFailed && progress != 100`; there is no navigation type, and no frame
 * or gesture flag and no lock unless the engine is asking (`requestNavigation`).
 */
function pageEvent({ url, canGoBack = engine.index > 0 }: Page, loading: boolean) {
  return { target: 1, url, loading, title: titleOf(url), canGoBack, canGoForward: false };
}

/** The titles the pages shown so far gave themselves (`<title>`), by address. */
let pageTitles = new Map<string, string>();

/**
 * `WebView.getTitle()`, which every event carries: the page's own title once it has one; before
 * that, Chromium's display form of the address (NavigationEntryImpl::GetTitleForDisplay: the
 * address as url_formatter writes it, without the slash of a bare host), which is also what a
 * page that never names itself keeps.
 */
function titleOf(url: string): string {
  return pageTitles.get(url) ?? url.replace(/^(https?:\/\/[^/?#]+)\/$/i, '$1');
}

/**
 * doUpdateVisitedHistory: a new entry, or the earlier one a back navigation brought back. A
 * same-document one (pushState) leaves the navigation under way going, as Blink does.
 */
function commit(url: string, { sameDocument = false }: { sameDocument?: boolean } = {}) {
  const engineNow = currentEngine();
  engineNow.url = url;
  if (!sameDocument) engineNow.pending = undefined;
  if (engineNow.goingBackTo !== undefined) {
    engineNow.index = engineNow.goingBackTo;
    engineNow.goingBackTo = undefined;
  } else {
    engineNow.history = [...engineNow.history.slice(0, engineNow.index + 1), url];
    engineNow.index = engineNow.history.length - 1;
  }
}

const sameAddress = (a: string | undefined, b: string) => a !== undefined && a.toLowerCase() === b.toLowerCase();

function emit(prop: string, nativeEvent: object) {
  tellUnheardRequests();
  return send(prop, nativeEvent);
}

function send(prop: string, nativeEvent: object) {
  const handler = nativeWebView().props[prop] as (event: unknown) => void;
  const event = syntheticEvent(nativeEvent);
  act(() => handler(event));
  return event;
}

/**
 * A request the engine makes, as the patched library and the app's module (PageRequests) tell
 * it: the top frame's each one shouldInterceptRequest sees (a navigation's first request, POSTs
 * included, never its redirects) and each redirect the lock lets through; a frame's only when it
 * asks for a document and carries the gesture.
 */
type TopFrameRequestMade = { readonly url: string; readonly method?: string; readonly hasGesture?: boolean; readonly isRedirect?: boolean; readonly isPopup?: boolean };
let nextRequestId = 1;

function tellRequest(topFrame: boolean, { url, method = 'GET', hasGesture = false, isRedirect = false, isPopup = false }: TopFrameRequestMade) {
  const nativeEvent = {
    url,
    method,
    hasGesture,
    ...(topFrame ? { isRedirect } : {}),
    requestId: nextRequestId++,
    ...(isPopup ? { isPopup } : {}),
  };
  // Both ways, with one number: the JS module the lock's questions go to (at once), and the
  // view's event (at the next frame). JS takes whichever comes first.
  act(() => {
    bridge().callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', topFrame ? 'onTopFrameRequest' : 'onFrameRequest', [
      { nativeEvent, messagingModuleName: nativeWebView().props.messagingModuleName },
    ]);
  });
  // The native view sends its event whether or not anyone listens.
  if (typeof nativeWebView().props[topFrame ? 'onTopFrameRequest' : 'onFrameRequest'] === 'function') {
    send(topFrame ? 'onTopFrameRequest' : 'onFrameRequest', nativeEvent);
  }
}

/** shouldInterceptRequest runs before the response that anything else reports: tell what is unheard first. */
function tellUnheardRequests() {
  if (!oneViewShown()) return;
  const engineNow = currentEngine();
  while (engineNow.unheardRequests.length > 0) tellRequest(true, engineNow.unheardRequests.shift()!);
}

/**
 * shouldOverrideUrlLoading waits on its lock in steps of `wait(250)` and gives up at the first
 * wake-up at which more than 250 ms have passed: at the first (a little over 250 ms), or, when
 * that one comes on the dot, at the second (about 500 ms).
 */
export const lockTimeoutMs = 250;

function lockGivesUpAfterMs(wakeUpLateMs: number): number {
  const first = lockTimeoutMs + wakeUpLateMs;
  return first > lockTimeoutMs ? first : 2 * lockTimeoutMs + 2 * wakeUpLateMs;
}

// The native module's locks: an answer counts only while its lock is still held.
const openLocks = new Map<number, { answer?: boolean }>();
lockReply.mockImplementation((shouldStart: boolean, id: number) => {
  const lock = openLocks.get(id);
  if (lock !== undefined) lock.answer = shouldStart;
});

/** Android's WebViewClient codes and Chromium's texts for the failures the app meets. */
const loadFailures = {
  offline: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  // Release builds permit no cleartext: a plain http page is refused by the network stack.
  cleartextBlocked: { code: -1, description: 'net::ERR_CLEARTEXT_NOT_PERMITTED' },
  // tel:, mailto:, intent: ...: the web view itself cannot load them.
  unknownScheme: { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
} as const;
type LoadFailure = { readonly code: number; readonly description: string };
/** What a response said of the file it is. */
type DownloadResponse = { readonly mimeType?: string; readonly contentDisposition?: string; readonly contentLength?: number };

type Navigation = {
  /** When JS gets to answer; past the lock's timeout the engine has already let the load go. */
  readonly answerAfterMs?: number;
  /**
   * How late the lock's wait wakes up; 0 is on the dot, so it waits a second round. The
   * default is the phone at its strictest: it gives up just past 250 ms.
   */
  readonly wakeUpLateMs?: number;
  /** Whether the page it leaves is on top of an earlier one. */
  readonly canGoBack?: boolean;
  /**
   * Chromium's own flags for the request, which the patched library forwards: a tap started it,
   * it is a redirect, it is the page's own navigation rather than a frame's. The default is a
   * link the shopper tapped on the page. A redirect never carries the tap: the web view's
   * navigation throttle drops the gesture on every server redirect, even right after a tap.
   */
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
  readonly isTopFrame?: boolean;
  /** The library as published, without the patch in patches/: the event carries none of the flags. */
  readonly unpatched?: boolean;
  /** The pop-up window's own navigation, which the patched library marks so. */
  readonly isPopup?: boolean;
  /**
   * The new page was already at 100 % when it committed (a cached page, a small one), so its
   * commit carries `loading: false`, as a same-document update's does.
   */
  readonly loadsFast?: boolean;
};

export const native = {
  /**
   * A script of the page shown (or of one of its frames) posts through the engine's
   * `ReactNativeWebView`, which exists only while the view has messaging on, and with the
   * patch only in frames of the origins the page script is for. The engine's listener names
   * the frame's origin and whether it is the top frame (the patch forwards it).
   */
  postMessage(data: object | string, { origin = originOf(engine.url ?? ''), isTopFrame = true }: { origin?: string; isTopFrame?: boolean } = {}) {
    const { messagingEnabled, injectedJavaScriptBeforeContentLoadedOrigins: origins } = nativeWebView().props as {
      messagingEnabled?: boolean;
      injectedJavaScriptBeforeContentLoadedOrigins?: readonly string[];
    };
    if (messagingEnabled !== true) return;
    if (origins !== undefined && (origin === undefined || !origins.includes(origin))) return;
    act(() => {
      bridge().callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onMessage', [
        {
          nativeEvent: { ...pageEvent({ url: origin ?? '' }, false), data: typeof data === 'string' ? data : JSON.stringify(data), isTopFrame },
          messagingModuleName: nativeWebView().props.messagingModuleName,
        },
      ]);
    });
  },
  /**
   * The page makes a file in memory (a PDF it drew, say) under a blob: address, or a link to a
   * data: address; `name` is its link's download="…", which only the app's script sees.
   */
  /**
   * A tapped link whose response is an attachment: asked about as any link, and if allowed the
   * navigation becomes a download. Nothing commits; the page stays as it was.
   */
  downloadFromLink(url: string, response: { mimeType?: string; contentDisposition?: string } = {}): boolean {
    if (!native.requestNavigation(url)) return false;
    currentEngine().pending = undefined;
    native.download(url, response);
    return true;
  },
  webViewWithoutDocumentStartScripts() {
    documentStartScripts = false;
  },
  pageMade(address: string, file: PageFile) {
    pageFiles.set(address.startsWith('data:') ? `data:${address.length}:${address.slice(-64)}` : address, file);
  },
  /**
   * The engine's download listener, as patched: the download's address and what the response
   * said of it, with the page shown; the library fetches nothing until the app passes it back.
   */
  download(url: string, { mimeType = '', contentDisposition = '', contentLength = -1 }: DownloadResponse = {}) {
    emit('onFileDownload', {
      downloadUrl: url,
      pageUrl: currentEngine().url ?? null,
      userAgent: 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/140.0 Mobile Safari/537.36',
      contentDisposition,
      mimeType,
      contentLength,
    });
  },
  /**
   * A new page commits (doUpdateVisitedHistory). `loading` is `progress != 100` at that
   * moment: true while it is still loading, false for a page that loaded fast.
   */
  pageStarted(page: Page, { loadsFast = false }: { loadsFast?: boolean } = {}) {
    commit(page.url);
    engine.loading = loadsFast ? undefined : page.url;
    emit('onLoadingStart', pageEvent(page, !loadsFast));
  },
  /**
   * pushState and friends: the history changes, the document does not, and a navigation the
   * page started before keeps going (Blink follows its redirect after a same-address pushState).
   */
  historyUpdated(page: Page) {
    commit(page.url, { sameDocument: true });
    emit('onLoadingStart', pageEvent(page, false));
  },
  /**
   * The page shown gives itself a title (its `<title>` is parsed). The library does not forward
   * onReceivedTitle: the app hears it with the engine's next event, a progress report here.
   */
  pageTitled(title: string, progress = 0.8) {
    const url = currentEngine().url ?? storefrontHomeUri;
    pageTitles.set(url, title);
    native.progress(progress, { url });
  },
  /** onProgressChanged: its own event, with no `loading` field. */
  progress(fraction: number, { url, canGoBack = false }: Page = { url: storefrontHomeUri }) {
    emit('onLoadingProgress', {
      target: 1,
      title: titleOf(url),
      url,
      canGoBack,
      canGoForward: false,
      progress: fraction,
    });
  },
  pageFinished(page: Page) {
    if (currentEngine().loading === page.url) engine.loading = undefined;
    emit('onLoadingFinish', pageEvent(page, false));
  },
  /**
   * onReceivedError for the main frame, as the library's client reports it: a finish event
   * first, then the error; then the engine's error page for the address commits into the
   * history (a load start that is not loading). `committed` is the history after that commit.
   */
  mainFrameError(
    page: Page,
    failure: LoadFailure = loadFailures.offline,
    committed: Page = page,
  ) {
    currentEngine().loading = undefined;
    emit('onLoadingFinish', pageEvent(page, false));
    const error = emit('onLoadingError', { ...pageEvent(page, false), ...failure });
    commit(page.url);
    emit('onLoadingStart', pageEvent({ ...committed, url: page.url }, false));
    return error;
  },
  /**
   * onReceivedSslError, the only failure of a request the library reports besides the main
   * frame's. The library cancels the request, then tells the two apart by comparing the failing
   * address with `getUrl()`:
   * - equal (the first load, our own `loadUrl`): its own main-frame error, finish then error;
   *   the cancelled load commits no error page, and the finish the engine then sends is dropped
   *   because the load failed;
   * - otherwise a sub-resource error. When the address is the navigation under way (a tapped
   *   link, a form post, back or forward), `getUrl()` was still the page being left: nothing
   *   commits, no main-frame error follows, and the engine reports that address finished.
   */
  tlsError(url: string) {
    const ssl = { code: 3, description: 'SSL error: The certificate authority is not trusted' };
    const engineNow = currentEngine();
    const navigating = sameAddress(engineNow.pending, url);
    if (navigating) {
      engineNow.pending = undefined;
      engineNow.goingBackTo = undefined;
      engineNow.loading = undefined;
    }
    if (sameAddress(engineNow.url, url)) {
      emit('onLoadingFinish', pageEvent({ url }, false));
      return emit('onLoadingError', { ...pageEvent({ url }, false), ...ssl });
    }
    emit('onLoadingSubResourceError', { ...pageEvent({ url }, false), ...ssl });
    if (navigating) emit('onLoadingFinish', pageEvent({ url }, false));
    return undefined;
  },
  /**
   * A form post (or any navigation the page starts by POST): never put to
   * shouldOverrideUrlLoading. It is now under way; it commits (`pageStarted`) or fails.
   */
  formPosted(url: string, { hasGesture = true }: { hasGesture?: boolean } = {}) {
    tellUnheardRequests();
    currentEngine().pending = url;
    tellRequest(true, { url, method: 'POST', hasGesture });
  },
  /**
   * The server answers the post under way with 307 or 308, which keep the post: the engine asks
   * the lock only about a GET, and shouldInterceptRequest never about a redirect, so nothing is
   * told until the new address commits.
   */
  redirectedKeepingPost(to: string) {
    currentEngine().pending = to;
  },
  /**
   * A frame navigates itself (its own link, a script, a form): never asked about an http(s)
   * address. Only a document request with the shopper's gesture is told (a bank's challenge
   * button); without it, nothing.
   */
  frameNavigates(url: string, { hasGesture = false, method = 'GET' }: { hasGesture?: boolean; method?: string } = {}) {
    tellUnheardRequests();
    if (hasGesture) tellRequest(false, { url, method, hasGesture });
  },
  /**
   * The server answers the load under way (the first page, our own `loadUrl`, a link, a form
   * post) with a redirect: the engine asks about the new address as about a link, without the
   * tap whatever started the load, and if allowed loads it in place of the old one (no entry is
   * added for the address that redirected). Its answer may commit no page at all: an attachment
   * (the download listener tells of it) or 204 No Content (nothing does).
   */
  redirected(to: string, { answer = 'page', ...navigation }: Navigation & { readonly answer?: 'page' | 'attachment' | 'no content' } = {}): boolean {
    const allowed = native.requestNavigation(to, { ...navigation, hasGesture: false, isRedirect: true });
    if (!allowed) return false;
    if (answer === 'page') {
      loadAllowed(to, { url: to }, { url: to }, navigation);
      return true;
    }
    currentEngine().pending = undefined;
    if (answer === 'attachment') native.download(to, { mimeType: 'application/pdf', contentDisposition: 'attachment; filename="statement.pdf"' });
    return true;
  },
  /** A failed image or script of the page shown: of those, only TLS failures are reported. */
  subResourceError(page: Page) {
    native.tlsError(page.url);
  },
  /**
   * `window.open` or a `target=_blank` link. Blink creates the window only while the page holds
   * the shopper's activation (a touch or key press in the last 5 s: `activated`), unless
   * `javaScriptCanOpenWindowsAutomatically` is on; the request may still lose the tap on the
   * way (`hasGesture`, false unless given). With multiple windows off, Blink navigates the
   * opener's top frame instead (create_window.cc), asked about like any link, from a frame's
   * `window.open` too. With them on, the app's PopupWindows (through the patched library's
   * onCreateWindow) opens a real window over the page, only for a tap, one at a time, and tells
   * of it on `onOpenWindow`.
   */
  openWindow(
    targetUrl: string,
    { activated = false, becomesDownload, ...navigation }: Navigation & { readonly activated?: boolean; readonly becomesDownload?: DownloadResponse } = {},
  ): boolean {
    const props = nativeWebView().props;
    if (!activated && props.javaScriptCanOpenWindowsAutomatically !== true) return false;
    if (props.setSupportMultipleWindows === false) {
      return native.followLink(targetUrl, { hasGesture: false, ...navigation, isTopFrame: true });
    }
    // A window Blink let a script open by itself (no tap) PopupWindows refuses.
    if (popup !== undefined || !activated) return false;
    popup = { history: [], destroyed: 0 };
    emit('onOpenWindow', { target: 1, popup: 'opened' });
    // window.open() with no address, then written by script: nothing is asked.
    if (targetUrl === '') return true;
    return native.popupNavigates(targetUrl, { ...navigation, ...(becomesDownload === undefined ? {} : { becomesDownload }) });
  },
  /**
   * The open pop-up goes to `url`, asked about on the page's lock; false if refused. Let
   * through, it commits, or its response is an attachment (`becomesDownload`): its own download
   * listener tells of it, and nothing commits; or its load fails (`fails`, no network).
   */
  popupNavigates(
    url: string,
    { becomesDownload, fails = false, ...navigation }: Navigation & { readonly becomesDownload?: DownloadResponse; readonly fails?: boolean } = {},
  ): boolean {
    const opened = popup;
    if (opened === undefined) throw new Error('no pop-up is open');
    const allowed = native.requestNavigation(url, { ...navigation, isPopup: true });
    if (allowed && popup === opened) {
      if (fails) native.popupMainFrameError(url);
      else if (becomesDownload === undefined) native.popupPageStarted(url);
      else native.popupDownload(url, becomesDownload);
    }
    return allowed;
  },
  /** The pop-up's download listener, as the app's module tells of it: the window's own page, marked as the pop-up's. */
  popupDownload(url: string, { mimeType = '', contentDisposition = '', contentLength = -1 }: DownloadResponse = {}) {
    if (popup === undefined) throw new Error('no pop-up is open');
    emit('onFileDownload', {
      downloadUrl: url,
      pageUrl: popup.history[popup.history.length - 1] ?? null,
      userAgent: 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/140.0 Mobile Safari/537.36',
      contentDisposition,
      mimeType,
      contentLength,
      isPopup: true,
    });
  },
  /** A form in the pop-up posts (never asked about): its client tells the request, marked as the pop-up's. */
  popupFormPosted(url: string, { hasGesture = true }: { hasGesture?: boolean } = {}) {
    if (popup === undefined) throw new Error('no pop-up is open');
    tellRequest(true, { url, method: 'POST', hasGesture, isPopup: true });
  },
  /**
   * The pop-up's own page events, as its clients tell the page (onOpenWindow, `popup` naming
   * which): a commit (doUpdateVisitedHistory) with the title known then (the address, until the
   * page names itself), progress 0..1, a title, a finish, a main-frame error.
   */
  popupPageStarted(url: string, { title = titleOf(url) }: { title?: string } = {}) {
    const opened = popup;
    if (opened === undefined) throw new Error('no pop-up is open');
    opened.history.push(url);
    emit('onOpenWindow', { target: 1, popup: 'committed', url, title, canGoBack: opened.history.length > 1 });
  },
  popupProgress(fraction: number) {
    if (popup !== undefined) emit('onOpenWindow', { target: 1, popup: 'progress', progress: fraction });
  },
  popupTitle(title: string) {
    if (popup !== undefined) emit('onOpenWindow', { target: 1, popup: 'title', title });
  },
  popupPageFinished(url: string) {
    if (popup !== undefined) emit('onOpenWindow', { target: 1, popup: 'finished', url });
  },
  /**
   * onReceivedError for the window's main frame; then, as in the page, the engine's error page
   * for the address commits into the window's history, and onPageFinished tells of it.
   */
  popupMainFrameError(url: string, failure: LoadFailure = loadFailures.offline) {
    if (popup === undefined) return;
    emit('onOpenWindow', { target: 1, popup: 'error', url, ...failure });
    native.popupPageStarted(url);
    native.popupPageFinished(url);
  },
  /** The pop-up's page calls window.close() (onCloseWindow), or its renderer dies. */
  popupCloses() {
    closePopup();
  },
  /** The renderer was killed (didCrash false: the system reclaimed memory) or crashed. */
  renderProcessGone(didCrash = false, url = storefrontHomeUri) {
    // Android tells every web view of the dead renderer: the pop-up's client closes it.
    closePopup();
    emit('onRenderProcessGone', { ...pageEvent({ url }, false), didCrash });
  },
  /**
   * shouldOverrideUrlLoading: the engine sends the address to JS and blocks on a lock. An
   * answer in time decides; past the timeout the engine removes the lock and allows the load,
   * and the late answer finds no lock. Returns whether the engine goes on to load the address.
   * What Chromium never sends is refused here, so no test can rest on it: a redirect with the
   * tap, and a frame's own http(s) or about: navigation (frames are asked only about other
   * schemes).
   */
  requestNavigation(
    url: string,
    {
      answerAfterMs = 0,
      wakeUpLateMs = 1,
      canGoBack = false,
      isRedirect = false,
      hasGesture = !isRedirect,
      isTopFrame = true,
      unpatched = false,
      isPopup = false,
    }: Navigation = {},
  ): boolean {
    if (isRedirect && hasGesture) throw new Error(`the engine drops the tap on every redirect: ${url}`);
    // A request can carry the gesture only while the page has the activation.
    if (hasGesture && !unpatched && !pageActivation()) activatedAt = Date.now();
    if (!isTopFrame && /^\s*(?:https?|about):/i.test(url)) {
      throw new Error(`the engine never asks about a frame's own http(s) or about: navigation: ${url}`);
    }
    tellUnheardRequests();
    const lockIdentifier = nextLock++;
    const lock: { answer?: boolean } = {};
    openLocks.set(lockIdentifier, lock);
    if (answerAfterMs >= lockGivesUpAfterMs(wakeUpLateMs)) openLocks.delete(lockIdentifier);
    lockReply.mockClear();
    act(() => {
      bridge().callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [
        {
          nativeEvent: {
            ...pageEvent({ url, canGoBack }, true),
            ...(unpatched ? {} : { hasGesture, isRedirect, isTopFrame }),
            ...(isPopup ? { isPopup } : {}),
            lockIdentifier,
          },
          messagingModuleName: nativeWebView().props.messagingModuleName,
        },
      ]);
    });
    openLocks.delete(lockIdentifier);
    const replies = lockReply.mock.calls.filter(([, id]) => id === lockIdentifier);
    if (replies.length !== 1) throw new Error(`lock ${lockIdentifier} got ${replies.length} replies`);
    const allowed = lock.answer ?? true;
    // Let through, the engine makes the request (an address it cannot load too, which then
    // fails): shouldInterceptRequest tells the first, the lock's own report a redirect.
    if (allowed && !unpatched) {
      if (isTopFrame) tellRequest(true, { url, hasGesture, isRedirect, isPopup });
      else if (hasGesture) tellRequest(false, { url, hasGesture, isPopup });
    }
    if (isPopup) {
      // Chromium aborts the refused navigation, and the window's client tells it finished.
      if (!allowed) native.popupPageFinished(url);
      return allowed;
    }
    if (allowed) currentEngine().pending = url;
    // A refused redirect ends the navigation it belongs to (a link's, back's): nothing commits.
    if (!allowed && isRedirect) {
      currentEngine().pending = undefined;
      engine.goingBackTo = undefined;
    }
    // Chromium aborts the refused navigation, and the library reports that as a finished load
    // of the refused address.
    if (!allowed) emit('onLoadingFinish', pageEvent({ url, canGoBack }, false));
    return allowed;
  },
  /**
   * A link on the page: asked about, then, if allowed, loaded the way the engine loads that
   * address. https commits a page; plain http and the schemes the web view cannot load end in
   * a main-frame error, whose error page commits on top of the page that was shown.
   */
  followLink(url: string, navigation: Navigation = {}): boolean {
    const allowed = native.requestNavigation(url, navigation);
    if (!allowed) return false;
    loadAllowed(url, { url, canGoBack: navigation.canGoBack ?? false }, { url, canGoBack: true }, navigation);
    return true;
  },
  /**
   * expo-network's onNetworkStateChanged, as its Android module sends it: after every change of
   * the default network's capabilities, the whole state again, changed or not, 250 ms later, and
   * a burst of changes as one report (its last); a lost network is reported at once, and drops a
   * report still waiting. Run the test's clock to let a report through (`jest.advanceTimersByTime`).
   */
  networkChanged(state: NetworkReport) {
    clearTimeout(waitingNetworkReport);
    waitingNetworkReport = undefined;
    if (state === 'offline') {
      act(() => networkModule().emit(networkStates.offline));
      return;
    }
    waitingNetworkReport = setTimeout(() => {
      waitingNetworkReport = undefined;
      networkModule().emit(networkStates[state]);
    }, networkReportDelayMs);
  },
  /**
   * A link tapped in another app started the activity: MainActivity hands its address to the
   * root view as its launch options (`openingUrl`), before React renders anything.
   */
  openedWith(link: string) {
    launchOptions = { openingUrl: link };
    activity.link = link;
  },
  /**
   * Android recreated the activity after ending the process, with the saved state of the page
   * the shopper was on. MainActivity hands that address on as the link that opened it.
   */
  activityRecreatedOn(savedAddress: string) {
    launchOptions = { openingUrl: savedAddress, savedPage: true };
    activity.link = savedAddress;
  },
  /**
   * A VIEW intent for the running activity (a link tapped in another app, a notification of the
   * app's tapped): MainActivity keeps it as its intent, and React Native sends its link as a
   * 'url' event.
   */
  linkArrives(link: string) {
    activity.link = link;
    act(() => {
      for (const listener of [...urlListeners]) listener({ url: link });
    });
  },
  /**
   * The same intent, delivered while Android is still bringing back an activity whose process it
   * ended (onNewIntent straight after onCreate, before React runs): React Native drops it, and
   * MainActivity keeps it as its intent. Comes before the app starts.
   */
  linkArrivesBeforeReact(link: string) {
    activity.link = link;
  },
  /** The phone's dark theme goes on or off (React Native's Appearance module tells the app). */
  colorScheme(scheme: 'light' | 'dark') {
    (NativeModules.Appearance as { stubColorScheme: string }).stubColorScheme = scheme;
    act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme }));
  },
  /** The system back action, as Android delivers it to React Native. */
  pressBack() {
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  },
  /** Android moves the app to the background (`background`), or brings it back (`active`). */
  appState(state: 'active' | 'background') {
    act(() => DeviceEventEmitter.emit('appStateDidChange', { app_state: state }));
  },
  /**
   * The shopper taps the page: a finger down and up again, `drift` dp from where it went down
   * (a finger never lands and lifts on the very same point). React Native's root view reports
   * each touch to the views under it, the page's holder among them, in density-independent
   * pixels, with every finger down at the time.
   */
  tapPage({ drift = 2 }: { drift?: number } = {}) {
    const finger = fingerAt(180, 420);
    const onPage = touch('Start', [finger], [finger]);
    const lifted = { ...finger, pageY: finger.pageY + drift };
    if (drift !== 0) touch('Move', [lifted], [lifted]);
    touch('End', [], [lifted]);
    if (onPage && drift <= 8) activatedAt = Date.now();
  },
  /**
   * TalkBack's double tap on an element of the page: Android has the web view click it (an
   * accessibility action), which activates the page; no touch reaches the app's views.
   */
  talkBackActivates() {
    activatedAt = Date.now();
  },
  /** The shopper scrolls the page: a finger down, drawn `distance` dp up in steps, and lifted. */
  scrollPage(distance = 300) {
    let finger = fingerAt(180, 600);
    touch('Start', [finger], [finger]);
    for (let moved = 0; moved < distance; moved = Math.min(distance, moved + 24)) {
      finger = { ...finger, pageY: finger.pageY - Math.min(24, distance - moved) };
      touch('Move', [finger], [finger]);
    }
    touch('End', [], [finger]);
  },
  /** Two fingers on the page drawn apart, then lifted one after the other (a pinch to zoom). */
  pinchPage() {
    const first = fingerAt(160, 400);
    const second = fingerAt(200, 440);
    touch('Start', [first], [first]);
    touch('Start', [first, second], [second]);
    const apart = [{ ...first, pageX: first.pageX - 60 }, { ...second, pageX: second.pageX + 60 }] as const;
    touch('Move', [...apart], [...apart]);
    touch('End', [apart[0]], [apart[1]]);
    touch('End', [], [apart[0]]);
  },
  /** A finger down on the page whose touch Android cancels (a system gesture, a dialog over the app). */
  cancelledTouch() {
    const finger = fingerAt(180, 420);
    touch('Start', [finger], [finger]);
    touch('Cancel', [], [finger]);
  },
  /** A finger down on the page, not lifted yet; the returned step lifts it where it went down. */
  fingerDown(): () => void {
    const finger = fingerAt(180, 420);
    const onPage = touch('Start', [finger], [finger]);
    return () => {
      touch('End', [], [finger]);
      if (onPage) activatedAt = Date.now();
    };
  },
  /** TalkBack goes on or off: React Native's AccessibilityInfo module tells the app, and answers so from then on. */
  screenReader(on: boolean) {
    (NativeModules.AccessibilityInfo as { stubTouchExploration: boolean }).stubTouchExploration = on;
    act(() => DeviceEventEmitter.emit('touchExplorationDidChange', on));
  },
  /**
   * The page's script goes back in its history (history.back()): as the shopper's back, never
   * put to shouldOverrideUrlLoading, the earlier entry fetched again, told, and committed.
   */
  pageGoesBack() {
    const engineNow = currentEngine();
    if (engineNow.index <= 0) return;
    const to = engineNow.index - 1;
    const target = engineNow.history[to]!;
    engineNow.pending = target;
    engineNow.goingBackTo = to;
    engineNow.unheardRequests.push({ url: target, hasGesture: true });
    tellUnheardRequests();
  },
  /** React Native's root view reports the keyboard (ime inset less the system bars), in dp. */
  keyboardShown(height: number) {
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 800 - height, width: 400, height },
      });
    });
  },
  keyboardHidden() {
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 },
      });
    });
  },
};

/**
 * When the page last got Blink's activation: a tap (a finger lifted without scrolling), a
 * request the engine flagged with the gesture, or TalkBack's double tap. It lasts 5 s.
 */
let activatedAt: number | undefined;
/** Whether the page has the engine's activation now (navigator.userActivation.isActive). */
export const pageActivation = (): boolean => activatedAt !== undefined && Date.now() - activatedAt <= 5_000;

type Finger = { readonly identifier: number; readonly pageX: number; readonly pageY: number };
let nextFinger = 1;
const fingerAt = (pageX: number, pageY: number): Finger => ({ identifier: nextFinger++, pageX, pageY });

/**
 * One of React Native's touch events, as the view that holds the page gets it. False when the
 * finger never reached the page: a view that takes no touches (the page under the failure view)
 * passes none to it, and Blink activates nothing.
 */
function touch(kind: 'Start' | 'Move' | 'End' | 'Cancel', touches: readonly Finger[], changedTouches: readonly Finger[]): boolean {
  const prop = `onTouch${kind}`;
  let node: HostInstance | null = nativeWebView().parent;
  while (node !== null && typeof node.props[prop] !== 'function') {
    if (node.props.pointerEvents === 'none') return false;
    node = node.parent;
  }
  if (node?.props.pointerEvents === 'none') return false;
  const [changed] = changedTouches;
  const nativeEvent = { ...changed, touches, changedTouches, timestamp: Date.now() };
  act(() => node?.props[prop]({ nativeEvent }));
  return true;
}

/**
 * The engine loads an address it was let through: https commits a page (`committed`); plain
 * http and the schemes the web view cannot load fail (`failing`, the history before), and the
 * error page commits.
 */
function loadAllowed(url: string, failing: Page, committed: Page, navigation: Navigation) {
  const scheme = url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
  if (scheme === 'https') native.pageStarted(committed, navigation);
  else native.mainFrameError(failing, scheme === 'http' ? loadFailures.cleartextBlocked : loadFailures.unknownScheme, committed);
}

/**
 * What Android reports: reachability is VALIDATED on the default network, always a boolean; it
 * may lag the connection.
 */
const networkStates = {
  offline: { type: 'NONE', isConnected: false, isInternetReachable: false },
  connectedNotValidated: { type: 'WIFI', isConnected: true, isInternetReachable: false },
  online: { type: 'WIFI', isConnected: true, isInternetReachable: true },
  onlineByMobileData: { type: 'CELLULAR', isConnected: true, isInternetReachable: true },
} as const;
export const networkReportDelayMs = 250;
let waitingNetworkReport: ReturnType<typeof setTimeout> | undefined;
type NetworkReport = keyof typeof networkStates;

type FakeNetworkModule = { emit: (state: object) => void; listenerCount: () => number };
const networkModule = () =>
  (globalThis as unknown as { expo: { modules: { ExpoNetwork: FakeNetworkModule } } }).expo.modules.ExpoNetwork;
export const networkListenerCount = () => networkModule().listenerCount();

type SentCommand = { readonly name: string; readonly args: unknown[]; readonly view: number };

/** Commands sent to native web views since the last call, in order. */
export function takeCommands(): SentCommand[] {
  const sent = dispatchCommandMock.mock.calls.map(([ref, name, args]) => ({
    name: name as string,
    args: args as unknown[],
    view: viewNumber(ref as object),
  }));
  dispatchCommandMock.mockClear();
  return sent;
}

/**
 * Lets awaited platform requests (hand-offs, history) settle, and the
 * engine send what it sends in answer to the commands it got meanwhile.
 */
export async function settle(): Promise<void> {
  await act(async () => {});
  tellUnheardRequests();
  while (pendingEngineEvents.length > 0) {
    const events = pendingEngineEvents;
    pendingEngineEvents = [];
    for (const event of events) event();
    await act(async () => {});
  }
}

/** The pop-up window open over the page: its history; undefined when none is. */
export const openPopup = (): readonly string[] | undefined => popup?.history;

/** How often each pop-up closed since the test began was destroyed. */
export const popupsDestroyed = (): number[] => closedPopups.map((window) => window.destroyed);

/** What MainActivity passes the root view as it starts (the app's launch options). */
let launchOptions: { readonly openingUrl?: string; readonly savedPage?: boolean } = {};
export const launchProps = () => launchOptions;

/**
 * The launcher module's one method, as native answers it: `(url, packageName)`, true when an
 * app took the address.
 */
const launcherModule = (
  globalThis as unknown as { expo: { modules: { StorefrontLauncher: { openExternal: jest.Mock; openSignIn: jest.Mock } } } }
).expo.modules.StorefrontLauncher;
export const openExternal = launcherModule.openExternal;

/**
 * Its sign-in tab, `(url, returnHost, returnPath)`: the address the tab returned, or null when
 * it was cancelled, failed verification or went to a Custom Tab.
 */
export const openSignIn = launcherModule.openSignIn;

/**
 * The browser ends a sign-in tab that no `openSignIn` waits for any more (opened before the
 * activity was recreated, or the process ended): its return, as the launcher module sends it.
 */
export const signInReturnArrives = (url: string): void =>
  (globalThis as unknown as { expo: { modules: { StorefrontLauncher: { emitSignInReturn: (url: string) => void } } } }).expo.modules
    .StorefrontLauncher.emitSignInReturn(url);

/** Renders, then lets the app read how it was started and make its first load. */
export async function renderStarted(ui: ReactElement) {
  const rendered = render(ui);
  await settle();
  return rendered;
}

/** The app's answers to shares since the last call. */
export function takeShareAnswers(): [number, string | null][] {
  const answers = shareAnswers;
  shareAnswers = [];
  return answers;
}

type DocumentModules = {
  permission: jest.Mock;
  share: jest.Mock;
  saveToDownloads: jest.Mock;
  openSavedFile: jest.Mock;
};
const downloadsModule = (globalThis as unknown as { expo: { modules: { StorefrontDownloads: { saveToDownloads: jest.Mock; openSavedFile: jest.Mock } } } })
  .expo.modules.StorefrontDownloads;
/**
 * Android's share sheet (React Native's ShareModule), and the downloads module's save, which
 * answers `{ name, uri }`, and its open of a saved file in the viewer for its type.
 */
export const documentModules: DocumentModules = {
  permission: (NativeModules.PermissionsAndroid as { requestPermission: jest.Mock }).requestPermission,
  share: (NativeModules.ShareModule as { share: jest.Mock }).share,
  saveToDownloads: downloadsModule.saveToDownloads,
  openSavedFile: downloadsModule.openSavedFile,
};

/**
 * The activity's intent as React Native reads it: IntentModule.getInitialURL reads the current
 * activity's intent when asked (the link that started it, the page MainActivity saved, or the
 * latest link MainActivity kept with setIntent, which is all that is left of one that arrived
 * before React was ready). Links that arrive while React runs come as 'url' events. The
 * preset's Linking is a mock; it answers here as the phone does.
 */
const activity = { link: null as string | null };
const urlListeners = new Set<(event: { url: string }) => void>();
const linking = Linking as unknown as { getInitialURL: jest.Mock; addEventListener: jest.Mock };
function answerAsThePhone(): void {
  linking.getInitialURL.mockReset().mockImplementation(async () => activity.link);
  linking.addEventListener.mockReset().mockImplementation((type: string, listener: (event: { url: string }) => void) => {
    if (type === 'url') urlListeners.add(listener);
    return { remove: jest.fn(() => urlListeners.delete(listener)) };
  });
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
}

type Modules = Record<string, object>;
const expoModules = () => (globalThis as unknown as { expo: { modules: Modules } }).expo.modules;
type FakePermissions = {
  state: 'undetermined' | 'granted' | 'denied' | 'blocked';
  switchedOff: boolean;
  answers: ('allow' | 'deny')[];
  prompts: number;
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
};
/**
 * The phone's notification settings as expo-notifications' permission module reports them, and
 * the shopper's answers to its prompts (test/setup-native.ts).
 */
export const notificationPermissions = (): FakePermissions => expoModules().ExpoNotificationPermissionsModule as FakePermissions;
/** Firebase's token for the phone (or its failure), as expo-notifications' token module hands it over. */
export const pushTokens = (): { token: string | Error; getDevicePushTokenAsync: jest.Mock } =>
  expoModules().ExpoPushTokenManager as { token: string | Error; getDevicePushTokenAsync: jest.Mock };
/** Whether the phone has Google Play services, as the app's push module says. */
export const playServices = (): { playServices: boolean } => expoModules().StorefrontPush as { playServices: boolean };

export function resetNative(): void {
  activity.link = null;
  urlListeners.clear();
  answerAsThePhone();
  Object.assign(notificationPermissions(), { state: 'undetermined', switchedOff: false, answers: [], prompts: 0 });
  notificationPermissions().getPermissionsAsync.mockClear();
  notificationPermissions().requestPermissionsAsync.mockClear();
  pushTokens().token = 'fcm-token-of-this-phone';
  pushTokens().getDevicePushTokenAsync.mockClear();
  playServices().playServices = true;
  DeviceEventEmitter.emit('appStateDidChange', { app_state: 'active' });
  dispatchCommandMock.mockClear();
  sendAccessibilityEventMock.mockClear();
  lockReply.mockClear();
  openLocks.clear();
  engine = freshEngine(0);
  pendingEngineEvents = [];
  popup = undefined;
  closedPopups.length = 0;
  nextRequestId = 1;
  pageFiles = new Map();
  pageTitles = new Map();
  shareAnswers = [];
  (NativeModules.Appearance as { stubColorScheme: string }).stubColorScheme = 'light';
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'light' });
  notificationAnswers = [];
  documentStartScripts = true;
  activatedAt = undefined;
  launchOptions = {};
  (NativeModules.AccessibilityInfo as { stubTouchExploration: boolean }).stubTouchExploration = false;
  clearTimeout(waitingNetworkReport);
  waitingNetworkReport = undefined;
}
