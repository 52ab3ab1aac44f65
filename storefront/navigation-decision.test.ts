/**
 * The navigation decision on its own: every way an address arrives, against what the app knows.
 * The screen tests drive the same decision through the web view and hold the wiring.
 */
import type { Download, NavigationRequest } from '../platform/web-view';
import { addedLists, host, otherHost } from '../test/shop';
import { route, type HandOff } from './link-policy';
import type { FlowFacts } from './checkout-flow';
import { decide, type Arrival, type Decision, type Known } from './navigation-decision';
import { shop } from './shop';
import { tryParseUri } from './uri';

// Jest lifts this call above the imports, so a module that reads shop.json as it loads gets the
// test lists instead. It has to be in place that early: the link policy builds its host, payment
// and scheme sets from `shop` once, when its module loads, and a change made later inside a test
// would not reach them.
jest.mock('../shop.json', () => jest.requireActual('../test/shop-with-lists'));

/**
 * Taken from the same `shop` object the link policy is built from, so the payment domain, sign-in
 * host and bank scheme in the rows agree with the sets an address is checked against.
 */
const tableLists = addedLists(shop);

/**
 * Addresses are compared as exact text, so the trailing slash counts. The same constant is what an
 * opening falls back to and, in one download row, the file itself.
 */
const home = `https://${host}/`;
/**
 * A sub-domain of the listed payment domain. For a list entry such as `*.bank.example` the policy
 * keeps `.bank.example`, which `pay.bank.example` ends with and the bare `bank.example` does not.
 * There is no slash at the end, because a download row appends `/receipt.pdf`.
 */
const payment = `https://pay.${tableLists.paymentDomain}/session/7f`;
/**
 * Shared by the provider's redirect_uri, the expected return path and the addresses the sign-in
 * tab comes back with, so the way out and the way back are held to one value.
 */
const callbackPath = '/auth/provider/callback';
const providerPage = (redirectUri: string) =>
  `https://${tableLists.signInHost}/authorize?client_id=shop&redirect_uri=${encodeURIComponent(redirectUri)}&state=s1`;
const signInPage = providerPage(`https://${host}${callbackPath}`);
const signInPageOf = providerPage;

/** On a shop page, in front, right after the shopper's tap, with a tap left for one opening. */
const onShopPage: Known = {
  flow: { host: undefined, from: 'shop', underWay: undefined },
  pageShown: true,
  signInUnderWay: false,
  inForeground: true,
  tap: { onChain: true, allows: { app: true, site: true }, ownLoad: false },
};
/**
 * The merge is one level deep: a `flow` or `tap` given here replaces the whole object, so a row
 * has to spell out each of its fields. `knowing({ inForeground: false })` keeps the full tap of
 * `onShopPage`, which is how a row changes one fact and leaves the others alone.
 */
const knowing = (change: Partial<Known>): Known => ({ ...onShopPage, ...change });
/**
 * No tap on the chain, yet both allowances are open. This separates "did the shopper start this"
 * from "may something still open": the sign-in row that uses it expects no sign-in, but the
 * address still goes to the browser.
 */
const untapped = knowing({ tap: { onChain: false, allows: { app: true, site: true }, ownLoad: false } });
/**
 * The reverse of `untapped`: the chain did start with a tap, but its openings are used up. The
 * rows for a hand-off no app took also run with it, to show that what goes in its place needs no
 * allowance.
 */
const noTapLeft = knowing({ tap: { onChain: true, allows: { app: false, site: false }, ownLoad: false } });
/**
 * `pageShown` false goes with `flow.from` undefined, as there is no page yet for a navigation to
 * leave from. The tap keeps both allowances, so a row here can expect a hand-off and a failed
 * first load together.
 */
const beforeAnyPage = knowing({ pageShown: false, flow: { host: undefined, from: undefined, underWay: undefined } });
/** A redirect of a load of the app's own ("Try again", say) before it showed a page. */
const ownLoad = knowing({ tap: { onChain: false, allows: { app: false, site: false }, ownLoad: true } });
/**
 * On a payment page with no flow begun: `flow.host` is still undefined. `from` is the one fact
 * that differs from `onShopPage`, so a different outcome for the same address comes from the kind
 * of page being left.
 */
const onPaymentPage = knowing({ flow: { host: undefined, from: 'payment', underWay: undefined } });
/**
 * A set `flow.host` is what makes a flow count as under way. The rows that use it mostly ask for
 * other hosts, such as auth.bank.example, so showing them cannot depend on matching the flow's own
 * host.
 */
const inFlow = knowing({ flow: { host: 'acs.card-issuer.example', from: 'elsewhere', underWay: undefined } });
/** The navigation under way went out from `from`, by a form post or not. */
const underWay = (from: FlowFacts['from'], posted: boolean): Known =>
  knowing({ flow: { host: undefined, from, underWay: { from, posted, byGet: !posted } } });
/**
 * `underWay` sets both the page in view and the page the navigation left to the same value, and
 * `byGet` to the opposite of `posted`: here shop, shop, true and false. The row about a post
 * before any page needs the two `from` values to differ, so it writes its flow out by hand.
 */
const postedFromShop = underWay('shop', true);

/**
 * A top-frame tap by default, with `flags` spread last so that a row can override it. Rows for a
 * server's redirect turn `hasGesture` off and `isRedirect` on together; whether a tap stands
 * behind that redirect is then told by the `tap` of what the app knows.
 */
