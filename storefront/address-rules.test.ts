/**
 * The address parser, the link policy and the sign-in rule on their own, as tables: the steps
 * the navigation decision is made of. The rendered app runs them in link-policy.test.tsx,
 * sign-in.test.tsx and checkout.test.tsx.
 */
import { addedLists, foreignSubdomain, homoglyphOf, host, otherHost, titleCase } from '../test/shop';
import { isShopPage, route, type Route } from './link-policy';
import { isReturnOf, signInAt } from './sign-in';
import { shop } from './shop';
import { maxAddressLength, maxAuthorityLength, tryParseUri } from './uri';

// Jest lifts this call above the imports, so ./shop and the modules under test read the test lists
// from their first load. The replacement is fetched with jest.requireActual inside the factory,
// because a lifted factory runs before this module's own imports can be used.
jest.mock('../shop.json', () => jest.requireActual('../test/shop-with-lists'));

/**
 * The rows take their bank scheme, payment domain and sign-in host from these entries, and build
 * both the address and the expected result from them. A change to the test lists therefore moves
 * both sides together.
 */
const tableLists = addedLists(shop);

/**
 * The bare scheme, without a colon: rows put it in front of "://" in a plain link and after
 * "scheme=" in an intent: link.
 */
const bank = tableLists.bankScheme;

describe('the address parser', () => {
  it.each<[string, string, { scheme: string; host: string | undefined; port?: string; text: string } | undefined]>([
    ['an https address', `https://${host}/a?b#c`, { scheme: 'https', host, text: `https://${host}/a?b#c` }],
    ['scheme and host in capitals, the rest as it is', `HTTPS://${host.toUpperCase()}/Gifts`, { scheme: 'https', host, text: `https://${host.toUpperCase()}/Gifts` }],
    ['user information and a port', `https://shopper:secret@${host}:8443/`, { scheme: 'https', host, port: '8443', text: `https://shopper:secret@${host}:8443/` }],
    ['the highest port', `https://${host}:65535/`, { scheme: 'https', host, port: '65535', text: `https://${host}:65535/` }],
    ['an empty port', `https://${host}:/`, { scheme: 'https', host, text: `https://${host}:/` }],
    ['an IPv6 literal', 'https://[2001:DB8::1]/', { scheme: 'https', host: '[2001:db8::1]', text: 'https://[2001:DB8::1]/' }],
    ['an empty authority', 'https:///x', { scheme: 'https', host: '', text: 'https:///x' }],
    ['an authority ended by "?"', `https://${host}?q=1`, { scheme: 'https', host, text: `https://${host}?q=1` }],
    ['an authority ended by "#"', `https://${host}#top`, { scheme: 'https', host, text: `https://${host}#top` }],
    ['no authority', 'tel:+44 20 7946 0000', { scheme: 'tel', host: undefined, text: 'tel:+44 20 7946 0000' }],
    ['one slash is no authority', `https:/${host}/`, { scheme: 'https', host: undefined, text: `https:/${host}/` }],
    ['a scheme with digits, "+", "-" and "."', 'web+shop-1.x:thing', { scheme: 'web+shop-1.x', host: undefined, text: 'web+shop-1.x:thing' }],
    ['a scheme of one letter', 'a:b', { scheme: 'a', host: undefined, text: 'a:b' }],
    ['a port past the highest', `https://${host}:65536/`, undefined],
    ['a port that is no number', `https://${host}:8o/`, undefined],
    ['a broken IPv6 literal', 'https://[::1/', undefined],
    ['a space in the host', 'https://ham perly.com/', undefined],
    ['a backslash in the authority', `https://example.com\\@${host}/`, undefined],
    ['a "%" that starts no escape in the host', `https://${host}%zz/`, undefined],
    ['a "%" that starts no escape in the user information', `https://a%4@${host}/`, undefined],
    ['no scheme', `//${host}/`, undefined],
    ['a scheme starting with a digit', `1https://${host}/`, undefined],
    ['a NUL in the scheme', `h\u0000ttps://${host}/`, undefined],
    ['no colon at all', `${host}/basket`, undefined],
    ['nothing', '', undefined],
    ['a scheme longer than any in use', `${'a'.repeat(65)}:x`, undefined],
  ])('%s', (_what, text, uri) => {
    expect(tryParseUri(text)).toEqual(uri);
  });

  // padEnd counts the whole text, so the first two rows are exactly maxAddressLength characters
  // and one more. The authority rows repeat a letter between "//" and "/", so the limit there
  // covers that part alone. The scheme of 64 letters is the accepted neighbour of the 65 refused
  // in the table above.
  it.each<[string, string, boolean]>([
    ['an address of the engine\'s limit', `https://${host}/?q=`.padEnd(maxAddressLength, 'a'), true],
    ['one longer', `https://${host}/?q=`.padEnd(maxAddressLength + 1, 'a'), false],
    ['an authority of the limit', `https://${'a'.repeat(maxAuthorityLength)}/`, true],
    ['an authority longer than that', `https://${'a'.repeat(maxAuthorityLength + 1)}/`, false],
    ['a scheme of the longest searched for', `${'a'.repeat(64)}:x`, true],
  ])('takes %s: %s', (_what, text, parses) => {
    expect(tryParseUri(text) !== undefined).toBe(parses);
  });

  it('takes nothing that is not text', () => {
    // The cast gets a number past the compiler. The parser has to answer undefined at run time,
    // where calling a string method on 42 would throw.
    expect(tryParseUri(42 as unknown as string)).toBeUndefined();
  });
});

