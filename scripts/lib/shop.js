// shop.json, checked: every build-time reader (the app config, Metro, the scripts, the tests)
// takes the shop from here, so a wrong file stops everything with one message before any work.
// The file comes from whoever sets up a shop, and its values end up in Gradle, Kotlin, XML and
// the bundle: each field is held to the narrow form that is safe in all of them.
const fs = require('node:fs');
const path = require('node:path');

const { getDomain, getPublicSuffix } = require('tldts');

const { PngError, readPng } = require('./png-read');
const { defaultSlug, withDefaults } = require('../../storefront/shop-defaults');
// The Public Suffix List as tldts holds it, a trie of labels from the right: tldts answers which
// suffix a host has, never which suffixes lie under a domain, which a "*." pattern must know.
const { rules: suffixTrie } = require('tldts/dist/cjs/src/data/trie');

const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const hostPattern = new RegExp(`^${label}(?:\\.${label})+$`);
const colourPattern = /^#[0-9a-fA-F]{6}$/;
// Android: two or more segments, each a letter followed by letters, digits or underscores.
const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const slugPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

// A package segment becomes a Java and a Kotlin package name: neither language takes its own
// keywords there (Java's literals included; Kotlin's soft keywords are fine).
const reservedWords = new Set([
  'abstract', 'assert', 'boolean', 'break', 'byte', 'case', 'catch', 'char', 'class', 'const',
  'continue', 'default', 'do', 'double', 'else', 'enum', 'extends', 'final', 'finally', 'float',
  'for', 'goto', 'if', 'implements', 'import', 'instanceof', 'int', 'interface', 'long', 'native',
  'new', 'package', 'private', 'protected', 'public', 'return', 'short', 'static', 'strictfp',
  'super', 'switch', 'synchronized', 'this', 'throw', 'throws', 'transient', 'try', 'void',
  'volatile', 'while', 'true', 'false', 'null', '_',
  'as', 'fun', 'in', 'is', 'object', 'typealias', 'typeof', 'val', 'var', 'when',
]);

// What a launcher shows under an icon before it cuts the name off.
const maxNameLength = 30;
// Control and format characters (bidirectional overrides among them) make a name read other
// than it is; "$" is a pattern in the string replacements that write Gradle files; "%" starts a
// format in strings.xml, where two of them ("50% off 20% extra") stop aapt2 and the build.
const unsafeNameCharacter = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}$%]/u;

/**
 * The host as the web view will write it: a name it would rewrite (an IPv4 address in hex or
 * octal, a short form) or cannot load (a numeric last label that is no address) is refused.
 */
function engineHost(host) {
  try {
    return new URL(`https://${host}/`).hostname;
  } catch {
    return undefined;
  }
}

function isHost(value) {
  if (typeof value !== 'string' || value.length > 253 || !hostPattern.test(value)) return false;
  const last = value.slice(value.lastIndexOf('.') + 1);
  return !/^(?:[0-9]+|0x[0-9a-f]*)$/.test(last) && engineHost(value) === value;
}

const suffixOptions = { allowPrivateDomains: true };

/** Below a registrable domain (Public Suffix List, private suffixes such as github.io included). */
const isBelowPublicSuffix = (host) => getDomain(host, suffixOptions) !== null;

/** A public or private suffix itself (co.uk, github.io): every name under it is someone else's. */
const isPublicSuffix = (host) => getPublicSuffix(host, suffixOptions) === host;

/**
 * Whether a public or private suffix lies under `domain`, so that its sub-domains are not all
 * its owner's: anyone can own a name under s3.amazonaws.com, which lies under amazonaws.com.
 */
function hasSuffixUnder(domain) {
  let node = suffixTrie;
  for (const label of domain.split('.').reverse()) {
    node = Object.hasOwn(node[1], label) ? node[1][label] : node[1]['*'];
    if (node === undefined) return false;
  }
  const rulesBelow = (at) => Object.values(at[1]).some((child) => child[0] !== 0 || rulesBelow(child));
  return node[0] !== 0 || rulesBelow(node);
}

/** `*.` and a host matches that host's sub-domains; a host matches itself. */
function isHostPattern(value) {
  if (typeof value !== 'string') return false;
  const wildcard = value.startsWith('*.');
  const host = wildcard ? value.slice(2) : value;
  return isHost(host) && isBelowPublicSuffix(host) && !(wildcard && hasSuffixUnder(host));
}

