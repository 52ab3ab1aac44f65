import type { Download, NavigationRequest } from '../platform/web-view';
import type * as CheckoutFlowRules from './checkout-flow';
import { storefrontHomeUri } from './constants';
import { isShopUri, route, storePageOf, type HandOff, type Route } from './link-policy';
import { onFirstUse } from './on-first-use';
import type * as SignInRules from './sign-in';
import type { Opening, TapAnswer } from './tap-rule';
import { tryParseUri, type Uri } from './uri';

// Asked of the engine's requests and commits, never of the first page's own load: each rule is
// loaded with the first address it is asked about.
/* eslint-disable @typescript-eslint/no-require-imports */
const signIns = onFirstUse(() => require('./sign-in') as typeof SignInRules);
const checkoutFlows = onFirstUse(() => require('./checkout-flow') as typeof CheckoutFlowRules);
/* eslint-enable @typescript-eslint/no-require-imports */
type FlowFacts = CheckoutFlowRules.FlowFacts;
type SignIn = SignInRules.SignIn;

/** How an address reached the app. */
export type Arrival =
  /** The engine asks about a navigation of the page, or of one of its frames. */
  | { readonly via: 'page'; readonly request: NavigationRequest }
  /** The engine asks about a navigation of the pop-up window over the page; `first`: its first address. */
  | { readonly via: 'pop-up'; readonly request: NavigationRequest; readonly first: boolean }
  /**
   * The page, or the pop-up window, started a download; nothing is fetched yet. `emptyWindow`:
   * the pop-up has shown nothing of its own, and will have nothing to show.
   */
  | { readonly via: 'download'; readonly download: Download; readonly emptyWindow?: boolean }
  /** The link that started the app, or (`saved`) the page Android saved; none when the launcher started it. */
  | { readonly via: 'opening link'; readonly url: string | undefined; readonly saved?: boolean }
  /** A link from another app while the app runs. */
  | { readonly via: 'link from outside'; readonly url: string }
  /** No app took an address handed off. */
  | { readonly via: 'no app took it'; readonly handOff: HandOff }
  /** The sign-in tab's answer: the address it ended on, or null. */
  | { readonly via: 'sign-in return'; readonly signIn: SignIn; readonly url: string | null }
  /** The view's renderer died showing `url` (if the view may show it); `recovers`: whether to bring it back. */
  | { readonly via: 'renderer gone'; readonly url: string | undefined; readonly recovers: boolean }
  /** A page of the view committed: may it stay? */
  | { readonly via: 'commit'; readonly url: string }
  /** The pop-up window's own page committed; `refusedWhenAsked`: it went its way when the engine asked, and the engine loaded it all the same. */
  | { readonly via: 'pop-up commit'; readonly url: string; readonly refusedWhenAsked: boolean };

/** What the app knows when an address arrives. */
export type Known = {
  readonly flow: FlowFacts;
  /** The view has shown a page since it was created: a refusal before that ends its first load. */
  readonly pageShown: boolean;
  readonly signInUnderWay: boolean;
  readonly inForeground: boolean;
  readonly tap: TapAnswer;
};

