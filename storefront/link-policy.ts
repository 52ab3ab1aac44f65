import { storefrontHost } from './constants';
import type { Uri } from './uri';

const storefrontHosts: ReadonlySet<string> = new Set([storefrontHost, `www.${storefrontHost}`]);

/** Whether the web view may show this address itself: https on one of the shop's two hosts. */
export function staysInApp(uri: Uri): boolean {
  return uri.scheme === 'https' && uri.host !== undefined && storefrontHosts.has(uri.host);
}