const tapped = (url: string, flags: Partial<NavigationRequest> = {}): Arrival => ({
  via: 'page',
  request: { url, hasGesture: true, isRedirect: false, isTopFrame: true, ...flags },
});
/**
 * `first` says whether this is the window's first navigation. It defaults to true, the case where
 * a refusal leaves an empty window that has to close; rows about a window that already has a page
 * pass false.
 */
const popup = (url: string, first = true): Arrival => ({ via: 'pop-up', request: { url, hasGesture: true, isTopFrame: true, isPopup: true }, first });
/**
 * Apart from the address and `isPopup`, the fields are the same in each row, the PDF type
 * included, even for a blob: or data: address. Different outcomes therefore come from the address
 * and the known state, not from the file's type or size.
 */
const downloadOf = (url: string, isPopup = false): Download => ({ url, pageUrl: home, userAgent: 'UA', contentDisposition: '', mimeType: 'application/pdf', contentLength: -1, isPopup });
const download = (url: string): Arrival => ({ via: 'download', download: downloadOf(url) });
/** A download of the pop-up window's, which has shown a page of its own or not. */
const popupDownload = (url: string, emptyWindow: boolean): Arrival => ({ via: 'download', download: downloadOf(url, true), emptyWindow });
/** The hand-off the link policy makes of a link, for when no app takes it: made in the test, so a mutation run knows which test ran it. */
const noAppFor = (link: string): Arrival => {
  const where = route(tryParseUri(link)!);
  // A link the policy shows or drops can never be one that no app took, so such a row stops here
  // and names its link. The check also narrows `where` to a hand-off, which the return below
  // needs.
  if (where.kind !== 'hand off') throw new Error(`${link} is no hand-off`);
  return { via: 'no app took it', handOff: where };
};

/** What a decision does, in a row's words. */
function outcome(decision: Decision): Record<string, unknown> {
  // `then` is copied only when there is one. A row that leaves it out still tests it: `toEqual`
  // ignores undefined properties but fails on a defined one that was not expected, so a bare row
  // also says that nothing follows the decision.
  const { kind, reason, then } = decision;
  const row: Record<string, unknown> = { kind, reason, ...(then === undefined ? {} : { then }) };
  // A plain `show` row thereby also claims that no flow begins. This matters for pages that start
  // a checkout: when the engine asks, the row expects `show` alone, and the host appears only once
  // the page has committed.
  if (decision.kind === 'show' && decision.beginsFlowAt !== undefined) row.beginsFlowAt = decision.beginsFlowAt;
  // `fromOutside` is put in the row only when true, so a load that should not carry it, such as
  // the page Android saved, fails if it does.
  if (decision.kind === 'load') Object.assign(row, { address: decision.address }, decision.fromOutside === true ? { fromOutside: true } : {});
  // The whole record is compared: the provider's address unchanged, plus the host and path the tab
  // has to come back to.
  if (decision.kind === 'sign in') row.signIn = decision.signIn;
  // A file is told by its address alone; the other download fields are passed in by the test and
  // are not compared.
  if (decision.kind === 'download' || decision.kind === 'read from page') row.file = decision.download.url;
  if (decision.kind === 'hand off') {
    // The parsed address is reduced to its text so that rows can be written as strings.
    // `packageName` and `fallback` are added only when present, so a row without them also claims
    // that the policy found none, as with a fallback that does not decode.
    const { uri, packageName, fallback }: HandOff = decision.handOff;
    Object.assign(row, { to: uri.text, spends: decision.spends }, packageName === undefined ? {} : { packageName }, fallback === undefined ? {} : { fallback });
  }
  return row;
}

/**
 * The reason is part of what is compared in each of these helpers, so two paths that end in the
 * same act for different causes stay apart. `more` comes last and adds extras such as `then` or
 * `beginsFlowAt`.
 */
const show = (reason: string, more: object = {}) => ({ kind: 'show', reason, ...more });
const shopPage = show('a shop page');
const drop = (reason: string, more: object = {}) => ({ kind: 'drop', reason, ...more });
const load = (address: string, reason: string, more: object = {}) => ({ kind: 'load', address, reason, ...more });
/**
 * This and `toApp` differ in the allowance they use up as well as in the reason. An https address
 * counts as a site when it goes to the browser, but as an app when an intent: link names the app
 * to open it in.
 */
const toSite = (to: string, more: object = {}) => ({ kind: 'hand off', reason: 'another site, in the browser', to, spends: 'site', ...more });
const toApp = (to: string, more: object = {}) => ({ kind: 'hand off', reason: 'another app', to, spends: 'app', ...more });
/**
 * Word for word the `why` of the link policy's drop route, so rewording it there fails the rows
 * here. The same holds for 'an intent: that does not read'.
 */
const noScheme = drop('a scheme no app opens from here');
/**
 * What is added to a refusal or a hand-off while the view is still empty: without a page to stay
 * on, the load has to count as failed for the shopper to be shown anything.
 */
const failsFirstLoad = { then: 'fail the load' };

type Row = [string, Arrival, Known, Record<string, unknown>];

