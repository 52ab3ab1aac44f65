import shop from '../shop.json';
import { tryParseUri, type Uri } from './uri';

type ShopLists = { readonly hosts?: readonly string[]; readonly checkoutHosts?: readonly string[]; readonly handOffSchemes?: readonly string[] };
const lists = shop as ShopLists;

/** The hosts the app shows: the shop's own list, or its host and the "www." name. */
const storefrontHosts: ReadonlySet<string> = new Set(lists.hosts ?? [shop.host, `www.${shop.host}`]);

/**
 * Payment hosts the shop lists (`*.` and a domain for its sub-domains): shown in the app over
 * https like the shop's own pages, so a hosted checkout keeps the basket's session.
 */
const checkoutHosts = lists.checkoutHosts ?? [];
const exactCheckoutHosts: ReadonlySet<string> = new Set(checkoutHosts.filter((host) => !host.startsWith('*.')));
// "*.paypal.com" as ".paypal.com": a host matches when it ends so, at a label's start.
const checkoutDomains: readonly string[] = checkoutHosts.filter((host) => host.startsWith('*.')).map((host) => host.slice(1));

/** The schemes other apps open, and those of the bank and wallet apps the shop lists. */
const appSchemes: ReadonlySet<string> = new Set(['https', 'mailto', 'tel', 'sms', 'whatsapp', ...(lists.handOffSchemes ?? [])]);

/**
 * Where an address goes: shown in the web view, handed to another app as `uri` (and, if none
 * takes it, `fallback` goes through the policy in its place), or nowhere.
 */
type Route =
  | { readonly kind: 'navigate' }
  | { readonly kind: 'hand off'; readonly uri: Uri; readonly fallback?: string }
  | { readonly kind: 'drop' };

const navigate: Route = { kind: 'navigate' };
const drop: Route = { kind: 'drop' };

function isCheckoutHost(host: string): boolean {
  return exactCheckoutHosts.has(host) || checkoutDomains.some((domain) => host.endsWith(domain));
}

/**
 * The one answer for every way an address arrives: a navigation request, a page that
 * committed, a pop-up, a recovered renderer. https on one of the shop's hosts, or on a payment
 * host it lists, stays; other addresses in the external schemes, or in the app schemes the shop
 * lists, go to other apps; an intent: link goes as the address it stands for.
 */
export function route(address: string): Route {
  const uri = tryParseUri(address);
  if (uri === undefined) return drop;
  if (uri.scheme === 'https' && uri.host !== undefined) {
    return isShopUri(uri) || isCheckoutHost(uri.host) ? navigate : { kind: 'hand off', uri };
  }
  if (uri.scheme === 'intent') return intentRoute(uri.text);
  return appSchemes.has(uri.scheme) ? { kind: 'hand off', uri } : drop;
}

/** Whether the web view may show this address. */
export function showsInApp(address: string): boolean {
  return route(address).kind === 'navigate';
}

/**
 * Whether an address from outside (a link from another app, the page Android saved) is one of
 * the shop's own pages: a payment page is reached only through the shop.
 */
export function isShopPage(address: string): boolean {
  const uri = tryParseUri(address);
  return uri !== undefined && isShopUri(uri);
}

function isShopUri(uri: Uri): boolean {
  return uri.scheme === 'https' && uri.host !== undefined && storefrontHosts.has(uri.host);
}

const intentMarker = '#Intent;';

/**
 * intent:[//host/path?query]#Intent;key=value;...;end, read as Chrome reads it, and no further:
 * the address it stands for is its data with `scheme=` in front, for the app schemes that may go
 * to other apps. A `component=`, `package=` or selector is never honoured: only the address
 * leaves the app, for Android to choose an app by. Any other intent: is dropped, one for an
 * https address too: a page links to that directly, and the engine cannot load it in this form.
 */
function intentRoute(text: string): Route {
  const at = text.indexOf(intentMarker);
  if (at < 0) return drop;
  const fields = new Map<string, string>();
  const parts = text.slice(at + intentMarker.length).split(';');
  if (parts[parts.length - 1] === '') parts.pop();
  if (parts.pop() !== 'end') return drop;
  for (const part of parts) {
    const equals = part.indexOf('=');
    if (equals > 0) fields.set(part.slice(0, equals), part.slice(equals + 1));
  }
  const scheme = fields.get('scheme')?.toLowerCase();
  if (scheme === undefined || scheme === 'https' || !appSchemes.has(scheme)) return drop;
  const uri = tryParseUri(`${scheme}:${text.slice('intent:'.length, at)}`);
  if (uri === undefined || uri.scheme !== scheme) return drop;
  const fallback = decodedOrUndefined(fields.get('S.browser_fallback_url'));
  return fallback === undefined ? { kind: 'hand off', uri } : { kind: 'hand off', uri, fallback };
}

function decodedOrUndefined(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}
