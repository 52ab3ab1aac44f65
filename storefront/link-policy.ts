import { externalSchemes, storefrontHosts as shopHosts } from './constants';
import { tryParseUri, type Uri } from './uri';

const storefrontHosts: ReadonlySet<string> = new Set(shopHosts);

/** Where an address goes: shown in the web view, handed to another app as `uri`, or nowhere. */
type Route =
  | { readonly kind: 'navigate' }
  | { readonly kind: 'hand off'; readonly uri: Uri }
  | { readonly kind: 'drop' };

const navigate: Route = { kind: 'navigate' };
const drop: Route = { kind: 'drop' };

/**
 * The one answer for every way an address arrives: a navigation request, a page that
 * committed, a link from another app, a recovered renderer, a recreated activity. https on one
 * of the shop's hosts stays; other addresses in the external schemes go to other apps.
 */
export function route(address: string): Route {
  const uri = tryParseUri(address);
  if (uri === undefined) return drop;
  if (uri.scheme === 'https' && uri.host !== undefined && storefrontHosts.has(uri.host)) return navigate;
  return externalSchemes.has(uri.scheme) ? { kind: 'hand off', uri } : drop;
}

/** Whether the web view may show this address. */
export function showsInApp(address: string): boolean {
  return route(address).kind === 'navigate';
}
