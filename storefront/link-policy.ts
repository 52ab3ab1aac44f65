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

/** https on one of the shop's hosts, on the default port: another port is another server. */
export function isShopUri(uri: Uri): boolean {
  return uri.scheme === 'https' && uri.host !== undefined && storefrontHosts.has(uri.host) && (uri.port === undefined || Number(uri.port) === 443);
}

// An Android application id, as a store page names it.
const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * intent:[//host/path?query]#Intent;key=value;...;end, as Chrome opens it: Android's
 * Intent.parseUri reads it (a link it rejects goes nowhere), and the address it stands for is
 * its data with `scheme=` in front, for the app schemes that may go to other apps and for
 * https; `package=` names the app to open it in. A `component=` or selector is never honoured
 * (Chrome clears both). A browser fallback is kept only when it is http(s), for the policy to
 * route; other fallbacks (another app's scheme, a nested intent:) are no fallback at all.
 */
function intentRoute(text: string): Route {
  const intent = parseIntentUri(text);
  if (intent === undefined) return badIntent;
  // Intent filters match schemes letter for letter: "UPI" is no app's "upi".
  const { scheme } = intent;
  if (scheme === undefined || !appSchemes.has(scheme)) return noScheme;
  const uri = tryParseUri(`${scheme}:${intent.data}`);
  if (uri === undefined || uri.scheme !== scheme) return badIntent;
  const { packageName } = intent;
  if (packageName !== undefined && !packagePattern.test(packageName)) return badIntent;
  // An https address with no app named is a link like any other, which the engine cannot load
  // in this form.
  if (packageName === undefined && scheme === 'https') {
    const asLink = route(uri);
    return asLink.kind === 'navigate' ? { kind: 'load', address: uri.text } : asLink;
  }
  const fallback = webFallback(intent.fallback);
  return {
    kind: 'hand off',
    uri,
    ...(packageName === undefined ? {} : { packageName }),
    ...(fallback === undefined ? {} : { fallback }),
  };
}

/** What of an intent: link the app uses: its data after "intent:", and the fields of its own (not its selector's). */
type IntentParts = { readonly data: string; readonly scheme?: string; readonly packageName?: string; readonly fallback?: string };

// Java's parseByte/Short/Int/Long: a sign, decimal digits, within the type's range, whose
// limits are compared as digits (a long is past what a JavaScript number holds exactly).
const integerLimits = { 8: ['127', '128'], 16: ['32767', '32768'], 32: ['2147483647', '2147483648'], 64: ['9223372036854775807', '9223372036854775808'] } as const;
const javaInteger = (bits: keyof typeof integerLimits) => (value: string): boolean => {
  const parts = /^([+-]?)0*([0-9]+)$/.exec(value);
  if (parts === null) return false;
  const [, sign, digits = ''] = parts;
  const limit = integerLimits[bits][sign === '-' ? 1 : 0];
  return digits.length < limit.length || (digits.length === limit.length && digits <= limit);
};
// Double.valueOf's grammar (its Javadoc's regular expression), for d. and f., after Java's
// trim() of the characters up to the space.
const javaFloatingPointPattern =
  /^[+-]?(?:NaN|Infinity|(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|0[xX](?:[0-9a-fA-F]+\.?|[0-9a-fA-F]*\.[0-9a-fA-F]+)[pP][+-]?[0-9]+)[fFdD]?)$/;
function javaFloatingPoint(value: string): boolean {
  let start = 0;
  let end = value.length;
  while (start < end && value.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && value.charCodeAt(end - 1) <= 0x20) end -= 1;
  return javaFloatingPointPattern.test(value.slice(start, end));
}
// The typed extras Intent.parseUri knows, and whether a value of each reads.
const extraReaders: Readonly<Record<string, (value: string) => boolean>> = {
  'S.': () => true,
  'B.': () => true,
  'b.': javaInteger(8),
  's.': javaInteger(16),
  'i.': javaInteger(32),
  'l.': javaInteger(64),
  'c.': (value) => value.length > 0,
  'd.': javaFloatingPoint,
  'f.': javaFloatingPoint,
};
// Integer.decode, for launchFlags: decimal, "0x"/"#" hexadecimal or "0" octal, within an int.
function javaDecodedInt(value: string): boolean {
  const parts = /^([+-]?)(?:(?:0[xX]|#)([0-9a-fA-F]+)|0([0-7]*)|([1-9][0-9]*))$/.exec(value);
  if (parts === null) return false;
  const [, sign, hex, octal, decimal] = parts;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : octal !== undefined ? parseInt(octal || '0', 8) : Number(decimal);
  return sign === '-' ? magnitude <= 2 ** 31 : magnitude < 2 ** 31;
}
// The fields of Intent.parseUri besides the extras; only a few matter here, all must read.
const knownFields = ['action=', 'category=', 'type=', 'identifier=', 'launchFlags=', 'package=', 'component=', 'scheme=', 'sourceBounds='] as const;

/**
 * Android's Intent.parseUri(uri, URI_INTENT_SCHEME) for an intent: link, step for step
 * (frameworks/base, core/java/android/content/Intent.java, parseUriInternal): the fields after
 * the last "#Intent;", each up to its ";", until one that starts with "end"; a field it does not
 * know, a typed extra whose value does not parse or a field it cannot split is an exception,
 * and Chrome then opens nothing (ExternalNavigationHandlerTest.testExceptions). After "SEL" the
 * fields are the selector's, which Chrome drops. None when Android would reject the link.
 */
function parseIntentUri(uri: string): IntentParts | undefined {
  let at = uri.lastIndexOf('#');
  // With no "#Intent;", Android reads the old format or the whole link as a plain address:
  // no app Chrome opens.
  if (!uri.startsWith('intent:') || at < 0 || !uri.startsWith('#Intent;', at)) return undefined;
  const parts: { scheme?: string; packageName?: string; fallback?: string } = {};
  let inSelector = false;
  at += '#Intent;'.length;
  while (!uri.startsWith('end', at)) {
    const semi = uri.indexOf(';', at);
    // Past the last ";" Android's loop reads the link again from its start, which no field
    // begins with: an exception.
    if (semi < 0) return undefined;
    let eq = uri.indexOf('=', at);
    if (eq < 0) eq = at - 1;
    const raw = eq < semi ? uri.slice(eq + 1, semi) : '';
    const value = androidDecode(raw);
    const field = knownFields.find((name) => uri.startsWith(name, at));
    if (field === 'launchFlags=') {
      if (value === undefined || !javaDecodedInt(value)) return undefined;
    } else if (field !== undefined) {
      if (!inSelector && field === 'scheme=') parts.scheme = value;
      if (!inSelector && field === 'package=') parts.packageName = value;
    } else if (semi === at + 3 && uri.startsWith('SEL', at)) {
      inSelector = true;
    } else {
      // An extra: its key runs from after the type's "X." to the "=", wherever that is.
      if (at + 2 > eq) return undefined;
      const read = extraReaders[uri.slice(at, at + 2)];
      // A broken escape decodes to U+FFFD on Android: text still, never a number.
      if (read === undefined || !read(value ?? '\uFFFD')) return undefined;
      if (!inSelector && uri.startsWith('S.browser_fallback_url=', at)) parts.fallback = value;
    }
    at = semi + 1;
  }
  const { scheme, packageName, fallback } = parts;
  return {
    data: uri.slice('intent:'.length, uri.lastIndexOf('#')),
    ...(scheme === undefined ? {} : { scheme }),
    ...(packageName === undefined ? {} : { packageName }),
    ...(fallback === undefined ? {} : { fallback }),
  };
}

/** Uri.decode; none where a "%" starts no escape, which Android turns into U+FFFD. */
function androidDecode(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** The store page of an app a link named, for when it is not installed. */
export function storePageOf(packageName: string): string {
  return `market://details?id=${packageName}`;
}

function webFallback(decoded: string | undefined): string | undefined {
  if (decoded === undefined) return undefined;
  const scheme = tryParseUri(decoded)?.scheme;
  return scheme === 'https' || scheme === 'http' ? decoded : undefined;
}