/** Where the link policy sends an address, in a row's words. */
function whereTo(address: string): Record<string, unknown> | string {
  // route takes a parsed address, so text the parser refuses never reaches the policy. It gets
  // words of its own here, which keeps a mistyped row from passing as a dropped link.
  const uri = tryParseUri(address);
  if (uri === undefined) return 'not an address';
  const where: Route = route(uri);
  // The place and the drop reason are both plain strings, so a row can name 'shop', 'payment' or a
  // reason directly. The two outcomes that carry an address become objects and cannot be confused
  // with them.
  if (where.kind === 'navigate') return where.place;
  if (where.kind === 'drop') return where.why;
  if (where.kind === 'load') return { load: where.address };
  // What is left is a link handed to another app or the browser. It is shown by its parsed text,
  // which is why MAILTO: in a row comes back as mailto:. The optional parts are added only when
  // set, and toEqual fails on one the row does not expect, so a row without packageName also
  // proves that none was taken from the link.
  return { to: where.uri.text, ...(where.packageName === undefined ? {} : { packageName: where.packageName }), ...(where.fallback === undefined ? {} : { fallback: where.fallback }) };
}

describe('the link policy', () => {
  // These are the exact reasons route gives, so rewording one there fails the rows here. This one
  // means that the address was read but its scheme is not allowed; the next means that the intent:
  // text itself could not be read. An intent: link without a "scheme=" field is the first case,
  // not the second.
  const noScheme = 'a scheme no app opens from here';
  const badIntent = 'an intent: that does not read';
  const payment = `https://www.${tableLists.paymentDomain}/checkout`;

  // The shop is matched by its exact host on the default https port, and the port is compared by
  // value: ":443", ":0443" and ":" all stay, ":8443" leaves. For a payment domain the dot before
  // it counts; a test on the ending alone would take "evil" glued to the front of the name for a
  // sub-domain. An https address that matches neither is handed out whole, whereas a scheme that
  // is not allowed is dropped with a reason.
  it.each<[string, string, Record<string, unknown> | string]>([
    ['the shop', `https://${host}/hampers?size=large`, 'shop'],
    ['the shop\'s other host, in capitals', `https://${titleCase(otherHost)}/`, 'shop'],
    ['the shop with user information', `https://shopper@${host}/`, 'shop'],
    // Another port of the shop's host is another server, as it is another origin.
    ['the shop on another port', `https://shopper@${host}:8443/`, { to: `https://shopper@${host}:8443/` }],
    ['the shop on its default port, written out', `https://${host}:443/`, 'shop'],
    ['the shop on its default port, written with zeros', `https://${host}:0443/`, 'shop'],
    ['the shop with an empty port, which is the default', `https://${host}:/`, 'shop'],
    ['a payment domain the shop lists', payment, 'payment'],
    ['a deeper name of it', `https://a.b.${tableLists.paymentDomain}/`, 'payment'],
    ['the payment domain itself, which "*." does not name', `https://${tableLists.paymentDomain}/`, { to: `https://${tableLists.paymentDomain}/` }],
    ['a look-alike of it', `https://evil${tableLists.paymentDomain}/`, { to: `https://evil${tableLists.paymentDomain}/` }],
    ['a sub-domain of the shop it does not list', `https://${foreignSubdomain}/`, { to: `https://${foreignSubdomain}/` }],
    ['a look-alike of the shop', `https://${homoglyphOf(host)}/`, { to: `https://${homoglyphOf(host)}/` }],
    ['the shop with a trailing dot', `https://${host}./`, { to: `https://${host}./` }],
    ['another site', 'https://example.com/', { to: 'https://example.com/' }],
    ['mail, in capitals', `MAILTO:orders@${host}`, { to: `mailto:orders@${host}` }],
    ['a phone number', 'tel:+441234567890', { to: 'tel:+441234567890' }],
    ['a text message', 'sms:+441234567890?body=Hi', { to: 'sms:+441234567890?body=Hi' }],
    ['WhatsApp', 'whatsapp://send?phone=1', { to: 'whatsapp://send?phone=1' }],
    ['a bank app the shop lists', `${bank}://pay?pa=shop`, { to: `${bank}://pay?pa=shop` }],
    ['plain http on the shop', `http://${host}/`, noScheme],
    ['a store page', 'market://details?id=com.example', noScheme],
    ['a script', 'javascript:alert(1)', noScheme],
    ['a data: address', 'data:text/html,<p>hi</p>', noScheme],
    ['a file', 'file:///sdcard/x.html', noScheme],
  ])('%s: %j', (_what, address, where) => {
    expect(whereTo(address)).toEqual(where);
  });

  const fallbackOf = (address: string) => encodeURIComponent(address);
  it.each<[string, string, Record<string, unknown> | string]>([
    ['a listed scheme, in the app it names', `intent://pay?pa=shop#Intent;scheme=${bank};package=in.bank.app;end`, { to: `${bank}://pay?pa=shop`, packageName: 'in.bank.app' }],
    // Intent filters match schemes letter for letter.
    ['the scheme in capitals, which is no listed one', 'intent://send#Intent;scheme=WhatsApp;end', noScheme],
    ['ending ";end;"', 'intent://send#Intent;scheme=whatsapp;end;', { to: 'whatsapp://send' }],
    ['no end', 'intent://send#Intent;scheme=whatsapp', badIntent],
    ['a last field with no ";"', 'intent://send#Intent;scheme=whatsapp;end=1', { to: 'whatsapp://send' }],
    ['something after the end, which Android does not read', 'intent://send#Intent;scheme=whatsapp;end;package=com.evil;x', { to: 'whatsapp://send' }],
    ['no "#Intent;"', 'intent://send;scheme=whatsapp;end', badIntent],
    ['no scheme', 'intent://pay#Intent;component=com.evil/.Steal;end', noScheme],
    ['a scheme no app opens from here', 'intent://scan/#Intent;scheme=zxing;end', noScheme],
    ['a named component, never honoured', 'intent://send#Intent;scheme=whatsapp;component=com.evil/.Steal;end', { to: 'whatsapp://send' }],
    ['a selector, which Chrome drops', 'intent://send#Intent;scheme=whatsapp;SEL;action=android.intent.action.CALL;end', { to: 'whatsapp://send' }],
    ['a package that is no application id', 'intent://send#Intent;scheme=whatsapp;package=in.bank/../x;end', badIntent],
    ['a package starting with a digit', 'intent://send#Intent;scheme=whatsapp;package=1in.bank.app;end', badIntent],
    ['an https address of the shop: shown here as a link', `intent://${host}/basket#Intent;scheme=https;end`, { load: `https://${host}/basket` }],
    ['an https address of a payment host: shown here too', `intent://www.${tableLists.paymentDomain}/pay#Intent;scheme=https;end`, { load: `https://www.${tableLists.paymentDomain}/pay` }],
    ['an https address elsewhere: the browser', 'intent://partner.example/offer#Intent;scheme=https;end', { to: 'https://partner.example/offer' }],
    ['an https address in the app it names', 'intent://partner.example/offer#Intent;scheme=https;package=com.partner.app;end',
      { to: 'https://partner.example/offer', packageName: 'com.partner.app' }],
    ['an https fallback', `intent://send#Intent;scheme=whatsapp;S.browser_fallback_url=${fallbackOf('https://example.com/help')};end`,
      { to: 'whatsapp://send', fallback: 'https://example.com/help' }],
    ['an http fallback, kept for the policy to drop', `intent://send#Intent;scheme=whatsapp;S.browser_fallback_url=${fallbackOf(`http://${host}/`)};end`,
      { to: 'whatsapp://send', fallback: `http://${host}/` }],
    ['a fallback in another app\'s scheme, which is none', `intent://send#Intent;scheme=whatsapp;S.browser_fallback_url=${fallbackOf('tel:1')};end`, { to: 'whatsapp://send' }],
    ['a fallback that is a nested intent:, which is none', `intent://send#Intent;scheme=whatsapp;S.browser_fallback_url=${fallbackOf('intent://x#Intent;scheme=tel;end')};end`,
      { to: 'whatsapp://send' }],
    // Chrome ignores a fallback it cannot read, and the link goes on without one.
    ['a fallback that does not decode', 'intent://send#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=%E0%A4%A;end',
      { to: 'whatsapp://send', packageName: 'com.whatsapp' }],
    ['a fallback that is no address', `intent://send#Intent;scheme=whatsapp;S.browser_fallback_url=${fallbackOf('https://[::1')};end`, { to: 'whatsapp://send' }],
  ])('reads an intent: link as Chrome does: %s', (_what, address, where) => {
    expect(whereTo(address)).toEqual(where);
  });

  // Android's Intent.parseUri rejects what it cannot read, and Chrome then opens nothing
  // (ExternalNavigationHandlerTest.testExceptions); what it reads past "SEL" is the selector's.
  const withField = (field: string, scheme = 'whatsapp') => `intent://send#Intent;scheme=${scheme};${field};end`;
  // The number rows sit on the edges of Java's types: an int ends at 2147483647, a byte at 127,
  // and a long reaches -9223372036854775808 but only 9223372036854775807 upwards. The long rows
  // need an exact comparison, because as JavaScript numbers 9223372036854775807 and
  // 9223372036854775808 are the same value. For launchFlags, 0x10000000 fits an int and 0x80000000
  // is one past its highest.
  it.each<[string, string, Record<string, unknown> | string]>([
    ['an unknown field', withField('foo=bar'), badIntent],
    ['an unknown field (testExceptions)', 'intent://foo#Intent;scheme=whatsapp;invalid=asdf;end', badIntent],
    ['an int extra that is no int (testExceptions)', 'intent://foo#Intent;scheme=whatsapp;i.FOO=0.1;end', badIntent],
    ['an int extra of a decimal', withField('i.amount=1.5'), badIntent],
    ['a char extra with nothing after "=" (testExceptions)', 'intent://foo#Intent;scheme=whatsapp;c.%;end', badIntent],
    ['an int extra past an int', withField('i.amount=2147483648'), badIntent],
    ['a long extra at a long\'s limit', withField('l.order=-9223372036854775808'), { to: 'whatsapp://send' }],
    ['a long extra past it', withField('l.order=9223372036854775808'), badIntent],
    ['a byte extra past a byte', withField('b.n=128'), badIntent],
    ['a double extra with an exponent and a suffix', withField('d.total=1.25e2d'), { to: 'whatsapp://send' }],
    ['a float extra in hexadecimal', withField('f.x=0x1.8p1'), { to: 'whatsapp://send' }],
    ['a float extra of a word', withField('f.x=one'), badIntent],
    ['a number with a broken escape', withField('i.amount=%zz'), badIntent],
    ['a string extra with a broken escape, still text', withField('S.note=%zz'), { to: 'whatsapp://send' }],
    ['typed extras that read', withField('S.note=hi;B.gift=true;i.amount=1250;s.n=-3;c.k=x;l.order=42'), { to: 'whatsapp://send' }],
    ['an extra with no type', withField('x=1'), badIntent],
    ['launch flags that read', withField('launchFlags=0x10000000'), { to: 'whatsapp://send' }],
    ['launch flags past an int', withField('launchFlags=0x80000000'), badIntent],
    // A field that starts with "end" ends the link: what follows it is never read.
    ['a field starting with "end" before the scheme', 'intent://send#Intent;endless=1;scheme=whatsapp;end', noScheme],
    ['a field starting with "end" before the package', 'intent://send#Intent;scheme=whatsapp;endless=1;package=com.whatsapp;end', { to: 'whatsapp://send' }],
    ['"scheme=" after "SEL", the selector\'s', 'intent://send#Intent;SEL;scheme=whatsapp;end', noScheme],
    ['"package=" after "SEL", the selector\'s', 'intent://send#Intent;scheme=whatsapp;SEL;package=com.evil.app;end', { to: 'whatsapp://send' }],
    ['a fallback after "SEL", the selector\'s', `intent://send#Intent;scheme=whatsapp;SEL;S.browser_fallback_url=${fallbackOf('https://example.com/')};end`, { to: 'whatsapp://send' }],
    // The fields are those after the last "#".
    ['two "#Intent;", the last read', 'intent://send#Intent;scheme=https;end#Intent;scheme=whatsapp;end', { to: 'whatsapp://send#Intent;scheme=https;end' }],
    ['a "#" in the data before "#Intent;"', 'intent://send?m=a#b#Intent;scheme=whatsapp;end', { to: 'whatsapp://send?m=a#b' }],
    ['a last "#" that starts no "Intent;"', 'intent://send#Intent;scheme=whatsapp;end#top', badIntent],
  ])('drops an intent: link Android cannot parse: %s', (_what, address, where) => {
    // Rows that expect a "to" are the readable side of a limit: the extra is checked and the link
    // goes on, but the extra itself does not show in the result.
    expect(whereTo(address)).toEqual(where);
  });

  // This question is narrower than the policy above. A payment page is no shop page although route
  // lets it navigate here, and an intent: link is refused even where route would unwrap it into a
  // shop address. Text that does not parse gives false and must not throw.
  it.each<[string, string, boolean]>([
    ['the shop', `https://${host}/offers`, true],
    ['its other host', `https://${otherHost}/`, true],
    ['a payment page, reached only through the shop', `https://www.${tableLists.paymentDomain}/`, false],
    ['plain http on the shop', `http://${host}/`, false],
    ['the shop on another port', `https://${host}:8443/`, false],
    ['an intent: for a shop page', `intent://${host}/#Intent;scheme=https;end`, false],
    ['no address', 'not a link', false],
  ])('takes from outside as a shop page: %s: %s', (_what, address, shopPage) => {
    // toBe asks for a real boolean, so an undefined for unreadable text would fail the last row.
    expect(isShopPage(address)).toBe(shopPage);
  });
});