type Reason =
  | 'a shop page'
  | 'a payment page the shop lists'
  | 'a page of the checkout flow under way'
  | 'starts a checkout flow from a payment page'
  | 'starts a checkout flow: the redirect answering a form post'
  | 'begins a checkout flow: the answer to a form post'
  | 'begins a checkout flow: a page a payment page sent the shopper to'
  | "a new window's empty page"
  | 'went its way when the engine asked'
  | 'an intent: for a page the app shows'
  | 'a shop page from outside'
  | 'the page Android saved'
  | 'home: the app opened from the launcher'
  | 'home: the link that opened the app is no shop page'
  | "the link's fallback, shown here"
  | "the link's fallback, in the browser"
  | 'the store page of the app the link named'
  | 'the page the dead renderer showed'
  | 'home, in place of the dead renderer\'s page'
  | 'the page killed its renderer again'
  | "the sign-in tab's return"
  | "a provider's sign-in, which refuses the web view"
  | 'another app'
  | 'another site, in the browser'
  | 'a file from the shop'
  | 'a file from a payment host'
  | 'a file a page made'
  | 'not an address'
  | Extract<Route, { readonly kind: 'drop' }>['why']
  | 'the app is not in front'
  | 'no tap left for another app'
  | 'no tap left for another site'
  | "a load of the app's own opens nothing else"
  | 'a sign-in is under way'
  | 'an intent: for a page, in a pop-up that has one'
  | 'an intent: is no file'
  | 'a link from outside that is no shop page'
  | "the tab did not return to the shop's callback"
  | 'no app took it, and there is nothing in its place'
  | 'a page the view does not show';

/** After the decision itself: what else its arrival asks for. */
type Then =
  /** A pop-up whose first address, or whose page, the app would not show closes at once. */
  | 'close the pop-up'
  /** A load went somewhere the app does not show (the view's first, or one of the app's own): it failed. */
  | 'fail the load'
  /** The link that opened the app became a download: the view has nothing to show. */
  | 'show home';

type Decided = { readonly reason: Reason; readonly then?: Then };

/**
 * What the app does with an address, and why. Only `show` lets the engine go on with a
 * request; anything else is the app's own work, and the engine's request is dropped.
 */
export type Decision = Decided &
  (
    /** `beginsFlowAt`: the page that committed begins a checkout flow at its host. */
    | { readonly kind: 'show'; readonly beginsFlowAt?: string }
    /** `fromOutside`: a link from another app, whose redirects may open one app or site. */
    | { readonly kind: 'load'; readonly address: string; readonly fromOutside?: true }
    | { readonly kind: 'sign in'; readonly signIn: SignIn }
    /** `spends`: the opening the tap rule allowed, used up by carrying it out; none for what goes in place of a hand-off. */
    | { readonly kind: 'hand off'; readonly handOff: HandOff; readonly spends: Opening | undefined }
    /** To the download manager. */
    | { readonly kind: 'download'; readonly download: Download }
    | { readonly kind: 'read from page'; readonly download: Download }
    /** The failure view. */
    | { readonly kind: 'fail' }
    | { readonly kind: 'drop' }
  );

const drop = (reason: Reason): Decision => ({ kind: 'drop', reason });
const notAnAddress = drop('not an address');

/**
 * The one answer for every way an address arrives: the page's and the pop-up's navigation
 * requests, downloads, links from outside, what goes in place of a hand-off no app took, the
 * sign-in tab's return, the renderer's recovery and a page that committed. Pure: the state
 * gathers what it knows, asks, and carries the decision out. Each address is parsed once here;
 * the link policy (`route`) is one step, after sign-in and a checkout flow under way.
 */
export function decide(arrival: Arrival, known: Known): Decision {
  switch (arrival.via) {
    case 'page':
      return pageRequest(arrival.request, known);
    case 'pop-up':
      return popupRequest(arrival.request, arrival.first, known);
    case 'download':
      return downloadRequest(arrival.download, arrival.emptyWindow === true, known);
    case 'opening link':
      return openingLink(arrival.url, arrival.saved === true);
    case 'link from outside':
      return linkFromOutside(arrival.url);
    case 'no app took it':
      return inPlaceOf(arrival.handOff);
    case 'sign-in return':
      return signInReturn(arrival.signIn, arrival.url);
    case 'renderer gone':
      return rendererGone(arrival.url, arrival.recovers);
    case 'commit':
      return commit(arrival.url, known);
    case 'pop-up commit':
      return popupCommit(arrival.url, arrival.refusedWhenAsked, known);
  }
}