// Domains the Public Suffix List does not split, under which anyone can publish a page or a
// form: "*." over one of them makes strangers' pages the app's payment pages.
const openContentDomains = {
  'google.com': "Google's Forms and Sites (docs.google.com, sites.google.com)",
  'googleusercontent.com': 'the files and script pages anyone shares from Google',
  'facebook.com': "anyone's pages",
  'office.com': 'Microsoft Forms (forms.office.com)',
  'sharepoint.com': "any company's SharePoint sites",
  'jotform.com': "anyone's forms",
  'wordpress.com': "anyone's blogs",
  'tumblr.com': "anyone's blogs",
  'medium.com': "anyone's blogs",
  'substack.com': "anyone's newsletters",
  'weebly.com': "anyone's sites",
  'squarespace.com': "anyone's sites",
  'github.com': "anyone's repositories and gists",
};

/** Why a "*." pattern takes in strangers' pages, if it does. */
function openContentOf(pattern) {
  if (!pattern.startsWith('*.')) return undefined;
  const domain = pattern.slice(2);
  const open = Object.keys(openContentDomains).find((name) => domain === name || domain.endsWith(`.${name}`));
  return open === undefined ? undefined : `"${pattern}" takes in ${openContentDomains[open]}, where anyone publishes pages`;
}

