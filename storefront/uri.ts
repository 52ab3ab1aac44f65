/**
 * An address split by the generic syntax of RFC 3986, with scheme and host in lower case.
 *
 * Web views hand over addresses as the browser engine canonicalised them, and engines leave
 * some characters that RFC 3986 does not allow (`{`, `}`, `|`, `^`, ...) unescaped in paths and
 * queries. Those are accepted there so that such shop links keep working; the parts that
 * decide where an address goes (scheme, authority) are held to the RFC.
 */
export type Uri = {
  readonly scheme: string;
  readonly host: string | undefined;
  readonly port: string | undefined;
  /**
   * The address as text, scheme in lower case: what is passed on to other apps. Android
   * matches schemes to apps letter for letter, although URIs compare them in any case.
   */
  readonly text: string;
};

// RFC 3986, appendix B, with the scheme and authority narrowed to their grammar.
const uriPattern =
  /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

// userinfo "@" host ":" port, where userinfo and reg-name are unreserved, pct-encoded and
// sub-delims (userinfo also ":"), and an IP literal is anything bracketed without brackets.
const authorityPattern =
  /^(?:((?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*)@)?(\[[0-9A-Fa-f:.vV\-._~!$&'()*+,;=]+\]|(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*)(?::([0-9]*))?$/;

// Anything printable and not white space; a "%" must start an escape.
const loosePartPattern = /^(?:[\x21-\x24\x26-\x7e]|%[0-9A-Fa-f]{2})*$/;

export function tryParseUri(text: string): Uri | undefined {
  const parts = uriPattern.exec(text);
  if (parts === null) return undefined;
  const [, scheme = '', authority, path = '', query = '', fragment = ''] = parts;
  if (
    !loosePartPattern.test(path) ||
    !loosePartPattern.test(query) ||
    !loosePartPattern.test(fragment)
  ) {
    return undefined;
  }
  const lowerScheme = scheme.toLowerCase();
  const normalText = lowerScheme + text.slice(scheme.length);
  if (authority === undefined) {
    return { scheme: lowerScheme, host: undefined, port: undefined, text: normalText };
  }
  const authorityParts = authorityPattern.exec(authority);
  if (authorityParts === null) return undefined;
  const [, , host = '', port] = authorityParts;
  return {
    scheme: lowerScheme,
    host: host.toLowerCase(),
    port: port === '' ? undefined : port,
    text: normalText,
  };
}