function pageRequest(request: NavigationRequest, known: Known): Decision {
  const uri = tryParseUri(request.url);
  const signIn = uri === undefined ? undefined : signIns().signInAt(uri);
  // The shopper's own "Sign in with …" (the shop's page answering 302 to the provider): the
  // provider refuses the web view, so its page opens in a tab that returns to the shop here.
  if (signIn !== undefined && request.isTopFrame === true && known.tap.onChain) return signingIn(signIn, known);
  const decision = uri === undefined ? notAnAddress : pageNavigation(uri, request, known);
  // Before any page, this is the first load sent away (a maintenance page, a consent wall
  // elsewhere): refused, it would leave the screen white with nothing to do. So is a load of
  // the app's own, or back, sent elsewhere: it goes nowhere.
  const refused = decision.kind === 'hand off' || decision.kind === 'drop';
  return refused && (!known.pageShown || known.tap.ownLoad) ? { ...decision, then: 'fail the load' } : decision;
}

function pageNavigation(uri: Uri, request: NavigationRequest, known: Known): Decision {
  // A checkout across hosts shows its https pages here, where the basket's session is.
  if (known.flow.host !== undefined && isHttps(uri)) return { kind: 'show', reason: 'a page of the checkout flow under way' };
  const where = route(uri);
  if (where.kind === 'navigate') return shown(where);
  if (where.kind === 'load') return { kind: 'load', address: where.address, reason: 'an intent: for a page the app shows' };
  if (where.kind === 'drop') return drop(where.why);
  // The request's own address, not an intent:'s: an app the link names is no flow's page. The
  // flow begins only when a page of it commits: a response that never does starts nothing.
  if (isHttps(uri) && checkoutFlows().startsByNavigation(known.flow, { isRedirect: request.isRedirect === true })) {
    return {
      kind: 'show',
      reason: known.flow.from === 'payment' ? 'starts a checkout flow from a payment page' : 'starts a checkout flow: the redirect answering a form post',
    };
  }
  return handingOff(where, known, request.isTopFrame !== false);
}

function signingIn(signIn: SignIn, known: Known): Decision {
  if (known.signInUnderWay) return drop('a sign-in is under way');
  if (!known.inForeground) return drop('the app is not in front');
  if (!known.tap.allows.site) return drop('no tap left for another site');
  return { kind: 'sign in', signIn, reason: "a provider's sign-in, which refuses the web view" };
}

/**
 * Another app or site, if the app is in front and the tap rule allows one more opening. Where
 * it does not, an intent:'s fallback on a page the app shows loads in the page instead, as
 * Chrome loads it in the tab (ExternalNavigationHandlerTest.testFallbackUrl_NoExternalFallbackWithoutGesture);
 * a frame's cannot, the page not being the frame.
 */
function handingOff(handOff: HandOff, { inForeground, tap }: Known, inPage: boolean): Decision {
  const opening: Opening = handOff.uri.scheme !== 'https' || handOff.packageName !== undefined ? 'app' : 'site';
  // Nothing opens while the app is not in front, and that asks nothing of the tap rule.
  if (!inForeground) return drop('the app is not in front');
  if (!tap.allows[opening] || tap.ownLoad) {
    const fallback = inPage ? shownFallback(handOff) : undefined;
    if (fallback !== undefined) return { kind: 'load', address: fallback, reason: "the link's fallback, shown here" };
    if (tap.ownLoad) return drop("a load of the app's own opens nothing else");
    return drop(opening === 'app' ? 'no tap left for another app' : 'no tap left for another site');
  }
  return { kind: 'hand off', handOff, spends: opening, reason: opening === 'app' ? 'another app' : 'another site, in the browser' };
}

/** An intent:'s fallback when it is a page the app shows. */
function shownFallback({ fallback }: HandOff): string | undefined {
  return fallback !== undefined && routeOf(fallback)?.kind === 'navigate' ? fallback : undefined;
}

/**
 * A pop-up window's navigations, by the same policy as the page's. One whose first address the
 * app would not show goes where the policy sends it, and the window closes at once.
 */