// The shop's own logo: a path inside the project, in plain segments (no "..", no drive, no
// absolute path), to a .png that the icon and splash are made from; "./" in front, as Expo
// writes asset paths, or not.
const iconPathPattern = /^(?:\.\/)?(?:[A-Za-z0-9_][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_][A-Za-z0-9_.-]*\.png$/;
const minimumIconSide = 1024;
// Far more than any logo: a file larger than this is read by nobody.
const maximumIconBytes = 64 * 1024 * 1024;

const logoCommand = (file) => `npm run logo -- ${file}`;

/** How to mend a file the PNG reader refused, by the kind of refusal. */
const pngFixes = {
  'not-png': () => 'export the logo as a PNG (with a transparent background, if the editor offers one), then run npm run logo -- <that file>',
  'too-large': (icon) => `export it again at 1024 to 4096 px a side, then run ${logoCommand(icon)}`,
  damaged: () => 'the file is damaged: export it again from the image editor',
  unsupported: () => 'export it again as a plain PNG from the image editor',
};

const hex = ([r, g, b]) => `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`;

/**
 * The real path of a file shop.json names, or why it is not the project's own: nothing is
 * there, a link leads outside the project (the build would copy a file from elsewhere into the
 * app), or it is a folder.
 */
function ownFile(root, relative) {
  let real;
  try {
    real = fs.realpathSync(path.join(root, relative));
  } catch {
    return { fault: 'missing' };
  }
  if (!real.startsWith(`${fs.realpathSync(root)}${path.sep}`)) return { fault: 'outside', real };
  if (!fs.statSync(real).isFile()) return { fault: 'no-file', real };
  return { real };
}

/**
 * What is wrong with the logo file, if anything, and how to mend it: it must be the project's
 * own file, a whole PNG as the image tools read it, square, at least 1024 px a side, with an
 * alpha channel and transparent corners (Android 13 makes the themed icon from the alpha, and
 * the adaptive icon's circle shows the background).
 */
function iconFileProblem(root, icon) {
  const own = ownFile(root, icon);
  if (own.fault === 'missing') return `there is no such file: put the logo there (${logoCommand('<your logo>.png')} writes it there, ready)`;
  if (own.fault === 'outside') {
    return `it leads outside the project (to ${own.real}): copy the file itself into the project (${logoCommand(own.real)} writes it there)`;
  }
  if (own.fault === 'no-file') return 'it is no file: give the path of the logo itself';
  const { real } = own;
  const stat = fs.statSync(real);
  if (stat.size > maximumIconBytes) {
    return `it is ${Math.round(stat.size / 1024 / 1024)} MB, more than any logo needs: export it again at 1024 px a side`;
  }
  let image;
  try {
    image = readPng(fs.readFileSync(real));
  } catch (error) {
    if (!(error instanceof PngError)) throw error;
    return `${error.message}: ${pngFixes[error.kind](icon)}`;
  }
  const { width, height, hasAlpha } = image;
  const faults = [];
  if (width !== height) faults.push(`it is ${width} x ${height} px, not square`);
  else if (width < minimumIconSide) faults.push(`it is ${width} px a side, less than ${minimumIconSide}`);
  const corners = [[0, 0], [width - 1, 0], [0, height - 1], [width - 1, height - 1]].map(([x, y]) => image.pixel(x, y));
  const opaqueCorner = corners.find((corner) => corner[3] !== 0);
  if (!hasAlpha) faults.push(`it has no transparency (${image.form}, no alpha channel)`);
  else if (opaqueCorner !== undefined) faults.push(`its corners are not transparent (${hex(opaqueCorner)} at alpha ${opaqueCorner[3]})`);
  if (faults.length === 0) return undefined;
  if (width < minimumIconSide && height < minimumIconSide && width === height && faults.length === 1) {
    return `${faults[0]}: export it again at ${minimumIconSide} px a side or more, then run ${logoCommand(icon)}`;
  }
  const opaque = !hasAlpha || opaqueCorner !== undefined;
  return `${faults.join(', and ')}${opaque ? ', so Android 13\'s themed icon would be a solid disc' : ''}: ` +
    `${logoCommand(icon)} makes it square, turns a flat background transparent and adds the adaptive icon's margin`;
}

const schemePattern = /^[a-z][a-z0-9+.-]*$/;
// Schemes the web view loads or that reach inside the app or the device: they stay with the
// link policy, never with another app. intent: is read by the policy itself.
const keptSchemes = ['http', 'https', 'javascript', 'file', 'content', 'data', 'blob', 'about', 'intent'];

const hostForm = 'a bare lower-case DNS name as the web view writes it, without scheme, port, path or trailing dot, whose last label is not a number';

/** A name as a launcher (or the system's notification settings) shows it. */
const isShownName = (value) =>
  typeof value === 'string' &&
  value.trim() === value &&
  value !== '' &&
  [...value].length <= maxNameLength &&
  !unsafeNameCharacter.test(value);

// Order updates: the shop's Firebase project file, a path inside the project like the logo's.
const firebaseFilePattern = /^(?:[A-Za-z0-9_][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_][A-Za-z0-9_.-]*\.json$/;
const pushFields = ['googleServicesFile', 'channelName'];

/**
 * What is wrong with the Firebase file, if anything: it must be JSON, as the Firebase console
 * gives it, and name an Android client whose package is the app's, or the build's Google
 * services step stops far later with a message that names neither.
 */
function firebaseFileProblem(root, file, androidPackage) {
  const own = ownFile(root, file);
  if (own.fault === 'missing') return 'there is no such file';
  if (own.fault === 'outside') return `it leads outside the project (to ${own.real}): copy the file itself into the project`;
  if (own.fault === 'no-file') return 'it is no file: give the path of google-services.json itself';
  let project;
  try {
    project = JSON.parse(fs.readFileSync(own.real, 'utf8'));
  } catch {
    return 'it is not JSON';
  }
  const clients = Array.isArray(project?.client) ? project.client : [];
  const packages = clients.map((client) => client?.client_info?.android_client_info?.package_name).filter((name) => typeof name === 'string');
  if (packages.includes(androidPackage)) return undefined;
  const named = packages.length === 0 ? 'no Android app' : `only ${packages.map((name) => JSON.stringify(name)).join(', ')}`;
  return `it names ${named}, not the app's package ${JSON.stringify(androidPackage)}`;
}

const fields = {
  host: {
    form: `${hostForm}, and not the "www." name, like "example.com", nor a public suffix such as "co.uk" or "github.io"`,
    ok: (value) => isHost(value) && !value.startsWith('www.') && !isPublicSuffix(value),
  },
  name: {
    form: `the shop's name as shoppers know it, 1 to ${maxNameLength} characters, without "$", "%", control or format characters, like "Example Baskets"`,
    ok: isShownName,
  },
  androidPackage: {
    form: 'an Android application id: two or more dot-separated parts, each a letter then letters, digits or _, and none a Java or Kotlin keyword, like "com.example.baskets"',
    ok: (value) =>
      typeof value === 'string' && packagePattern.test(value) && value.split('.').every((part) => !reservedWords.has(part)),
  },
  brandColor: {
    form: 'a colour as #rrggbb, like "#1b5e20"',
    ok: (value) => typeof value === 'string' && colourPattern.test(value),
  },
  iconBackground: {
    optional: true,
    form: 'a colour as #rrggbb (the launcher icon\'s background; the brand colour when left out)',
    ok: (value) => typeof value === 'string' && colourPattern.test(value),
  },
  slug: {
    optional: true,
    form: 'lower-case letters, digits and single dashes (the build service\'s project name; "<first part of host>-storefront" when left out)',
    ok: (value) => typeof value === 'string' && slugPattern.test(value) && value.length <= 64,
  },
  hosts: {
    optional: true,
    form: `a list of the shop's own hosts, each ${hostForm} and not a public suffix, without repeats, that holds "host" (shown in the app and declared as verified App Links; "host" and its "www." name when left out)`,
    ok: (value, shop) =>
      Array.isArray(value) &&
      value.length <= 16 &&
      value.every((host) => isHost(host) && !isPublicSuffix(host)) &&
      new Set(value).size === value.length &&
      // A wrong host has its own message; the list is not wrong for leaving it out.
      (value.includes(shop.host) || !fields.host.ok(shop.host)),
  },
  checkoutHosts: {
    optional: true,
    form: 'a list of payment hosts shown in the app over https, each an exact host or "*." and a host below a public suffix with none under it (like "checkout.stripe.com" or "*.paypal.com"; not "*", "*.com", "*.co.uk" or "*.amazonaws.com", where anyone may own a name)',
    ok: (value) => Array.isArray(value) && value.length <= 32 && value.every(isHostPattern) && new Set(value).size === value.length,
    problem: (value) => {
      const open = value.map(openContentOf).find((reason) => reason !== undefined);
      return open && `${open}: list the payment hosts themselves instead (like "checkout.stripe.com" or "pay.google.com")`;
    },
  },
  icon: {
    optional: true,
    form: `the path, inside the project, of the shop's logo as a square PNG of at least ${minimumIconSide} px with a transparent background (like "assets/logo.png"; the launcher icons and splash are made from it, and drawn from the name when left out)`,
    ok: (value) => typeof value === 'string' && value.length <= 200 && iconPathPattern.test(value),
  },
  signInHosts: {
    optional: true,
    form: 'a list of sign-in providers\' hosts, whose pages open in a browser tab that returns to the shop, each an exact host below a public suffix (like "accounts.google.com" or "appleid.apple.com"; no "*.")',
    ok: (value) =>
      Array.isArray(value) &&
      value.length <= 16 &&
      value.every((host) => typeof host === 'string' && !host.startsWith('*.') && isHostPattern(host)) &&
      new Set(value).size === value.length,
    problem: (value, shop) => {
      const shopHosts = Array.isArray(shop.hosts) ? shop.hosts : [shop.host, `www.${shop.host}`];
      const own = value.find((host) => shopHosts.includes(host));
      return own && `"${own}" is one of the shop's own hosts, whose pages the app shows itself: list only the sign-in providers' hosts (like "accounts.google.com")`;
    },
  },
  handOffSchemes: {
    optional: true,
    form: `a list of lower-case URI schemes of bank and wallet apps (like "upi" or "bankid"), none of ${keptSchemes.join(', ')} or the app's own`,
    ok: (value, shop) =>
      Array.isArray(value) &&
      value.length <= 32 &&
      value.every(
        (scheme) =>
          typeof scheme === 'string' &&
          scheme.length <= 32 &&
          schemePattern.test(scheme) &&
          !keptSchemes.includes(scheme) &&
          !ownSchemes(shop).includes(scheme),
      ) &&
      new Set(value).size === value.length,
  },
  push: {
    optional: true,
    form: `order updates as {"googleServicesFile": the path, inside the project, of the Firebase project's google-services.json for the app's package (like "firebase/google-services.json"), "channelName": optional, the name the phone's settings show for them, 1 to ${maxNameLength} characters, without "$", "%", control or format characters ("Orders" when left out)}`,
    ok: (value) =>
      value !== null &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      Object.keys(value).every((key) => pushFields.includes(key)) &&
      typeof value.googleServicesFile === 'string' &&
      value.googleServicesFile.length <= 200 &&
      firebaseFilePattern.test(value.googleServicesFile) &&
      (!Object.hasOwn(value, 'channelName') || isShownName(value.channelName)),
  },
  appearance: {
    optional: true,
    form: '"light" (the app\'s own screens always light, as when left out) or "system" (dark when the phone is, and pages told the phone\'s choice)',
    ok: (value) => value === 'light' || value === 'system',
  },
};

/** The schemes that reach this app itself: its package, and the development build's. */
function ownSchemes(shop) {
  const slug = shop.slug ?? (typeof shop.host === 'string' ? defaultSlug(shop.host) : '');
  return [typeof shop.androidPackage === 'string' ? shop.androidPackage.toLowerCase() : '', `exp+${slug}`];
}

/** What is wrong with a parsed shop.json, one line a field; empty when nothing is. */
function shopProblems(shop) {
  if (shop === null || typeof shop !== 'object' || Array.isArray(shop)) return ['shop.json must hold one JSON object'];
  const problems = [];
  // Only the file's own fields count: "constructor" or "__proto__" is no field of a shop.
  const given = (field) => (Object.hasOwn(shop, field) ? shop[field] : undefined);
  for (const [field, { form, ok, optional, problem }] of Object.entries(fields)) {
    const value = given(field);
    if (value === undefined && optional) continue;
    if (value === undefined) problems.push(`${field} is missing; it must be ${form}`);
    else if (!ok(value, shop)) problems.push(`${field} is ${JSON.stringify(value)}; it must be ${form}`);
    else {
      // A value of the right form that is still careless, with its own reason.
      const reason = problem?.(value, shop);
      if (reason !== undefined) problems.push(`${field} is ${JSON.stringify(value)}; ${reason}`);
    }
  }
  for (const field of Object.keys(shop)) {
    if (!Object.hasOwn(fields, field)) problems.push(`${field} is not a field of shop.json (${Object.keys(fields).join(', ')})`);
  }
  return problems;
}

/**
 * What is wrong with the files a shop names (its logo, its Firebase file), one line a file, for
 * a shop whose fields the check took; empty when nothing is.
 */
function namedFileProblems(root, shop) {
  const problems = [];
  if (shop.icon !== undefined) {
    const problem = iconFileProblem(root, shop.icon);
    if (problem !== undefined) problems.push(`icon is ${JSON.stringify(shop.icon)}, but ${problem}`);
  }
  if (shop.push !== undefined) {
    const file = shop.push.googleServicesFile;
    const problem = firebaseFileProblem(root, file, shop.androidPackage);
    if (problem !== undefined) problems.push(`push.googleServicesFile is ${JSON.stringify(file)}, but ${problem}; it must be ${fields.push.form}`);
  }
  return problems;
}

/**
 * The parser's message with the line and column of the fault (a trailing comma is the usual
 * one), which older Node versions give only as a position in the text.
 */
function withLine(message, text) {
  const at = /at position (\d+)(?!\d| \(line)/.exec(message);
  if (at === null) return message;
  const before = text.slice(0, Number(at[1])).split('\n');
  return `${message} (line ${before.length} column ${before[before.length - 1].length + 1})`;
}

/** A shop.json that cannot be built: its message names every bad field, and is all there is to say. */
class ShopFileError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ShopFileError';
  }
}

/** The shop with the fields that may be left out filled in; throws, naming every bad field. */
function readShop(root = path.resolve(__dirname, '..', '..')) {
  const file = path.join(root, 'shop.json');
  let shop;
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new ShopFileError(`shop.json cannot be read: ${error.message}`);
  }
  try {
    shop = JSON.parse(text);
  } catch (error) {
    throw new ShopFileError(`shop.json cannot be read as JSON: ${withLine(error.message, text)}`);
  }
  const problems = shopProblems(shop);
  if (problems.length === 0) problems.push(...namedFileProblems(root, shop));
  if (problems.length > 0) throw new ShopFileError(`shop.json is not valid:\n  ${problems.join('\n  ')}`);
  return withDefaults(shop);
}

/**
 * readShop for a command's entry point: a wrong file is a refusal, told once on stderr, with no
 * stack trace, and the process ends.
 */
function readShopOrExit(root) {
  try {
    return readShop(root);
  } catch (error) {
    if (!(error instanceof ShopFileError)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}

module.exports = { iconFileProblem, namedFileProblems, readShop, readShopOrExit, reservedWords, shopProblems };
