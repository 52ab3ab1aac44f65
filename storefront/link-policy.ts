import { shop } from './shop';
import { tryParseUri, type Uri } from './uri';

/** The hosts the app shows: the shop's own list, or its host and the "www." name. */
const storefrontHosts: ReadonlySet<string> = new Set(shop.hosts);

/**
 * Payment hosts the shop lists (`*.` and a domain for its sub-domains): shown in the app over
 * https like the shop's own pages, so a hosted checkout keeps the basket's session.
 */
const { checkoutHosts } = shop;
const exactCheckoutHosts: ReadonlySet<string> = new Set(checkoutHosts.filter((host) => !host.startsWith('*.')));
// "*.paypal.com" as ".paypal.com": a host matches when it ends so, at a label's start.
const checkoutDomains: readonly string[] = checkoutHosts.filter((host) => host.startsWith('*.')).map((host) => host.slice(1));

/** The schemes other apps open, and those of the bank and wallet apps the shop lists. */
const appSchemes: ReadonlySet<string> = new Set(['https', 'mailto', 'tel', 'sms', 'whatsapp', ...shop.handOffSchemes]);

/**
 * Where an address goes by itself: shown in the web view (a shop page, or a payment page the
 * shop lists), shown there as another address (`load`: an intent: link that stands for such a
 * page), handed to another app as `uri` (in the app `packageName` names, when an intent: link
 * named one), or nowhere. When no app takes it, `fallback` (an http(s) address) goes in its
 * place; with no fallback, a named app's store page opens.
 */
export type Route =
  | { readonly kind: 'navigate'; readonly place: 'shop' | 'payment' }
  | { readonly kind: 'load'; readonly address: string }
  | { readonly kind: 'hand off'; readonly uri: Uri; readonly packageName?: string; readonly fallback?: string }
  | { readonly kind: 'drop'; readonly why: 'a scheme no app opens from here' | 'an intent: that does not read' };

export type HandOff = Extract<Route, { readonly kind: 'hand off' }>;

const shopPage: Route = { kind: 'navigate', place: 'shop' };
const paymentPage: Route = { kind: 'navigate', place: 'payment' };
const noScheme: Route = { kind: 'drop', why: 'a scheme no app opens from here' };
const badIntent: Route = { kind: 'drop', why: 'an intent: that does not read' };

function isCheckoutHost(host: string): boolean {
  return exactCheckoutHosts.has(host) || checkoutDomains.some((domain) => host.endsWith(domain));
}

/**
 * The link policy, one step of the navigation decision, which has parsed the address already:
 * https on one of the shop's hosts, or on a payment host it lists, stays; other addresses in
 * the external schemes, or in the app schemes the shop lists, go to other apps; an intent: link
 * goes as the address it stands for. It knows nothing of taps, flows or sign-in.
 */
export function route(uri: Uri): Route {
  if (uri.scheme === 'https' && uri.host !== undefined) {
    if (isShopUri(uri)) return shopPage;
    return isCheckoutHost(uri.host) ? paymentPage : { kind: 'hand off', uri };
  }
  if (uri.scheme === 'intent') return intentRoute(uri.text);
  return appSchemes.has(uri.scheme) ? { kind: 'hand off', uri } : noScheme;
}

/**
 * Whether an address from outside (a link from another app, the page Android saved) is one of
 * the shop's own pages: a payment page is reached only through the shop.
 */
export function isShopPage(address: string): boolean {
  const uri = tryParseUri(address);
  return uri !== undefined && isShopUri(uri);
}

export function isShopUri(uri: Uri): boolean {
  return uri.scheme === 'https' && uri.host !== undefined && storefrontHosts.has(uri.host);
}

const intentMarker = '#Intent;';
// An Android application id, as a store page names it.
const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * intent:[//host/path?query]#Intent;key=value;...;end, read as Chrome reads it: the address it
 * stands for is its data with `scheme=` in front, for the app schemes that may go to other apps
 * and for https; `package=` names the app to open it in. A `component=` or selector is never
 * honoured. A browser fallback is kept only when it is http(s), for the policy to route; other
 * fallbacks (another app's scheme, a nested intent:) are no fallback at all.
 */
function intentRoute(text: string): Route {
  const at = text.indexOf(intentMarker);
  if (at < 0) return badIntent;
  const fields = new Map<string, string>();
  const parts = text.slice(at + intentMarker.length).split(';');
  if (parts[parts.length - 1] === '') parts.pop();
  if (parts.pop() !== 'end') return badIntent;
  for (const part of parts) {
    const equals = part.indexOf('=');
    if (equals > 0) fields.set(part.slice(0, equals), part.slice(equals + 1));
  }
  const scheme = fields.get('scheme')?.toLowerCase();
  if (scheme === undefined || !appSchemes.has(scheme)) return noScheme;
  const uri = tryParseUri(`${scheme}:${text.slice('intent:'.length, at)}`);
  if (uri === undefined || uri.scheme !== scheme) return badIntent;
  const packageName = fields.get('package');
  if (packageName !== undefined && !packagePattern.test(packageName)) return badIntent;
  // An https address with no app named is a link like any other, which the engine cannot load
  // in this form.
  if (packageName === undefined && scheme === 'https') {
    const asLink = route(uri);
    return asLink.kind === 'navigate' ? { kind: 'load', address: uri.text } : asLink;
  }
  const fallback = webFallback(fields.get('S.browser_fallback_url'));
  return {
    kind: 'hand off',
    uri,
    ...(packageName === undefined ? {} : { packageName }),
    ...(fallback === undefined ? {} : { fallback }),
  };
}

/** The store page of an app a link named, for when it is not installed. */
export function storePageOf(packageName: string): string {
  return `market://details?id=${packageName}`;
}

function webFallback(value: string | undefined): string | undefined {
  const decoded = decodedOrUndefined(value);
  if (decoded === undefined) return undefined;
  const scheme = tryParseUri(decoded)?.scheme;
  return scheme === 'https' || scheme === 'http' ? decoded : undefined;
}

function decodedOrUndefined(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}