function popupRequest(request: NavigationRequest, first: boolean, known: Known): Decision {
  const where = routeOf(request.url);
  if (where?.kind === 'navigate') return shown(where);
  let decision: Decision;
  if (where === undefined) decision = notAnAddress;
  else if (where.kind === 'hand off') decision = handingOff(where, known, true);
  else if (where.kind === 'drop') decision = drop(where.why);
  // A shop page an intent: stands for opens in the page itself.
  else if (first) decision = { kind: 'load', address: where.address, reason: 'an intent: for a page the app shows' };
  else decision = drop('an intent: for a page, in a pop-up that has one');
  return first ? { ...decision, then: 'close the pop-up' } : decision;
}

/**
 * A download goes where the link policy sends its address: from the shop's or a payment host,
 * to the download manager; from elsewhere, to the browser under the tap rule, never fetched
 * here. What a page made in memory is read from the page and checked. A pop-up window that
 * was opened for the file alone (a `target=_blank` invoice) closes, as Chrome closes such a tab.
 */
function downloadRequest(download: Download, emptyWindow: boolean, known: Known): Decision {
  if (/^(?:blob|data):/i.test(download.url)) return { kind: 'read from page', download, reason: 'a file a page made', ...(emptyWindow ? { then: 'close the pop-up' } : {}) };
  const where = routeOf(download.url);
  let decision: Decision;
  if (where === undefined) decision = notAnAddress;
  else if (where.kind === 'navigate') decision = { kind: 'download', download, reason: where.place === 'shop' ? 'a file from the shop' : 'a file from a payment host' };
  else if (where.kind === 'hand off') decision = handingOff(where, known, false);
  else decision = drop(where.kind === 'drop' ? where.why : 'an intent: is no file');
  if (emptyWindow) return { ...decision, then: 'close the pop-up' };
  // An invoice's link from an email opened the app, and its load became this download: the
  // view has no page at all, so the shop's home shows while the file downloads.
  return !known.pageShown && download.url !== storefrontHomeUri ? { ...decision, then: 'show home' } : decision;
}

/**
 * A shop page opens there; anything else starts at home. The link's redirects may open one
 * app or site; the saved page's are the app's own load, which opens nothing.
 */
function openingLink(url: string | undefined, saved: boolean): Decision {
  const uri = url === undefined ? undefined : tryParseUri(url);
  if (url !== undefined && uri !== undefined && isShopUri(uri)) {
    return saved ? { kind: 'load', address: url, reason: 'the page Android saved' } : { kind: 'load', address: url, fromOutside: true, reason: 'a shop page from outside' };
  }
  return {
    kind: 'load',
    address: storefrontHomeUri,
    reason: url === undefined ? 'home: the app opened from the launcher' : 'home: the link that opened the app is no shop page',
  };
}

/** A shop link from another app is shown in the same web view; a payment page only through the shop. */
function linkFromOutside(url: string): Decision {
  const uri = tryParseUri(url);
  return uri !== undefined && isShopUri(uri)
    ? { kind: 'load', address: url, fromOutside: true, reason: 'a shop page from outside' }
    : drop('a link from outside that is no shop page');
}

/**
 * When no app takes the address, as in Chrome: an intent: link's http(s) fallback goes through
 * the policy under the same tap (a shop or payment page opens here, another site in the
 * browser); with no fallback, the store page of the app the link named.
 */
function inPlaceOf({ fallback, packageName }: HandOff): Decision {
  if (fallback !== undefined) {
    const where = routeOf(fallback);
    if (where === undefined) return notAnAddress;
    if (where.kind === 'navigate') return { kind: 'load', address: fallback, reason: "the link's fallback, shown here" };
    if (where.kind === 'hand off') return { kind: 'hand off', handOff: where, spends: undefined, reason: "the link's fallback, in the browser" };
    return drop(where.kind === 'drop' ? where.why : 'not an address');
  }
  const store = packageName === undefined ? undefined : tryParseUri(storePageOf(packageName));
  if (store === undefined) return drop('no app took it, and there is nothing in its place');
  return { kind: 'hand off', handOff: { kind: 'hand off', uri: store }, spends: undefined, reason: 'the store page of the app the link named' };
}