describe('the navigation decision', () => {
  it.each<Row>([
    ['a shop page', tapped(`https://${host}/hampers?size=large#reviews`), onShopPage, shopPage],
    ['the shop\'s other host', tapped(`https://${otherHost}/basket`), onShopPage, shopPage],
    ['a payment page the shop lists', tapped(payment), onShopPage, show('a payment page the shop lists')],
    ['another site', tapped('https://example.com/'), onShopPage, toSite('https://example.com/')],
    ['a phone number', tapped('tel:+441234567890'), onShopPage, toApp('tel:+441234567890')],
    ['a bank app the shop lists', tapped(`${tableLists.bankScheme}://pay?pa=shop`), onShopPage, toApp(`${tableLists.bankScheme}://pay?pa=shop`)],
    ['plain http on the shop', tapped(`http://${host}/`), onShopPage, noScheme],
    ['a script', tapped('javascript:alert(1)'), onShopPage, noScheme],
    ['no address at all', tapped(`https://${host}:99999/`), onShopPage, drop('not an address')],
    ['an intent: for a shop page', tapped(`intent://${host}/basket#Intent;scheme=https;end`), onShopPage, load(`https://${host}/basket`, 'an intent: for a page the app shows')],
    ['an intent: for another site, naming no app', tapped('intent://partner.example/offer#Intent;scheme=https;end'), onShopPage, toSite('https://partner.example/offer')],
    ['an intent: for an https address in the app it names', tapped('intent://partner.example/offer#Intent;scheme=https;package=com.partner.app;end'), onShopPage,
      toApp('https://partner.example/offer', { packageName: 'com.partner.app' })],
    // Android's Intent.parseUri stops at "end": what follows it is not read.
    ['an intent: ending ";end;"', tapped('intent://send?phone=441234567890#Intent;scheme=whatsapp;package=com.whatsapp;end;'), onShopPage,
      toApp('whatsapp://send?phone=441234567890', { packageName: 'com.whatsapp' })],
    ['an intent: with no end', tapped('intent://send#Intent;scheme=whatsapp'), onShopPage, drop('an intent: that does not read')],
    // Chrome ignores a fallback it cannot read, and still opens the app.
    ['an intent: whose fallback does not decode', tapped('intent://send#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=%E0%A4%A;end'), onShopPage,
      toApp('whatsapp://send', { packageName: 'com.whatsapp' })],
    ['an intent: whose fallback is no address', tapped('intent://send#Intent;scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2F%5B%3A%3A1;end'), onShopPage,
      toApp('whatsapp://send')],
  ])('from the page: %s', (_what, arrival, known, expected) => {
    expect(outcome(decide(arrival, known))).toEqual(expected);
  });

  // Pages the app shows need neither a tap nor the foreground; whatever leaves the app needs both,
  // with separate allowances for apps and sites. When an app is refused, a fallback on the shop
  // can still load in the page, since that opens nothing outside. A fallback on another site would
  // be an opening too, so it is dropped with the link, and a frame's link may not move the whole
  // page.
  it.each<Row>([
    ['another app, with the app in the background', tapped('tel:+441234567890'), knowing({ inForeground: false }), drop('the app is not in front')],
    ['another site, with the app in the background', tapped('https://example.com/'), knowing({ inForeground: false }), drop('the app is not in front')],
    ['a shop page, with the app in the background', tapped(`https://${host}/`), knowing({ inForeground: false }), shopPage],
    ['another app, with no tap left', tapped('tel:+441234567890'), noTapLeft, drop('no tap left for another app')],
    ['another site, with no tap left', tapped('https://example.com/'), noTapLeft, drop('no tap left for another site')],
    ['a shop page, with no tap left', tapped(`https://${host}/`), noTapLeft, shopPage],
    ['an app the tap rule refuses while it lets a site through', tapped('tel:1'), knowing({ tap: { onChain: false, allows: { app: false, site: true }, ownLoad: false } }), drop('no tap left for another app')],
    // Chrome loads the fallback in the tab when the chain may not open the app.
    ['an intent: with a fallback on the shop, with no tap left', tapped(`intent://pay#Intent;scheme=${tableLists.bankScheme};S.browser_fallback_url=${encodeURIComponent(`https://${host}/pay-by-card`)};end`), noTapLeft,
      load(`https://${host}/pay-by-card`, "the link's fallback, shown here")],
    ['an intent: with a fallback elsewhere, with no tap left', tapped(`intent://pay#Intent;scheme=${tableLists.bankScheme};S.browser_fallback_url=${encodeURIComponent('https://bank.example/')};end`), noTapLeft,
      drop('no tap left for another app')],
    ['a frame\'s intent: with a fallback on the shop, with no tap left: not the page\'s to load', tapped(`intent://pay#Intent;scheme=${tableLists.bankScheme};S.browser_fallback_url=${encodeURIComponent(`https://${host}/x`)};end`, { isTopFrame: false }), noTapLeft,
      drop('no tap left for another app')],
  ])('under the tap rule and in the background: %s', (_what, arrival, known, expected) => {
    expect(outcome(decide(arrival, known))).toEqual(expected);
  });

  // `pageShown` is still true in `ownLoad`, so `fail the load` here comes from the load being the
  // app's own, not from an empty view. The reason is also not 'no tap left', although both
  // allowances are closed: the app's own load is the cause reported. Redirects that end on a page
  // the app can show carry on as usual.
  it.each<Row>([
    ['a redirect to another site', tapped('https://maintenance.example/', { hasGesture: false, isRedirect: true }), ownLoad, drop("a load of the app's own opens nothing else", { then: 'fail the load' })],
    ['a redirect to another app', tapped('upi://pay', { hasGesture: false, isRedirect: true }), ownLoad, drop("a load of the app's own opens nothing else", { then: 'fail the load' })],
    ['a redirect to plain http', tapped(`http://${host}/`, { hasGesture: false, isRedirect: true }), ownLoad, { ...noScheme, then: 'fail the load' }],
    ['a redirect to a shop page', tapped(`https://${otherHost}/`, { hasGesture: false, isRedirect: true }), ownLoad, shopPage],
    ['a redirect to an intent: whose fallback is a shop page', tapped(`intent://pay#Intent;scheme=${tableLists.bankScheme};S.browser_fallback_url=${encodeURIComponent(`https://${host}/pay-by-card`)};end`, { hasGesture: false, isRedirect: true }),
      ownLoad, load(`https://${host}/pay-by-card`, "the link's fallback, shown here")],
    ['a redirect to a provider\'s sign-in', tapped(signInPageOf(`https://${host}/auth/provider/callback`), { hasGesture: false, isRedirect: true }), ownLoad,
      drop("a load of the app's own opens nothing else", { then: 'fail the load' })],
  ])('a load of the app\'s own (start-up, "Try again", the saved page, a retry, back) that goes elsewhere: %s', (_what, arrival, known, expected) => {
    expect(outcome(decide(arrival, known))).toEqual(expected);
  });

  // The act itself is the same as it would be with a page in view; only `then` is added. A shop
  // page, or an intent: that stands for one, fills the view and so gets no `then`. The last row
  // repeats the first kind of address after a page has shown, to pin the difference on that one
  // fact.
  it.each<Row>([
    // A maintenance page or a consent wall elsewhere: refused, it would leave the screen white.
    ['a redirect to another site', tapped('https://maintenance.example/'), beforeAnyPage, toSite('https://maintenance.example/', failsFirstLoad)],
    ['a redirect to plain http', tapped(`http://${host}/`), beforeAnyPage, { ...noScheme, ...failsFirstLoad }],
    ['a redirect to another site with no tap left', tapped('https://example.com/'), knowing({ ...beforeAnyPage, tap: noTapLeft.tap }),
      drop('no tap left for another site', failsFirstLoad)],
    ['no address', tapped(''), beforeAnyPage, drop('not an address', failsFirstLoad)],
    ['a shop page', tapped(`https://${otherHost}/`), beforeAnyPage, shopPage],
    ['an intent: for a shop page', tapped(`intent://${host}/#Intent;scheme=https;end`), beforeAnyPage, load(`https://${host}/`, 'an intent: for a page the app shows')],
    ['a refusal once a page has shown', tapped('https://example.com/'), onShopPage, toSite('https://example.com/')],
  ])('before the view has shown any page: %s', (_what, arrival, known, expected) => {
    expect(outcome(decide(arrival, known))).toEqual(expected);
  });

  // From a payment page, another https site starts a flow by a plain link. From a shop page it
  // takes two things together: a form post under way and a redirect answering it. The rows take
  // one away at a time: the redirect of a link, a redirect with nothing under way, a tapped link
  // during a post. Each then goes to the browser. A flow widens https alone; other schemes keep
  // the usual policy.
  it.each<Row>([
    // Shown, the flow begins only when a page of it commits.
    ['another site from a payment page starts one', tapped('https://ideal.bank.example/pay'), onPaymentPage, show('starts a checkout flow from a payment page')],
    ['the redirect answering a post from a shop page starts one', tapped('https://ideal.bank.example/pay', { hasGesture: false, isRedirect: true }), postedFromShop,
      show('starts a checkout flow: the redirect answering a form post')],
    ['the redirect answering a post from a payment page starts one', tapped('https://ideal.bank.example/pay', { hasGesture: false, isRedirect: true }), underWay('payment', true),
      show('starts a checkout flow from a payment page')],
    ['a tapped link from a shop page starts none', tapped('https://ideal.bank.example/pay'), onShopPage, toSite('https://ideal.bank.example/pay')],
    // A script's location change, then a same-address pushState: its redirect answers no post.
    ['the redirect answering a link from a shop page starts none', tapped('https://ideal.bank.example/pay', { hasGesture: false, isRedirect: true }), underWay('shop', false),
      toSite('https://ideal.bank.example/pay')],
    ['a redirect when nothing is under way starts none', tapped('https://ideal.bank.example/pay', { hasGesture: false, isRedirect: true }), onShopPage, toSite('https://ideal.bank.example/pay')],
    ['a redirect answering a post before any page starts none', tapped('https://ideal.bank.example/pay', { hasGesture: false, isRedirect: true }),
      knowing({ flow: { host: undefined, from: 'shop', underWay: { from: undefined, posted: true, byGet: false } } }), toSite('https://ideal.bank.example/pay')],
    ['a post under way makes no link of its page\'s a flow\'s', tapped('https://ideal.bank.example/pay'), postedFromShop, toSite('https://ideal.bank.example/pay')],
    ['an app from a payment page is no flow\'s page', tapped('tel:+441234567890'), onPaymentPage, toApp('tel:+441234567890')],
    // The intent:'s own address is no https page, even when it stands for one.
    ['an intent: naming an app from a payment page starts none', tapped('intent://bank.example/pay#Intent;scheme=https;package=com.bank.app;end'), onPaymentPage,
      toApp('https://bank.example/pay', { packageName: 'com.bank.app' })],
    ['under way, any https page shows', tapped('https://auth.bank.example/login'), inFlow, show('a page of the checkout flow under way')],
    ['under way, an app still goes by the tap rule', tapped('bankid:///?autostarttoken=1'), inFlow, noScheme],
    ['under way, plain http is still dropped', tapped('http://auth.bank.example/'), inFlow, noScheme],
  ])('a checkout across hosts: %s', (_what, arrival, known, expected) => {
    expect(outcome(decide(arrival, known))).toEqual(expected);
  });

  // The host and path are those of the redirect_uri inside the provider's address. The rows for
  // the tab's return, further down, use this same record, so what the sign-in promises is what the
  // return is checked against.
  const signIn = { url: signInPage, returnHost: host, returnPath: callbackPath };
  const signingIn = { kind: 'sign in', reason: "a provider's sign-in, which refuses the web view", signIn };
  // A sign-in needs the shopper's tap on the chain, the top frame, and a redirect_uri that is
  // https on one of the shop's hosts. Where one of these is missing the address is just another
  // site and goes to the browser. Where they hold but the app is in the background, no tap is left
  // or a sign-in is already under way, it is dropped. In the first row the request has no gesture
  // of its own: the tap lies further back on the chain.
  it.each<Row>([
    ['the shopper\'s tap, the shop\'s 302 to the provider', tapped(signInPage, { hasGesture: false, isRedirect: true }), onShopPage, signingIn],
    ['a redirect_uri on the shop\'s other host', tapped(providerPage(`https://${otherHost}/account`)), onShopPage,
      { ...signingIn, signIn: { url: providerPage(`https://${otherHost}/account`), returnHost: otherHost, returnPath: '/account' } }],
    // The tab must match the return's path exactly: a bare origin's is "/".
    ['a redirect_uri that is a bare origin', tapped(providerPage(`https://${host}`)), onShopPage,
      { ...signingIn, signIn: { url: providerPage(`https://${host}`), returnHost: host, returnPath: '/' } }],
    ['a sign-in under way', tapped(signInPage), knowing({ signInUnderWay: true }), drop('a sign-in is under way')],
    ['the app in the background', tapped(signInPage), knowing({ inForeground: false }), drop('the app is not in front')],
    ['no tap left', tapped(signInPage), noTapLeft, drop('no tap left for another site')],
    // Before any page a sign-in is still no refusal of the first load.
    ['the first load', tapped(signInPage), knowing({ ...beforeAnyPage }), signingIn],
    ['not the shopper\'s: a script of the page', tapped(signInPage, { hasGesture: false }), untapped, toSite(signInPage)],
    ['in a frame', tapped(signInPage, { isTopFrame: false }), onShopPage, toSite(signInPage)],
    ['without the request flags', { via: 'page', request: { url: signInPage } }, onShopPage, toSite(signInPage)],
    ['a redirect_uri off the shop', tapped(providerPage('https://evil.example/callback')), onShopPage, toSite(providerPage('https://evil.example/callback'))],
    ['a redirect_uri on plain http', tapped(providerPage(`http://${host}${callbackPath}`)), onShopPage, toSite(providerPage(`http://${host}${callbackPath}`))],
    ['no redirect_uri', tapped(`https://${tableLists.signInHost}/authorize?client_id=shop`), onShopPage, toSite(`https://${tableLists.signInHost}/authorize?client_id=shop`)],
    // With sign-in hosts listed, every other address still goes its usual way.
    ['a phone number, in a shop with sign-in hosts', tapped('tel:+441234567890'), onShopPage, toApp('tel:+441234567890')],
    ['an e-mail address, in a shop with sign-in hosts', tapped(`mailto:orders@${host}`), onShopPage, toApp(`mailto:orders@${host}`)],
    ['a bank app, in a shop with sign-in hosts', tapped(`${tableLists.bankScheme}:pay`), onShopPage, toApp(`${tableLists.bankScheme}:pay`)],
  ])('signing in with a provider: %s', (_what, arrival, known, expected) => {
    expect(outcome(decide(arrival, known))).toEqual(expected);
  });

  // Shared by the rows for a window's navigations, its committed pages and its downloads, which
  // close the window under different conditions.
  const closes = { then: 'close the pop-up' };
  // A refusal closes the window only while it has had no page; a later one leaves the page it
  // shows in place. An intent: for a shop page loads in the main page when it comes first, and is
  // dropped once the window has a page. The last row has an empty main view and still expects no
  // failed load: that rule is for the main page.
  it.each<Row>([
    ['a shop page opens in it', popup(`https://${otherHost}/gift-card`), onShopPage, shopPage],
    ['a payment page opens in it', popup(payment), onShopPage, show('a payment page the shop lists')],
    ['another site first: to the browser, and it closes', popup('https://payments.example.com/3ds'), onShopPage, toSite('https://payments.example.com/3ds', closes)],
    ['a script first: nowhere, and it closes', popup('javascript:window.close()'), onShopPage, { ...noScheme, ...closes }],
    ['no address first', popup('https://[::1/'), onShopPage, drop('not an address', closes)],
    ['an intent: for a shop page first: shown in the page, and it closes', popup(`intent://${host}/gift#Intent;scheme=https;end`), onShopPage,
      load(`https://${host}/gift`, 'an intent: for a page the app shows', closes)],
    ['an intent: for a shop page later: nowhere', popup(`intent://${host}/gift#Intent;scheme=https;end`, false), onShopPage, drop('an intent: for a page, in a pop-up that has one')],
    ['another site later: to the browser, and it stays', popup('https://help.example.com/', false), onShopPage, toSite('https://help.example.com/')],
    ['another app with no tap left', popup('whatsapp://send?phone=1'), noTapLeft, drop('no tap left for another app', closes)],
    // Sign-in and the checkout flow are the page's: a pop-up goes by the link policy alone.
    ['a provider\'s sign-in', popup(signInPage), onShopPage, toSite(signInPage, closes)],
    ['another site while a flow is under way', popup('https://auth.bank.example/', false), inFlow, toSite('https://auth.bank.example/')],
    ['before the view has shown any page', popup('https://example.com/', false), beforeAnyPage, toSite('https://example.com/')],
  ])('a pop-up window: %s', (_what, arrival, known, expected) => {
    expect(outcome(decide(arrival, known))).toEqual(expected);
  });

  // `refusedWhenAsked` true means the engine had asked about this address and it was dealt with
  // then. Handing it off again at the commit would open the browser or the dialler a second time,
  // so such a page just closes the window.
  const popupCommitted = (url: string, refusedWhenAsked = false): Arrival => ({ via: 'pop-up commit', url, refusedWhenAsked });
  // By the time of a commit the page is already in the window, so a refused one closes it whether
  // or not the window had a page before. about:blank needs a rule of its own, as the link policy
  // keeps only https pages; the data: row shows that the exception does not stretch to other
  // addresses without a host.
  it.each<Row>([
    ['a shop page stays', popupCommitted(`https://${otherHost}/gift-card`), onShopPage, shopPage],
    ['a payment page stays', popupCommitted(payment), onShopPage, show('a payment page the shop lists')],
    // window.open(''), which a script may write, then send anywhere.
    ['its empty first page stays', popupCommitted('about:blank'), onShopPage, show("a new window's empty page")],
    // A form post in it, which Android never asks about.
    ['another site closes it, and goes to the browser', popupCommitted('https://login.evil.example/'), onShopPage, toSite('https://login.evil.example/', closes)],
    ['another site with no tap left closes it, and goes nowhere', popupCommitted('https://login.evil.example/'), noTapLeft, drop('no tap left for another site', closes)],
    ['another site with the app in the background closes it', popupCommitted('https://login.evil.example/'), knowing({ inForeground: false }), drop('the app is not in front', closes)],
    ['another site that went its way when asked closes it, and goes nowhere again', popupCommitted('https://login.evil.example/', true), onShopPage,
      drop('went its way when the engine asked', closes)],
    ['plain http closes it', popupCommitted(`http://${host}/`), onShopPage, { ...noScheme, ...closes }],
    ['the engine\'s error page for a phone link closes it, and dials nothing', popupCommitted('tel:+441234567890', true), onShopPage, drop('went its way when the engine asked', closes)],
    ['a page script wrote elsewhere: a data: page closes it', popupCommitted('data:text/html,<h1>Log in</h1>'), onShopPage, { ...noScheme, ...closes }],
    // The page's checkout flow is no window's.
    ['another site while the page is in a flow closes it', popupCommitted('https://acs.card-issuer.example/challenge'), inFlow, toSite('https://acs.card-issuer.example/challenge', closes)],
  ])('a page of the pop-up window that committed: %s', (_what, arrival, known, expected) => {
    expect(outcome(decide(arrival, known))).toEqual(expected);
  });

  const file = `https://${host}/files/invoice-1042.pdf`;
  // A download leaves the view as it was. If the link that opened the app turned out to be a file,
  // the view is still empty, so the home page is loaded behind it.
  const showsHome = { then: 'show home' };
  // Files from the shop or a payment host are fetched, those a page made are read from the page,
  // and those from other sites follow the link rules for tap and foreground. The home address as a
  // file gets no `show home`, since loading it could only bring the same download again. The
  // upper-case `DATA:` row expects the scheme to be recognised in any case and the address to be
  // kept as written.
  it.each<Row>([
    ['a file from the shop', download(file), onShopPage, { kind: 'download', reason: 'a file from the shop', file }],
    ['a file from a payment host', download(`${payment}/receipt.pdf`), onShopPage, { kind: 'download', reason: 'a file from a payment host', file: `${payment}/receipt.pdf` }],
    ['a file from another site', download('https://cdn.example.net/catalogue.pdf'), onShopPage, toSite('https://cdn.example.net/catalogue.pdf')],
    ['a file from another site, with no tap left', download('https://cdn.example.net/catalogue.pdf'), noTapLeft, drop('no tap left for another site')],
    ['a file from another site, in the background', download('https://cdn.example.net/catalogue.pdf'), knowing({ inForeground: false }), drop('the app is not in front')],
    ['a file over plain http', download(`http://${host}/files/x.pdf`), onShopPage, noScheme],
    ['a blob: a page made', download(`blob:https://${host}/8c5e2b0c`), onShopPage, { kind: 'read from page', reason: 'a file a page made', file: `blob:https://${host}/8c5e2b0c` }],
    ['a data: address', download('DATA:text/plain,Hi'), onShopPage, { kind: 'read from page', reason: 'a file a page made', file: 'DATA:text/plain,Hi' }],
    // An invoice's link from an email opened the app, and became this download.
    ['the link that opened the app', download(file), beforeAnyPage, { kind: 'download', reason: 'a file from the shop', file, ...showsHome }],
    ['the home address itself', download(home), beforeAnyPage, { kind: 'download', reason: 'a file from the shop', file: home }],
    ['a file from another site that opened the app', download('https://cdn.example.net/x.pdf'), beforeAnyPage, toSite('https://cdn.example.net/x.pdf', showsHome)],
    // A target=_blank invoice: the window opened for it has nothing else to show.
    ['a file from the shop, in a pop-up opened for it', popupDownload(file, true), onShopPage, { kind: 'download', reason: 'a file from the shop', file, ...closes }],
    ['a file from the shop, in a pop-up with a page', popupDownload(file, false), onShopPage, { kind: 'download', reason: 'a file from the shop', file }],
    ['a file from another site, in a pop-up opened for it', popupDownload('https://cdn.example.net/x.pdf', true), onShopPage, toSite('https://cdn.example.net/x.pdf', closes)],
    ['a blob:, in a pop-up', popupDownload(`blob:https://${host}/8c5e2b0c`, false), onShopPage, { kind: 'read from page', reason: 'a file a page made', file: `blob:https://${host}/8c5e2b0c` }],
  ])('a download: %s', (_what, arrival, known, expected) => {
    expect(outcome(decide(arrival, known))).toEqual(expected);
  });

  // Encoding the fallback keeps its own punctuation out of the link's grammar. The parser starts
  // from the last "#" and ends a field at ";", so the "#" of `tel:*21*+441234567890#` left bare
  // would be taken for the start of the intent part and the whole link rejected. `packagePart`
  // brings its own closing ";".
  const bankLink = (fallback: string, packagePart = 'package=in.bank.app;') =>
    `intent://pay?pa=shop#Intent;scheme=${tableLists.bankScheme};${packagePart}S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
  // `spends` is undefined because the tap that opened the link already paid for this. The store
  // address carries the package in its query, and the hand-off itself names no app to open it in.
  const storePage = { kind: 'hand off', reason: 'the store page of the app the link named', to: 'market://details?id=in.bank.app', spends: undefined };
  // A web fallback comes first, then the store page of a named app, then nothing. A plain http
  // fallback does count as one: the policy keeps it, the decision routes it and drops it, and no
  // store page opens. A tel: fallback, or `%zz`, which does not decode, is no fallback at all, so
  // the store page is next.
  it.each<[string, string, Record<string, unknown>]>([
    ['a fallback on the shop shows here', bankLink(`https://${host}/pay-by-card`), load(`https://${host}/pay-by-card`, "the link's fallback, shown here")],
    ['a fallback on a payment host shows here', bankLink(payment), load(payment, "the link's fallback, shown here")],
    // Under the tap that opened the link: it spends nothing more.
    ['a fallback elsewhere goes to the browser', bankLink('https://bank.example/help'),
      { kind: 'hand off', reason: "the link's fallback, in the browser", to: 'https://bank.example/help', spends: undefined }],
    ['a fallback over plain http goes nowhere', bankLink(`http://${host}/`), noScheme],
    ['no fallback: the store page of the app the link named', `intent://pay#Intent;scheme=${tableLists.bankScheme};package=in.bank.app;end`, storePage],
    ['a fallback that does not decode is none: the store page', `intent://pay#Intent;scheme=${tableLists.bankScheme};package=in.bank.app;S.browser_fallback_url=%zz;end`, storePage],
    ['a fallback in another app\'s scheme is none: the store page', bankLink('tel:*21*+441234567890#'), storePage],
    ['no fallback and no app named: nothing', `intent://pay#Intent;scheme=${tableLists.bankScheme};end`, drop('no app took it, and there is nothing in its place')],
    ['a phone link no app took: nothing', 'tel:+441234567890', drop('no app took it, and there is nothing in its place')],
  ])('when no app takes a hand-off: %s', (_what, link, expected) => {
    // Run with no tap left on purpose: the outcomes must not depend on the allowances, which the
    // first hand-off has already used.
    expect(outcome(decide(noAppFor(link), noTapLeft))).toEqual(expected);
  });

  // An opening always ends in a load, with home in place of an address that is no shop page,
  // because the view has nothing else to show. A link that arrives later is dropped instead, and
  // the page stays. Port 8443 fails the shop check, which takes no port or 443. The sign-in return
  // is matched on host and path, so its `?code=` query may be anything and is loaded unchanged.
  it.each<[string, Arrival, Record<string, unknown>]>([
    ['the launcher: home', { via: 'opening link', url: undefined }, load(home, 'home: the app opened from the launcher')],
    ['a shop page: there, its redirects the link\'s', { via: 'opening link', url: `https://${otherHost}/offers?utm_source=email` },
      load(`https://${otherHost}/offers?utm_source=email`, 'a shop page from outside', { fromOutside: true })],
    ['the page Android saved: there, as the app\'s own load', { via: 'opening link', url: `https://${otherHost}/basket`, saved: true },
      load(`https://${otherHost}/basket`, 'the page Android saved')],
    ['a saved page that is no shop page: home', { via: 'opening link', url: 'https://example.com/', saved: true }, load(home, 'home: the link that opened the app is no shop page')],
    ['a shop page on another port: home', { via: 'opening link', url: `https://${host}:8443/` }, load(home, 'home: the link that opened the app is no shop page')],
    ['a payment page: home', { via: 'opening link', url: payment }, load(home, 'home: the link that opened the app is no shop page')],
    ['another site: home', { via: 'opening link', url: 'https://example.com/' }, load(home, 'home: the link that opened the app is no shop page')],
    ['plain http on the shop: home', { via: 'opening link', url: `http://${host}/basket` }, load(home, 'home: the link that opened the app is no shop page')],
    ['a link from outside to a shop page', { via: 'link from outside', url: `https://${host}/gifts` }, load(`https://${host}/gifts`, 'a shop page from outside', { fromOutside: true })],
    ['a link from outside to a payment page', { via: 'link from outside', url: payment }, drop('a link from outside that is no shop page')],
    ['a link from outside that is no address', { via: 'link from outside', url: 'not a link' }, drop('a link from outside that is no shop page')],
    ['the sign-in tab\'s return', { via: 'sign-in return', signIn, url: `https://${host}${callbackPath}?code=4%2F0Ab` },
      load(`https://${host}${callbackPath}?code=4%2F0Ab`, "the sign-in tab's return")],
    ['a sign-in tab cancelled', { via: 'sign-in return', signIn, url: null }, drop("the tab did not return to the shop's callback")],
    ['a sign-in tab on another path', { via: 'sign-in return', signIn, url: `https://${host}/account?code=x` }, drop("the tab did not return to the shop's callback")],
    ['a sign-in tab on another site', { via: 'sign-in return', signIn, url: `https://evil.example${callbackPath}` }, drop("the tab did not return to the shop's callback")],
    ['a renderer\'s death: its page again', { via: 'renderer gone', url: `https://${host}/basket`, recovers: true }, load(`https://${host}/basket`, 'the page the dead renderer showed')],
    ['a renderer\'s death on no page: home', { via: 'renderer gone', url: undefined, recovers: true }, load(home, "home, in place of the dead renderer's page")],
    ['a renderer\'s death straight after the last', { via: 'renderer gone', url: `https://${host}/basket`, recovers: false }, { kind: 'fail', reason: 'the page killed its renderer again' }],
  ])('from outside the page: %s', (_what, arrival, expected) => {
    expect(outcome(decide(arrival, onShopPage))).toEqual(expected);
  });

  const committed = (url: string): Arrival => ({ via: 'commit', url });
  // The host is that of the committed address. It is given at the commit and not when the engine
  // asked, so a page that was allowed but never arrived begins no flow.
  const beginsFlow = (reason: string) => show(reason, { beginsFlowAt: 'acs.card-issuer.example' });
  // A flow begins here on the answer to a post from a shop or payment page, or on any https page a
  // payment page led to. A link from a shop page, a post from elsewhere or one with no page behind
  // it does not qualify. Unlike in a pop-up, a refused page is simply dropped and not handed to
  // the browser. A shop page that answers a post is still plain `show`: the shop check wins over
  // the flow.
  it.each<Row>([
    ['a shop page stays', committed(`https://${host}/`), onShopPage, shopPage],
    ['a payment page stays', committed(payment), onShopPage, show('a payment page the shop lists')],
    ['another site does not', committed('https://tracker.example.com/landing'), onShopPage, drop('a page the view does not show')],
    ['the engine\'s error page for a phone link does not', committed('tel:+441234567890'), onShopPage, drop('a page the view does not show')],
    ['any https page stays in a flow', committed('https://acs.card-issuer.example/challenge'), inFlow, show('a page of the checkout flow under way')],
    ['plain http does not, even in a flow', committed('http://acs.card-issuer.example/'), inFlow, drop('a page the view does not show')],
    // The answer to it, a redirect's, or a 307's that the engine never told of.
    ['the answer to a post from a shop page begins a flow', committed('https://acs.card-issuer.example/challenge'), postedFromShop,
      beginsFlow('begins a checkout flow: the answer to a form post')],
    ['the answer to a post from a payment page does too', committed('https://acs.card-issuer.example/challenge'), underWay('payment', true),
      beginsFlow('begins a checkout flow: the answer to a form post')],
    ['a page a payment page sent the shopper to does too', committed('https://acs.card-issuer.example/challenge'), underWay('payment', false),
      beginsFlow('begins a checkout flow: a page a payment page sent the shopper to')],
    ['the answer to a link from a shop page does not', committed('https://acs.card-issuer.example/challenge'), underWay('shop', false), drop('a page the view does not show')],
    ['a page with nothing under way does not: no commit is taken for a post', committed('https://acs.card-issuer.example/challenge'), onShopPage, drop('a page the view does not show')],
    ['the answer to a post from another site does not', committed('https://acs.card-issuer.example/challenge'), underWay('elsewhere', true), drop('a page the view does not show')],
    ['the answer to a post before any page does not', committed('https://acs.card-issuer.example/challenge'), underWay(undefined, true), drop('a page the view does not show')],
    ['the answer to a post over plain http does not', committed('http://acs.card-issuer.example/'), postedFromShop, drop('a page the view does not show')],
    ['a shop page answering a post is a shop page', committed(`https://${host}/checkout/place-order`), postedFromShop, shopPage],
    ['no address does not', committed('https://[::1/'), onShopPage, drop('not an address')],
  ])('a page that committed: %s', (_what, arrival, known, expected) => {
    expect(outcome(decide(arrival, known))).toEqual(expected);
  });
});
