import { isShopUri } from './link-policy';
import { shop } from './shop';
import { tryParseUri, type Uri } from './uri';

/**
 * The providers' sign-in hosts the shop lists (Google, Apple and Facebook refuse embedded web
 * views): their pages open in a browser tab, which hands the shop's callback back to the app.
 */
const signInHosts: ReadonlySet<string> = new Set(shop.signInHosts);

/** A provider's sign-in page, and the shop page it returns to, by host and exact path. */
export type SignIn = { readonly url: string; readonly returnHost: string; readonly returnPath: string };

type Parts = { readonly host: string; readonly path: string; readonly query: string };

/** https addresses only: host, path (at least "/") and query, as the engine wrote them. */
function partsOf(uri: Uri): Parts | undefined {
  if (uri.scheme !== 'https' || uri.host === undefined) return undefined;
  const afterAuthority = uri.text.slice('https://'.length).search(/[/?#]/);
  const rest = afterAuthority < 0 ? '' : uri.text.slice('https://'.length + afterAuthority);
  const hash = rest.indexOf('#');
  const beforeHash = hash < 0 ? rest : rest.slice(0, hash);
  const question = beforeHash.indexOf('?');
  const path = question < 0 ? beforeHash : beforeHash.slice(0, question);
  return { host: uri.host, path: path === '' ? '/' : path, query: question < 0 ? '' : beforeHash.slice(question + 1) };
}

/** The first value of `name` in a query, decoded as a form field is; none when it is no text. */
function queryValue(query: string, name: string): string | undefined {
  for (const field of query.split('&')) {
    const equals = field.indexOf('=');
    if ((equals < 0 ? field : field.slice(0, equals)) !== name) continue;
    try {
      return decodeURIComponent(field.slice(equals + 1).replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * A sign-in page of a listed provider whose `redirect_uri` is a shop page: what the browser
 * tab must catch to bring the sign-in back. Anything else is no sign-in of the shop's.
 */
export function signInAt(uri: Uri): SignIn | undefined {
  if (signInHosts.size === 0) return undefined;
  const page = partsOf(uri);
  if (page === undefined || !signInHosts.has(page.host)) return undefined;
  const redirect = queryValue(page.query, 'redirect_uri');
  const redirectUri = redirect === undefined ? undefined : tryParseUri(redirect);
  if (redirectUri === undefined || !isShopUri(redirectUri)) return undefined;
  const back = partsOf(redirectUri);
  return back === undefined ? undefined : { url: uri.text, returnHost: back.host, returnPath: back.path };
}

/** Whether the tab's answer is the return it was opened for: a shop page on that host and path. */
export function isReturnOf({ returnHost, returnPath }: SignIn, uri: Uri): boolean {
  const back = partsOf(uri);
  return back !== undefined && isShopUri(uri) && back.host === returnHost && back.path === returnPath;
}