/**
 * The tab's answer is loaded here, where the shop's state and PKCE cookies are, so the shop
 * finishes the sign-in in the app's own cookie jar; anything but the expected return leaves
 * the page as it was.
 */
function signInReturn(signIn: SignIn, url: string | null): Decision {
  const uri = url === null ? undefined : tryParseUri(url);
  return url !== null && uri !== undefined && signIns().isReturnOf(signIn, uri)
    ? { kind: 'load', address: url, reason: "the sign-in tab's return" }
    : drop("the tab did not return to the shop's callback");
}

/** A fresh view brings back the page the dead one showed, unless that page keeps killing it. */
function rendererGone(url: string | undefined, recovers: boolean): Decision {
  if (!recovers) return { kind: 'fail', reason: 'the page killed its renderer again' };
  return url === undefined
    ? { kind: 'load', address: storefrontHomeUri, reason: "home, in place of the dead renderer's page" }
    : { kind: 'load', address: url, reason: 'the page the dead renderer showed' };
}

/**
 * Whether a page that committed may stay in the view. No commit is taken for a post: one that
 * begins a checkout flow ends a navigation the engine told of, a form post or one sent from a
 * payment page (checkout-flow.ts).
 */
function commit(url: string, known: Known): Decision {
  const uri = tryParseUri(url);
  if (uri === undefined) return notAnAddress;
  if (known.flow.host !== undefined && isHttps(uri)) return { kind: 'show', reason: 'a page of the checkout flow under way' };
  const where = route(uri);
  if (where.kind === 'navigate') return shown(where);
  if (isHttps(uri) && checkoutFlows().beginsWithCommit(known.flow)) {
    const posted = known.flow.underWay?.posted === true;
    return {
      kind: 'show',
      beginsFlowAt: uri.host,
      reason: posted ? 'begins a checkout flow: the answer to a form post' : 'begins a checkout flow: a page a payment page sent the shopper to',
    };
  }
  return drop('a page the view does not show');
}

/**
 * Whether the pop-up window may keep a page of its own that committed, by the link policy
 * alone: Android never asks about a form post in it, nor about a page a script wrote into it.
 * One the app would not show closes the window, and goes where the policy sends it, under the
 * tap rule. A new window's empty page (a script may write it) is no page of any site yet.
 */
function popupCommit(url: string, refusedWhenAsked: boolean, known: Known): Decision {
  if (/^about:blank(?:[?#]|$)/i.test(url)) return { kind: 'show', reason: "a new window's empty page" };
  const where = routeOf(url);
  if (where?.kind === 'navigate') return shown(where);
  let decision: Decision;
  if (where === undefined) decision = notAnAddress;
  else if (refusedWhenAsked) decision = drop('went its way when the engine asked');
  else if (where.kind === 'hand off') decision = handingOff(where, known, true);
  else decision = drop(where.kind === 'drop' ? where.why : 'a page the view does not show');
  return { ...decision, then: 'close the pop-up' };
}

/** Where the link policy sends an address; none when it is no address. */
function routeOf(address: string): Route | undefined {
  const uri = tryParseUri(address);
  return uri === undefined ? undefined : route(uri);
}

function shown({ place }: Extract<Route, { readonly kind: 'navigate' }>): Decision {
  return { kind: 'show', reason: place === 'shop' ? 'a shop page' : 'a payment page the shop lists' };
}

function isHttps(uri: Uri): uri is Uri & { readonly host: string } {
  return uri.scheme === 'https' && uri.host !== undefined;
}