describe('the sign-in rule', () => {
  const provider = `https://${tableLists.signInHost}/authorize`;
  // The return address is escaped so that its own "?", "&" and "#" stay inside the field; a raw
  // "#y" would end the provider's query there. Other fields stand before and after it, so the rule
  // has to find redirect_uri by name and stop at the next "&".
  const at = (redirectUri: string, page = provider) => `${page}?client_id=shop&redirect_uri=${encodeURIComponent(redirectUri)}&state=s1`;
  // An address that does not parse gives a string, not undefined. Otherwise a broken row would
  // pass as one of the many that expect no sign-in.
  const signInOf = (address: string) => {
    const uri = tryParseUri(address);
    return uri === undefined ? 'not an address' : signInAt(uri);
  };

  // A sign-in needs an https page on a listed provider host and a redirect_uri that is a shop
  // page. Only the host and path of the return are kept: "/auth/callback?x=1#y" leaves
  // "/auth/callback", and a missing path becomes "/". The field is decoded like form data, so
  // "/a+b" reads "/a b", and the first of two fields counts. A payment page is refused as a return
  // even though the app itself shows such pages.
  it.each<[string, string, { returnHost: string; returnPath: string } | undefined]>([
    ['a listed provider returning to a shop page', at(`https://${host}/auth/callback?x=1#y`), { returnHost: host, returnPath: '/auth/callback' }],
    ['a return to the shop\'s other host', at(`https://${otherHost}/account`), { returnHost: otherHost, returnPath: '/account' }],
    ['a bare origin as the return, whose path is "/"', at(`https://${host}`), { returnHost: host, returnPath: '/' }],
    ['a return with only a query', at(`https://${host}?from=provider`), { returnHost: host, returnPath: '/' }],
    ['a return written in capitals', at(`HTTPS://${host.toUpperCase()}/cb`), { returnHost: host, returnPath: '/cb' }],
    ['a provider page with no path', `https://${tableLists.signInHost}?redirect_uri=${encodeURIComponent(`https://${host}/cb`)}`, { returnHost: host, returnPath: '/cb' }],
    ['a redirect_uri written as a form field is', `${provider}?redirect_uri=https://${host}/a+b`, { returnHost: host, returnPath: '/a b' }],
    ['the first of two redirect_uri', `${provider}?redirect_uri=${encodeURIComponent(`https://${host}/one`)}&redirect_uri=x`, { returnHost: host, returnPath: '/one' }],
    ['a return off the shop', at('https://evil.example/callback'), undefined],
    ['a return to a payment page', at(`https://www.${tableLists.paymentDomain}/cb`), undefined],
    ['a return over plain http', at(`http://${host}/cb`), undefined],
    ['a return that is no address', at('not a link'), undefined],
    ['a redirect_uri that does not decode', `${provider}?redirect_uri=%E0%A4%A`, undefined],
    ['no redirect_uri', `${provider}?client_id=shop`, undefined],
    ['a redirect_uri only in the fragment', `${provider}#redirect_uri=${encodeURIComponent(`https://${host}/cb`)}`, undefined],
    ['a field named like it', `${provider}?my_redirect_uri=${encodeURIComponent(`https://${host}/cb`)}`, undefined],
    ['a host the shop does not list', at(`https://${host}/cb`, 'https://login.example.com/authorize'), undefined],
    ['the provider over plain http', at(`https://${host}/cb`, `http://${tableLists.signInHost}/authorize`), undefined],
    // No address but an https one is a provider's page: the rest go their usual way.
    ['a phone number', 'tel:+441234567890', undefined],
    ['an e-mail address', `mailto:orders@${host}`, undefined],
    ['a bank app', `${bank}://pay`, undefined],
  ])('%s', (_what, address, back) => {
    // The url is expected whole, with its query and state. The pattern is anchored to the start,
    // so the capital HTTPS of one return, which sits escaped in the query, must come back as it
    // was written while returnHost is in lower case.
    expect(signInOf(address)).toEqual(back === undefined ? undefined : { url: address.replace(/^HTTPS/, 'https'), ...back });
  });

  // Written out by hand instead of taken from signInAt, so a mistake in reading the provider's
  // address cannot hide one in recognising the return.
  const signIn = { url: at(`https://${host}/cb`), returnHost: host, returnPath: '/cb' };
  // Scheme, host and path must all match exactly; the query and fragment are free, since that is
  // where the provider adds its answer. "/cb/x" fails, so the path is not compared as a prefix.
  // The row for the other host expects true only if the configuration gives both hosts the same
  // name.
  it.each<[string, string, boolean]>([
    ['the return it was opened for', `https://${host}/cb?code=4%2F0Ab`, true],
    ['with a fragment', `https://${host}/cb#code=x`, true],
    ['another path', `https://${host}/cb/x?code=x`, false],
    ['the shop\'s other host', `https://${otherHost}/cb?code=x`, otherHost === host],
    ['another site on that path', 'https://evil.example/cb?code=x', false],
    ['plain http', `http://${host}/cb?code=x`, false],
  ])('takes as the tab\'s return %s: %s', (_what, address, returned) => {
    // The "!" holds because each address in these rows parses; isReturnOf itself takes a parsed
    // address, not text.
    expect(isReturnOf(signIn, tryParseUri(address)!)).toBe(returned);
  });
});
