/*
 * Pins down which shop.json contents are accepted, what each refusal says, and how the app config
 * carries the build service's own fields. The table cases change one valid shop and pass it to
 * shopProblems, which answers with a list of messages and is given no folder. The logo and
 * Firebase cases write a throwaway project to disk and call readShop on it, which returns the shop
 * or throws with the messages joined in. The cases that need whole commands run them in child
 * processes, in folders from buildInputs. Temporary folders are removed in finally blocks, so a
 * failed assertion does not leave them behind.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildInputs } from '../../test/prebuild';
import { chunk, header, image, logo, pngOf } from '../../test/png';
import { readShop, shopProblems } from './shop';
import { shop } from '../../test/shop';

/**
 * The smallest shop the tests treat as valid: four fields and no optional ones. The cases spread
 * it and override a field, so it must stay free of problems itself, or every refusal below would
 * report one message too many. Its values are also repeated literally in expected messages, such
 * as the package in the Firebase cases, so a change here has to be carried through there.
 */
const exampleShop = { host: 'example-baskets.co.uk', name: 'Example Baskets', androidPackage: 'uk.co.examplebaskets.app', brandColor: '#1b5e20' };

describe('shop.json', () => {
  // Each row is a complete shop, not a change to one. The first is the repository's own shop.json,
  // read while the tests are being collected, so a file that is missing or is no JSON fails before
  // any test here starts. Several rows sit right at a limit whose other side is in the refusal
  // table: a name of 30 characters passes and 31 does not, and "funshop" passes as a package part
  // although "fun" alone is a keyword.
  it.each([
    ['the shop in the repository', JSON.parse(fs.readFileSync(path.join(__dirname, '../../shop.json'), 'utf8'))],
    ['a second shop', exampleShop],
    ['a shop that names its icon background and slug', { ...exampleShop, iconBackground: '#ffffff', slug: 'baskets-app' }],
    ['a name with quotes, an apostrophe and an ampersand', { ...exampleShop, name: 'Bob\'s Books & Co "Best"' }],
    ['a name in another script', { ...exampleShop, name: 'Ünal Çiçek · 花屋' }],
    ['a name of 30 characters', { ...exampleShop, name: 'A'.repeat(30) }],
    ['a host on a sub-domain, with only that host', { ...exampleShop, host: 'shop.example.org', hosts: ['shop.example.org'] }],
    ['a host list with a second name', { ...exampleShop, hosts: ['example-baskets.co.uk', 'baskets.example'] }],
    ['an internationalised host as the engine writes it', { ...exampleShop, host: 'xn--bcher-kva.example' }],
    ['a package with a keyword inside a part', { ...exampleShop, androidPackage: 'com.classic.funshop' }],
    ['payment hosts, exact and by domain', { ...exampleShop, checkoutHosts: ['checkout.stripe.com', '*.paypal.com', '*.sandbox.paypal.com', 'pay.klarna.com'] }],
    // An exact host under a private suffix is one owner's.
    ['a payment host under a hosting service\'s suffix', { ...exampleShop, checkoutHosts: ['pay.example-psp.s3.amazonaws.com', 'checkout.example-psp.github.io'] }],
    ['a host under a hosting service\'s suffix', { ...exampleShop, host: 'baskets.github.io', hosts: ['baskets.github.io'] }],
    ['bank and wallet schemes', { ...exampleShop, handOffSchemes: ['upi', 'bankid', 'swish', 'market'] }],
    ['sign-in providers', { ...exampleShop, signInHosts: ['accounts.google.com', 'appleid.apple.com', 'www.facebook.com', 'm.facebook.com'] }],
    // One host of a domain where anyone publishes is that host alone.
    ['Google Pay\'s own host as a payment host', { ...exampleShop, checkoutHosts: ['pay.google.com', 'checkout.stripe.com'] }],
    ['a sign-in host beside a shop on a sub-domain of the same domain', { ...exampleShop, host: 'shop.example.org', hosts: ['shop.example.org'], signInHosts: ['login.example.org'] }],
    ['order updates with their own channel name', { ...exampleShop, push: { googleServicesFile: 'firebase/google-services.json', channelName: 'Bestellungen & Lieferungen' } }],
    ['order updates under the default channel name', { ...exampleShop, push: { googleServicesFile: 'google-services.json' } }],
    ['screens that follow the phone\'s dark theme', { ...exampleShop, appearance: 'system' }],
    ['screens that stay light', { ...exampleShop, appearance: 'light' }],
  ])('takes %s', (_what, shop) => {
    // An empty list is the only sign of acceptance, since shopProblems reports by returning and
    // not by throwing. The parameter named shop hides the imported shop, which is used only in the
    // last test of the file.
    expect(shopProblems(shop)).toEqual([]);
  });

  // Each row gives a title, the fields laid over exampleShop, and a part of the message expected.
  // Where that part goes on past the value, it also fixes the wording of the rule; the shorter
  // rows fix only the field and the value as JSON. That is why a line break is expected as a
  // backslash and an n, while the right-to-left override is expected as the character itself:
  // JSON.stringify escapes the first and leaves the second alone.
  it.each<[string, Record<string, unknown>, string]>([
    ['a host written as an address', { host: 'https://www.example-baskets.co.uk/' }, 'host is "https://www.example-baskets.co.uk/"; it must be a bare lower-case DNS name as the web view writes it, without scheme, port, path or trailing dot, whose last label is not a number, and not the "www." name, like "example.com"'],
    ['the www. host', { host: 'www.example-baskets.co.uk' }, 'host is "www.example-baskets.co.uk"'],
    ['a host with a port', { host: 'example-baskets.co.uk:8443' }, 'host is "example-baskets.co.uk:8443"'],
    ['a host with a trailing dot', { host: 'example-baskets.co.uk.' }, 'host is "example-baskets.co.uk."'],
    ['a host in capitals', { host: 'Example-Baskets.co.uk' }, 'host is "Example-Baskets.co.uk"'],
    ['a host of one label', { host: 'localhost' }, 'host is "localhost"'],
    ['an empty name', { name: ' ' }, 'name is " "; it must be the shop\'s name as shoppers know it, 1 to 30 characters'],
    ['a package of one part', { androidPackage: 'baskets' }, 'androidPackage is "baskets"; it must be an Android application id'],
    ['a package part that starts with a digit', { androidPackage: 'uk.co.2baskets' }, 'androidPackage is "uk.co.2baskets"'],
    ['a package with a dash', { androidPackage: 'uk.co.example-baskets' }, 'androidPackage is "uk.co.example-baskets"'],
    ['a colour by name', { brandColor: 'blue' }, 'brandColor is "blue"; it must be a colour as #rrggbb, like "#1b5e20"'],
    ['a short colour', { brandColor: '#1b5' }, 'brandColor is "#1b5"'],
    ['a colour as a number', { brandColor: 0x1b5e20 }, 'brandColor is 1793568'],
    ['no brand colour', { brandColor: undefined }, 'brandColor is missing; it must be a colour as #rrggbb'],
    ['an icon background by name', { iconBackground: 'white' }, 'iconBackground is "white"; it must be a colour as #rrggbb'],
    ['a slug with capitals', { slug: 'Baskets' }, 'slug is "Baskets"'],
    ['a field it does not know', { colour: '#1b5e20' }, 'colour is not a field of shop.json (host, name, androidPackage, brandColor, iconBackground, slug, hosts, checkoutHosts, icon, signInHosts, handOffSchemes, push, appearance)'],
    // Expo writes the name into settings.gradle through String.replace, which reads "$" patterns.
    ['a name that would become Gradle code', { name: "Shop$1+'.execute()+$1" }, 'name is "Shop$1+\'.execute()+$1"; it must be the shop\'s name as shoppers know it, 1 to 30 characters, without "$"'],
    ['a name with a dollar sign', { name: 'Dollar$ Store' }, 'name is "Dollar$ Store"'],
    ['a name with a right-to-left override', { name: 'Shop\u202Egnp.exe' }, 'name is "Shop\u202egnp.exe"'],
    ['a name with an isolate', { name: 'Shop\u2066x' }, 'name is "Shop\u2066x"'],
    ['a name with a zero-width joiner', { name: 'Sh\u200Dop' }, 'name is "Sh\u200dop"'],
    ['a name with a line break', { name: 'Two\nLines' }, 'name is "Two\\nLines"'],
    ['a name with a tab', { name: 'Tab\tShop' }, 'name is "Tab\\tShop"'],
    ['a name longer than a launcher shows', { name: 'A'.repeat(31) }, `name is "${'A'.repeat(31)}"`],
    ['a name with spaces around it', { name: ' Baskets ' }, 'name is " Baskets "'],
    // No page loads: the engine takes a numeric last label for an address, and these are none.
    ['a host whose last label is a number', { host: 'shop.123' }, 'host is "shop.123"; it must be a bare lower-case DNS name as the web view writes it'],
    ['a host whose last label is 0', { host: 'a.0' }, 'host is "a.0"'],
    ['a host whose last label is 09', { host: 'shop.09' }, 'host is "shop.09"'],
    // The engine rewrites these into other addresses, so no page would ever be the shop's.
    ['a host in hex', { host: '0x7f.1' }, 'host is "0x7f.1"'],
    ['a host in octal', { host: '010.0.0.1' }, 'host is "010.0.0.1"'],
    ['a short IPv4 address', { host: '1.2' }, 'host is "1.2"'],
    ['a host ending in a hex label', { host: 'shop.0xff' }, 'host is "shop.0xff"'],
    ['a package with a Java keyword', { androidPackage: 'org.example.class' }, 'androidPackage is "org.example.class"; it must be an Android application id: two or more dot-separated parts, each a letter then letters, digits or _, and none a Java or Kotlin keyword'],
    ['a package with a Kotlin keyword', { androidPackage: 'com.fun.shop' }, 'androidPackage is "com.fun.shop"'],
    ['a package with a literal', { androidPackage: 'com.example.null' }, 'androidPackage is "com.example.null"'],
    ['a host list without the host', { hosts: ['baskets.example'] }, 'hosts is ["baskets.example"]; it must be a list of the shop\'s own hosts'],
    ['a host list with a repeat', { hosts: ['example-baskets.co.uk', 'example-baskets.co.uk'] }, 'hosts is ["example-baskets.co.uk","example-baskets.co.uk"]'],
    ['a host list with an address in it', { hosts: ['example-baskets.co.uk', 'https://evil.example/'] }, 'hosts is ["example-baskets.co.uk","https://evil.example/"]'],
    ['a host list that is one host', { hosts: 'example-baskets.co.uk' }, 'hosts is "example-baskets.co.uk"'],
    ['every host as a payment host', { checkoutHosts: ['*'] }, 'checkoutHosts is ["*"]; it must be a list of payment hosts shown in the app over https'],
    ['a whole top-level domain', { checkoutHosts: ['*.com'] }, 'checkoutHosts is ["*.com"]'],
    ['a whole public suffix', { checkoutHosts: ['*.co.uk'] }, 'checkoutHosts is ["*.co.uk"]'],
    ['a hosting service\'s suffix, every site on it', { checkoutHosts: ['*.github.io'] }, 'checkoutHosts is ["*.github.io"]'],
    ['a payment page\'s address', { checkoutHosts: ['https://checkout.stripe.com/pay'] }, 'checkoutHosts is ["https://checkout.stripe.com/pay"]'],
    ['a wildcard inside a host', { checkoutHosts: ['pay.*.example.com'] }, 'checkoutHosts is ["pay.*.example.com"]'],
    ['a payment host list that is one host', { checkoutHosts: 'checkout.stripe.com' }, 'checkoutHosts is "checkout.stripe.com"'],
    ...['http', 'https', 'javascript', 'file', 'content', 'data', 'blob', 'about', 'intent'].map(
      (scheme): [string, Record<string, unknown>, string] => [`the ${scheme} scheme for other apps`, { handOffSchemes: ['upi', scheme] }, `handOffSchemes is ["upi","${scheme}"]; it must be a list of lower-case URI schemes`],
    ),
    ['the app\'s own package as a scheme', { handOffSchemes: ['uk.co.examplebaskets.app'] }, 'handOffSchemes is ["uk.co.examplebaskets.app"]'],
    ['the development build\'s scheme', { handOffSchemes: ['exp+example-baskets-storefront'] }, 'handOffSchemes is ["exp+example-baskets-storefront"]'],
    ['a scheme in capitals', { handOffSchemes: ['UPI'] }, 'handOffSchemes is ["UPI"]'],
    ['a scheme with its colon', { handOffSchemes: ['upi:'] }, 'handOffSchemes is ["upi:"]'],
    ['an appearance the app does not have', { appearance: 'dark' }, 'appearance is "dark"; it must be "light"'],
    ['an appearance as a flag', { appearance: true }, 'appearance is true'],
    // Names every object has are no fields of a shop.
    ['a field named like a property of every object', { constructor: 'x' }, 'constructor is not a field of shop.json'],
    ['a field named toString', { toString: 'x' }, 'toString is not a field of shop.json'],
    // strings.xml reads "%" as the start of a format, and aapt2 stops at two of them.
    ['a name with two percent signs', { name: '50% off 20% extra' }, 'name is "50% off 20% extra"; it must be the shop\'s name as shoppers know it, 1 to 30 characters, without "$", "%"'],
    ['a name with one percent sign', { name: '100% Organic' }, 'name is "100% Organic"'],
    // Anyone may own a name under these: no shop's host, no shop's payment domain.
    ['a public suffix as the host', { host: 'co.uk' }, 'host is "co.uk"; it must be a bare lower-case DNS name as the web view writes it, without scheme, port, path or trailing dot, whose last label is not a number, and not the "www." name, like "example.com", nor a public suffix'],
    ['a hosting service\'s suffix as the host', { host: 'github.io' }, 'host is "github.io"'],
    ['a public suffix in the host list', { hosts: ['example-baskets.co.uk', 'co.uk'] }, 'hosts is ["example-baskets.co.uk","co.uk"]'],
    ['a domain with private suffixes under it', { checkoutHosts: ['*.amazonaws.com'] }, 'checkoutHosts is ["*.amazonaws.com"]; it must be a list of payment hosts shown in the app over https, each an exact host or "*." and a host below a public suffix with none under it'],
    ['a domain with a suffix two labels under it', { checkoutHosts: ['*.compute.amazonaws.com'] }, 'checkoutHosts is ["*.compute.amazonaws.com"]'],
    ['a domain under a wildcard suffix', { checkoutHosts: ['*.shop.ck'] }, 'checkoutHosts is ["*.shop.ck"]'],
    ['a sign-in host by domain', { signInHosts: ['*.google.com'] }, 'signInHosts is ["*.google.com"]; it must be a list of sign-in providers\' hosts'],
    ['a sign-in host that is an address', { signInHosts: ['https://accounts.google.com/'] }, 'signInHosts is ["https://accounts.google.com/"]'],
    ['a sign-in host on a public suffix', { signInHosts: ['github.io'] }, 'signInHosts is ["github.io"]'],
    ['sign-in hosts with a repeat', { signInHosts: ['accounts.google.com', 'accounts.google.com'] }, 'signInHosts is ["accounts.google.com","accounts.google.com"]'],
    // Careless lists: every host of a domain where anyone publishes pages or forms.
    ['payment hosts over all of Google', { checkoutHosts: ['checkout.stripe.com', '*.google.com'] }, 'checkoutHosts is ["checkout.stripe.com","*.google.com"]; "*.google.com" takes in Google\'s Forms and Sites (docs.google.com, sites.google.com), where anyone publishes pages: list the payment hosts themselves instead'],
    ['payment hosts over Google\'s user content', { checkoutHosts: ['*.googleusercontent.com'] }, 'checkoutHosts is ["*.googleusercontent.com"]; "*.googleusercontent.com" takes in the files and script pages anyone shares from Google'],
    ['payment hosts over a part of such a domain', { checkoutHosts: ['*.docs.google.com'] }, 'checkoutHosts is ["*.docs.google.com"]; "*.docs.google.com" takes in Google\'s Forms and Sites'],
    ['payment hosts over anyone\'s forms', { checkoutHosts: ['*.jotform.com'] }, 'checkoutHosts is ["*.jotform.com"]; "*.jotform.com" takes in anyone\'s forms'],
    ['the shop\'s own host as a sign-in host', { signInHosts: ['accounts.google.com', 'example-baskets.co.uk'] }, 'signInHosts is ["accounts.google.com","example-baskets.co.uk"]; "example-baskets.co.uk" is one of the shop\'s own hosts, whose pages the app shows itself: list only the sign-in providers\' hosts'],
    ['the shop\'s www. host as a sign-in host', { signInHosts: ['www.example-baskets.co.uk'] }, 'signInHosts is ["www.example-baskets.co.uk"]; "www.example-baskets.co.uk" is one of the shop\'s own hosts'],
    ['a listed host of the shop\'s as a sign-in host', { hosts: ['example-baskets.co.uk', 'baskets.example'], signInHosts: ['baskets.example'] }, 'signInHosts is ["baskets.example"]; "baskets.example" is one of the shop\'s own hosts'],
    ['order updates without their Firebase file', { push: { channelName: 'Orders' } }, 'push is {"channelName":"Orders"}; it must be order updates as {"googleServicesFile": the path, inside the project, of the Firebase project\'s google-services.json'],
    ['order updates as the file\'s path alone', { push: 'google-services.json' }, 'push is "google-services.json"'],
    ['a Firebase file outside the project', { push: { googleServicesFile: '../secrets/google-services.json' } }, 'push is {"googleServicesFile":"../secrets/google-services.json"}'],
    ['a Firebase file by absolute path', { push: { googleServicesFile: '/home/shop/google-services.json' } }, 'push is {"googleServicesFile":"/home/shop/google-services.json"}'],
    ['a Firebase file that is no JSON file', { push: { googleServicesFile: 'GoogleService-Info.plist' } }, 'push is {"googleServicesFile":"GoogleService-Info.plist"}'],
    ['a channel name with a percent sign', { push: { googleServicesFile: 'google-services.json', channelName: '50% off' } }, 'push is {"googleServicesFile":"google-services.json","channelName":"50% off"}'],
    ['an empty channel name', { push: { googleServicesFile: 'google-services.json', channelName: '' } }, 'push is {"googleServicesFile":"google-services.json","channelName":""}'],
    ['a channel name longer than the settings show', { push: { googleServicesFile: 'google-services.json', channelName: 'O'.repeat(31) } }, `push is {"googleServicesFile":"google-services.json","channelName":"${'O'.repeat(31)}"}`],
    ['a field order updates do not have', { push: { googleServicesFile: 'google-services.json', serverKey: 'AAAA' } }, 'push is {"googleServicesFile":"google-services.json","serverKey":"AAAA"}'],
  ])('refuses %s, naming the field, what was given and the form it needs', (_what, change, message) => {
    // The round trip through JSON gives the check what a parsed file could hold. It drops keys
    // whose value is undefined, which is how the "no brand colour" row becomes a shop without the
    // field and gets "is missing". Numbers come out in decimal, so 0x1b5e20 is reported as
    // 1793568. Own keys called constructor or toString survive it like any other.
    const shop = JSON.parse(JSON.stringify({ ...exampleShop, ...change })) as object;

    // The list must have exactly one entry, so one wrong field may not set off a second complaint
    // about another field that depends on it. For example, a sign-in host that is the shop's own
    // gives one message under signInHosts and none under host.
    expect(shopProblems(shop)).toEqual([expect.stringContaining(message)]);
  });

  // These are refused for the form of the path alone, as no project folder is passed in and no
  // file is looked up. One leading "./" is allowed, as a later case shows, but "././logo.png" is
  // not. The climbing path matters because it begins inside assets and still ends above the
  // project: assets/../../logo.png goes down one folder and up two.
  it.each([
    ['an absolute path', '/etc/logo.png'],
    ['a path out of the project', '../logo.png'],
    ['a path that climbs inside', 'assets/../../logo.png'],
    ['a Windows path', 'C:\\logo.png'],
    ['another image format', 'assets/logo.jpg'],
    ['a path with spaces', 'assets/my logo.png'],
    ['a hidden file', '.logo.png'],
    ['a path that starts from the folder twice', '././logo.png'],
    ['a Windows relative path', '.\\assets\\logo.png'],
    ['a number', 7],
  ])('refuses as the logo %s', (_what, icon) => {
    // JSON.stringify builds the expected value the way the message shows it, so the number 7
    // appears without quotes and the single backslash in C:\logo.png appears doubled.
    expect(shopProblems({ ...exampleShop, icon })).toEqual([expect.stringContaining(`icon is ${JSON.stringify(icon)}; it must be the path, inside the project, of the shop's logo as a square PNG of at least 1024 px`)]);
  });

  describe('the logo file', () => {
    // Writes a project that readShop can be pointed at: an assets folder, the given files and a
    // shop.json naming the icon. The keys of files are paths relative to the project, and assets
    // is the only folder made, so a key may not lie in another one. The folder exists even when no
    // file is given, which lets a test put a link there. The caller has to remove what is
    // returned.
    const project = (files: Record<string, Buffer>, icon = 'assets/logo.png') => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-logo-'));
      fs.mkdirSync(path.join(dir, 'assets'));
      for (const [file, data] of Object.entries(files)) fs.writeFileSync(path.join(dir, file), data);
      fs.writeFileSync(path.join(dir, 'shop.json'), JSON.stringify({ ...exampleShop, icon }));
      return dir;
    };
    // Runs check on a fresh project and removes the project afterwards, whether check passes or
    // throws. check has to be synchronous: the folder is gone as soon as it returns, so work left
    // in a promise would find nothing. An icon left undefined falls through to the default of
    // project.
    const withProject = (files: Record<string, Buffer>, check: (dir: string) => void, icon?: string) => {
      const dir = project(files, icon);
      try {
        check(dir);
      } finally {
        // Removing the tree deletes a symbolic link inside it, not the file it points to, so the
        // test with a link to an outside file has to clean up that file itself.
        fs.rmSync(dir, { recursive: true, force: true });
      }
    };
    // Colours are red, green, blue and alpha, so this one is fully transparent and white below is
    // fully opaque. "as const" keeps them tuples of four, where a plain array would be typed as
    // number[] of no fixed length.
    const clear = [0, 0, 0, 0] as const;
    const white = [255, 255, 255, 255] as const;
    // The remedy shared by the two refusals that the logo script can mend from the same file: a
    // shape that is not square and corners that are not transparent. The small logo has its own
    // text, since it must be exported again first.
    const fix = 'npm run logo -- assets/logo.png makes it square, turns a flat background transparent and adds the adaptive icon\'s margin';
    // Header of a square image with 8 bits a channel and colour type 6, which is RGBA in PNG. At
    // 1024 px a side, each row is one filter byte and 1024 x 4 bytes of pixels, so the image needs
    // 1024 x 4097 = 4195328 bytes, the number in the inflation case below.
    const ihdr = (side: number) => chunk('IHDR', header(side, side, 8, 6));
    const end = chunk('IEND', Buffer.alloc(0));

    // An undefined file means that none is written. The byte offsets follow from the PNG layout: 8
    // bytes of signature and 25 of IHDR put IDAT at byte 33, so keeping 60 bytes cuts it short,
    // and byte 50 is in its data, where one flipped bit breaks the CRC. That flip is made on a
    // copy. The 100000 px file has no image data at all, so it must be refused from its header.
    // The last one packs 16777216 zero bytes, four times what its header allows for.
    it.each<[string, Buffer | undefined, string]>([
      ['missing', undefined, 'there is no such file: put the logo there (npm run logo -- <your logo>.png writes it there, ready)'],
      // The owner's first try: the logo as the designer sent it.
      ['a 1200 x 800 logo on white', image(1200, 800, () => white, { form: { colourType: 2, bitDepth: 8 } }), `it is 1200 x 800 px, not square, and it has no transparency (RGB, 8 bits, no alpha channel), so Android 13's themed icon would be a solid disc: ${fix}`],
      ['a square logo on an opaque background', image(1024, 1024, (x) => (x < 512 ? white : [0, 0, 0, 255])), `its corners are not transparent (#ffffff at alpha 255), so Android 13's themed icon would be a solid disc: ${fix}`],
      ['a small one', logo(512), 'it is 512 px a side, less than 1024: export it again at 1024 px a side or more, then run npm run logo -- assets/logo.png'],
      ['no PNG at all', Buffer.from('GIF89a, a picture of a basket'), 'it is not a PNG file (it is a GIF): export the logo as a PNG'],
      ['a PNG cut off', logo(1024).subarray(0, 60), 'its IDAT chunk at byte 33 is cut off: the file is damaged: export it again from the image editor'],
      ['one that claims 100000 x 100000 px', pngOf(chunk('IHDR', header(100000, 100000, 8, 6)), end), 'its header says 100000 x 100000 px, more than the 8192 px a side the image tools can read: export it again at 1024 to 4096 px a side, then run npm run logo -- assets/logo.png'],
      ['one with a damaged chunk', (() => { const file = Buffer.from(logo(1024)); file.writeUInt8(file.readUInt8(50) ^ 1, 50); return file; })(), 'its IDAT chunk at byte 33 is damaged (its CRC does not match): the file is damaged'],
      ['one whose data inflates to more than its header says', pngOf(ihdr(1024), chunk('IDAT', zlib.deflateSync(Buffer.alloc(1 << 24))), end), 'its image data inflates to more than the 4195328 bytes its header\'s 1024 x 1024 px need: the file is damaged'],
    ])('is refused when %s, with one message that says how to mend it', (_what, logoFile, problem) => {
      withProject(logoFile === undefined ? {} : { 'assets/logo.png': logoFile }, (dir) => {
        // A string given to toThrow matches any part of the message, so problem may stop before
        // the message does. The part checked starts at the heading and runs straight into the icon
        // line, so no other field's problem can come before the logo's.
        expect(() => readShop(dir)).toThrow(`shop.json is not valid:\n  icon is "assets/logo.png", but ${problem}`);
      });
    });

    it('is refused when it is a link to a file outside the project', () => {
      // The process id in the name keeps two test processes that run at once from writing or
      // deleting each other's file.
      const outside = path.join(os.tmpdir(), `storefront-outside-${process.pid}.png`);
      // The target is a logo that would pass every other check, so the place it leads to is the
      // only reason left to refuse it.
      fs.writeFileSync(outside, logo(1024));
      try {
        withProject({}, (dir) => {
          // withProject was given no files, which leaves this path free: symlinkSync throws if
          // something is already there.
          fs.symlinkSync(outside, path.join(dir, 'assets/logo.png'));
          // The message shows the resolved target. The temporary folder can itself be reached
          // through a link, as on macOS, so the expected path has to be resolved too and outside
          // cannot be compared as written.
          expect(() => readShop(dir)).toThrow(`icon is "assets/logo.png", but it leads outside the project (to ${fs.realpathSync(outside)}): copy the file itself into the project`);
        });
      } finally {
        fs.rmSync(outside, { force: true });
      }
    });

    // The optional third value is how shop.json spells the path; the file itself is always written
    // to assets/logo.png. In the palette case, entry 0 is clear and entry 1 white, and a disc of
    // radius 300 around (512, 512) stays well short of the corners, about 724 px away. The
    // interlaced case has the same layout at twice the size, with a disc of radius 600.
    it.each<[string, Buffer, string?]>([
      ['a square RGBA PNG of 1024 px with transparent corners', logo(1024)],
      ['its path written as Expo writes asset paths', logo(1024), './assets/logo.png'],
      ['a palette PNG whose transparent entry fills the corners', image(1024, 1024, (x, y) => (Math.hypot(x - 512, y - 512) < 300 ? white : clear), { form: { colourType: 3, bitDepth: 1, palette: [clear, white] } })],
      ['an interlaced one of 2048 px', image(2048, 2048, (x, y) => (Math.hypot(x - 1024, y - 1024) < 600 ? white : clear), { interlace: true })],
    ])('is taken when it is %s', (_what, logoFile, icon = 'assets/logo.png') => {
      withProject({ 'assets/logo.png': logoFile }, (dir) => {
        // The path comes back exactly as shop.json spells it, so a leading "./" is kept and not
        // tidied away.
        expect(readShop(dir).icon).toBe(icon);
      }, icon);
    });

    it('takes a link to the logo inside the project', () => {
      withProject({ 'assets/logo-2027.png': logo(1024) }, (dir) => {
        // A relative target is resolved from the folder of the link, so this points to
        // assets/logo-2027.png. Links as such are allowed; what counts is that the end of the link
        // lies inside the project. The shop still carries the name of the link, not of its target.
        fs.symlinkSync('logo-2027.png', path.join(dir, 'assets/logo.png'));
        expect(readShop(dir).icon).toBe('assets/logo.png');
      });
    });
  });

  describe('the Firebase file of order updates', () => {
    // Builds the text of a google-services.json with one client entry for each package name, in
    // the order given. The index i only keeps the app ids apart; the refusals below turn on
    // package_name.
    const firebaseFile = (packages: string[]) =>
      JSON.stringify({
        project_info: { project_number: '123456789012', project_id: 'example-baskets' },
        client: packages.map((name, i) => ({
          client_info: { mobilesdk_app_id: `1:123456789012:android:${i}`, android_client_info: { package_name: name } },
        })),
      });
    // Makes a project whose shop.json always names the Firebase file, but writes that file only
    // when contents is given. Leaving it out serves both the missing-file case and the link test,
    // which needs the path free. An empty string would count as contents and write an empty file.
    const project = (contents?: string) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-firebase-'));
      fs.mkdirSync(path.join(dir, 'firebase'));
      if (contents !== undefined) fs.writeFileSync(path.join(dir, 'firebase/google-services.json'), contents);
      fs.writeFileSync(path.join(dir, 'shop.json'), JSON.stringify({ ...exampleShop, push: { googleServicesFile: 'firebase/google-services.json' } }));
      return dir;
    };
    // Returns the shop after its folder has been deleted, which works because readShop has
    // finished with the files by then and the result is a plain value in memory. An error from
    // readShop passes through the finally block to the caller.
    const read = (contents?: string) => {
      const dir = project(contents);
      try {
        return readShop(dir);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    };

    it.each<[string, string | undefined, string]>([
      ['missing', undefined, 'there is no such file'],
      ['no JSON', 'project_number = 123456789012', 'it is not JSON'],
      ['for another app', firebaseFile(['uk.co.otherbaskets.app']), 'it names only "uk.co.otherbaskets.app", not the app\'s package "uk.co.examplebaskets.app"'],
      ['for no Android app', JSON.stringify({ project_info: {}, client: [] }), 'it names no Android app, not the app\'s package "uk.co.examplebaskets.app"'],
    ])('is refused when %s, with one message', (_what, contents, problem) => {
      // The problem sits between the file's path and the general rule for push, with nothing
      // between them. So "it is not JSON" must be followed at once by the rule, without the
      // parser's own words, which differ between versions of Node.
      expect(() => read(contents)).toThrow(`shop.json is not valid:\n  push.googleServicesFile is "firebase/google-services.json", but ${problem}; it must be order updates as`);
    });

    it('is refused when it is a link to a file outside the project, as the logo is', () => {
      const outside = path.join(os.tmpdir(), `storefront-outside-${process.pid}.json`);
      // The file names the right package, so nothing but its place can be the reason for the
      // refusal.
      fs.writeFileSync(outside, firebaseFile([exampleShop.androidPackage]));
      // read cannot be used here, because the link has to be made after the project exists and
      // before readShop looks at it.
      const dir = project();
      try {
        fs.symlinkSync(outside, path.join(dir, 'firebase/google-services.json'));
        expect(() => readShop(dir)).toThrow(`push.googleServicesFile is "firebase/google-services.json", but it leads outside the project (to ${fs.realpathSync(outside)}): copy the file itself into the project`);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
        fs.rmSync(outside, { force: true });
      }
    });

    it('is taken when one of its Android apps is the app\'s package', () => {
      // The matching package is put second, so a check of the first client alone would fail here.
      // The result has only the file's path: no channel name is filled in when shop.json gives
      // none.
      expect(read(firebaseFile(['uk.co.otherbaskets.app', exampleShop.androidPackage])).push).toEqual({ googleServicesFile: 'firebase/google-services.json' });
    });
  });

  // The tables cannot cover this key: in an object literal, __proto__ sets the prototype and makes
  // no field, while JSON.parse makes it an ordinary own field. The test therefore splices it into
  // the JSON text, just after the opening brace.
  it('refuses __proto__ as the file spells it, whatever it holds', () => {
    const file = JSON.stringify(exampleShop).replace(/^\{/, '{"__proto__":{"checkoutHosts":["*"]},');

    // One message and no more also shows that the checkoutHosts inside __proto__ was not taken for
    // the shop's own, since ["*"] there would have been refused with a second message.
    expect(shopProblems(JSON.parse(file))).toEqual([expect.stringContaining('__proto__ is not a field of shop.json')]);
  });

  it('names a wrong host once, not again in a host list that names the right one', () => {
    // The hosts list is right but does not contain the wrong host, which would normally be a
    // problem of its own. Only the host is reported, so the owner is sent to the field that needs
    // mending and not to the correct list.
    expect(shopProblems({ ...exampleShop, host: 'https://example-baskets.co.uk', hosts: ['example-baskets.co.uk'] })).toEqual([
      expect.stringMatching(/^host is "https:\/\/example-baskets.co.uk"/),
    ]);
  });

  it('says on which line and column a file that is no JSON goes wrong, such as after a trailing comma', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-json-'));
    try {
      fs.writeFileSync(path.join(dir, 'shop.json'), '{\n  "host": "example-baskets.co.uk",\n  "name": "Example Baskets",\n}\n');
      // The middle of the message is left open because its wording comes from the JavaScript
      // engine. Both ends are anchored and the dot does not match a line break, so the whole
      // message has to be one line that ends with the position.
      expect(() => readShop(dir)).toThrow(/^shop\.json cannot be read as JSON: .*\(line 4 column 1\)$/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names every wrong field at once', () => {
    expect(shopProblems({ ...exampleShop, host: 'https://x.example/', brandColor: 'blue' })).toHaveLength(2);
    // Something that is not an object gets this single message in place of a list of missing
    // fields. An array is the case worth testing, since typeof calls it an object too.
    expect(shopProblems([])).toEqual(['shop.json must hold one JSON object']);
  });

  // Each entry point runs in a process of its own, because what counts is what a person at the
  // terminal gets: the exit status and the text on stderr. Starting the Expo CLI and three more
  // Node processes one after another takes far longer than a usual test, hence the limit of two
  // minutes.
  it('stops the app config (so prebuild), the bundler, the scripts and the tests before they do anything', () => {
    const dir = buildInputs(JSON.stringify({ ...exampleShop, host: 'https://www.example-baskets.co.uk/' }));
    try {
      // With -e there is no script file, so Node resolves relative requires from the working
      // directory. "./metro.config.js" is therefore the copy in dir, next to the wrong shop.json,
      // and not the one in this repository.
      const node = (script: string) => spawnSync(process.execPath, ['-e', script], { cwd: dir, encoding: 'utf8' });
      // The four run in sequence and all finish before the first is judged. The Expo CLI is
      // resolved from this repository's packages but works on dir, with CI set so that it does not
      // wait for answers. check-shop.js exports a function, so loading it is not enough and the
      // script calls it; the bundler config has to fail on being loaded.
      const runs = {
        appConfig: spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json'], {
          cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        }),
        bundler: node("require('./metro.config.js')"),
        tests: node("require('./test/check-shop.js')()"),
        scheme: spawnSync(process.execPath, ['scripts/color-scheme.js'], { cwd: dir, encoding: 'utf8' }),
      };

      for (const run of Object.values(runs)) {
        expect(run.status).not.toBe(0);
        // One message, once, and nothing that reads as a crash.
        expect(run.stderr.split('host is "https://www.example-baskets.co.uk/"; it must be a bare lower-case DNS name as the web view writes it')).toHaveLength(2);
        // With the m flag the first half finds an indented "at" at the start of any line, as in a
        // stack trace. The second half finds "Error:" anywhere, which includes names such as
        // TypeError. An entry point that lets the exception escape uncaught would fail here even
        // with the right message.
        expect(run.stderr).not.toMatch(/^\s+at |Error:/m);
      }
      // The android folder is what prebuild would generate, so its absence shows that none of the
      // four got as far as writing native files.
      expect(fs.existsSync(path.join(dir, 'android'))).toBe(false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});

describe('the app config', () => {
  it('keeps what the build service\'s CLI passes in: its project id and owner', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const makeConfig = require('../../app.config').default as (context: { config: object }) => Record<string, unknown>;

    // Expo hands a dynamic config the static values it has already read as context.config. The
    // test passes that object directly, so no app.json is needed.
    const config = makeConfig({ config: { owner: 'a-shop', extra: { eas: { projectId: '0b7c8e2a-1111-4222-8333-944455556666' } } } });

    // toMatchObject compares only the keys listed, nested ones included, so the config may add the
    // shop's own fields beside these. Replacing extra as a whole instead of merging into it would
    // lose eas.projectId and fail here.
    expect(config).toMatchObject({ owner: 'a-shop', extra: { eas: { projectId: '0b7c8e2a-1111-4222-8333-944455556666' } } });
    // The slug was not passed in, so it can only come from the config itself: keeping the
    // service's values must not push out the shop's.
    expect(config.slug).toBeDefined();
  });

  it('lets the build service write its project id and owner, with Expo\'s own config writer as its CLI calls it', () => {
    const dir = buildInputs();
    try {
      // What the build service's CLI does on its first run (eas init): read the config without
      // plugins, merge the id into its "extra", write it, and read it back.
      const script = `
        const { getConfig, modifyConfigAsync } = require('expo/config');
        (async () => {
          const { exp } = getConfig('.', { skipSDKVersionRequirement: true, skipPlugins: true });
          const id = await modifyConfigAsync('.', { extra: { ...exp.extra, eas: { ...exp.extra?.eas, projectId: '0b7c8e2a-1111-4222-8333-944455556666' } } }, { skipSDKVersionRequirement: true });
          const owner = await modifyConfigAsync('.', { owner: 'maple-moss' }, { skipSDKVersionRequirement: true });
          const { exp: after } = getConfig('.', { skipSDKVersionRequirement: true });
          console.log(JSON.stringify({ results: [id.type, id.message ?? '', owner.type, owner.message ?? ''], after }));
        })();`;
      const run = spawnSync(process.execPath, ['-e', script], { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } });
      // Checked before stdout is parsed, so a crash in the child shows its own error here and not
      // a puzzling JSON failure on the next line. It also means that a mere warning from Expo
      // fails the test.
      expect(run.stderr).toBe('');
      // The script prints a single JSON value, and anything else on stdout would make the parse
      // fail.
      const { results, after } = JSON.parse(run.stdout) as { results: unknown[]; after: Record<string, unknown> };

      // The values are the type and message of the two writes in order, with an absent message
      // turned into an empty string by the script.
      expect(results).toEqual(['success', '', 'success', '']);
      // Read back through the dynamic config after both writes, so it shows that writing the owner
      // kept the project id written before it, and that the slug still comes from the shop.
      expect(after).toMatchObject({ owner: 'maple-moss', slug: shop.slug, extra: { eas: { projectId: '0b7c8e2a-1111-4222-8333-944455556666' } } });
      // Only what the service wrote lands in app.json: the shop stays in shop.json alone.
      expect(JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'))).toEqual({
        expo: { extra: { eas: { projectId: '0b7c8e2a-1111-4222-8333-944455556666' } }, owner: 'maple-moss' },
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
