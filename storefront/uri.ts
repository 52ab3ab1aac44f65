/**
 * An address as the web view hands it over, split by the generic syntax of RFC 3986.
 *
 * The engine canonicalises every address before we see it, and its form is not always
 * RFC 3986's: it keeps a "%" that starts no escape (`/50%-off`), leaves spaces in `tel:` and
 * `mailto:` addresses, and leaves `{ } | ^` and the like unescaped in queries. So only the
 * parts that decide where an address goes, scheme and authority, are held to the RFC; path,
 * query and fragment are taken as the engine wrote them, and never read. That also keeps the
 * cost of a decision independent of how long the address is.
 */
export type Uri = {
  readonly scheme: string;
  readonly host: string | undefined;
  /** The port the authority writes out, when it writes one. */
  readonly port?: string;
  /**
   * The address as text, scheme in lower case: what is passed on to other apps. Android
   * matches schemes to apps letter for letter, although URIs compare them in any case.
   */
  readonly text: string;
};

/** The engine's own limit (2 MiB): it treats anything longer as no address at all. */
export const maxAddressLength = 2 * 1024 * 1024;

// No scheme in use comes near this; it bounds the search for the scheme's end.
const maxSchemeLength = 64;

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;

// userinfo "@" host ":" port, where userinfo and reg-name are unreserved, pct-encoded and
// sub-delims (userinfo also ":"), and an IP literal is anything bracketed without brackets.
const authorityPattern =
  /^(?:((?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*)@)?(\[[0-9A-Fa-f:.vV\-._~!$&'()*+,;=]+\]|(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*)(?::([0-9]*))?$/;

/**
 * No host name is longer than 253 characters, and no real authority comes near this. A longer
 * one is refused before any pattern looks at it: the authority pattern's cost grows with its
 * length, and the engine does not wait for an answer that takes longer than 250 ms.
 */
export const maxAuthorityLength = 4096;

const authorityDelimiters = ['/', '?', '#'] as const;

const maxPort = 65535;

export function tryParseUri(text: string): Uri | undefined {
  if (typeof text !== 'string' || text.length > maxAddressLength) return undefined;
  const colon = text.slice(0, maxSchemeLength + 1).indexOf(':');
  if (colon < 1) return undefined;
  const scheme = text.slice(0, colon);
  if (!schemePattern.test(scheme)) return undefined;
  const lowerScheme = scheme.toLowerCase();
  // Copied only when the scheme changes: the engine's own addresses are already lower case.
  const normalText = lowerScheme === scheme ? text : lowerScheme + text.slice(colon);

  const authorityStart = colon + 3;
  if (text.slice(colon + 1, authorityStart) !== '//') {
    return { scheme: lowerScheme, host: undefined, text: normalText };
  }
  const window = text.slice(authorityStart, authorityStart + maxAuthorityLength + 1);
  // The first "/", "?" or "#" ends it: plain string searches, native code even in an interpreter.
  let end = window.length;
  for (const delimiter of authorityDelimiters) {
    const at = window.indexOf(delimiter);
    if (at >= 0 && at < end) end = at;
  }
  const authority = window.slice(0, end);
  if (authority.length > maxAuthorityLength) return undefined;
  const authorityParts = authorityPattern.exec(authority);
  if (authorityParts === null) return undefined;
  const [, , host = '', port = ''] = authorityParts;
  if (port !== '' && Number(port) > maxPort) return undefined;
  return { scheme: lowerScheme, host: host.toLowerCase(), ...(port === '' ? {} : { port }), text: normalText };
}
