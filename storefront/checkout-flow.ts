import { route } from './link-policy';
import { tryParseUri, type Uri } from './uri';

/** Where a page is: one of the shop's own, a payment page the shop lists, or another site. */
type Place = 'shop' | 'payment' | 'elsewhere';

function placeOf(uri: Uri | undefined): Place {
  const where = uri === undefined ? undefined : route(uri);
  return where?.kind === 'navigate' ? where.place : 'elsewhere';
}

/** The page's navigation that has not committed yet, as the engine told of its requests. */
type UnderWay = {
  /** Where the page was when the navigation's first request went out; none before any page. */
  readonly from: Place | undefined;
  /** Its first request was a form post: whatever answers it (a redirect, a page) is that post's. */
  readonly posted: boolean;
  /** Its latest request was a GET: a redirect the engine asked about, or the first itself. */
  readonly byGet: boolean;
};

/** What the navigation decision knows of the checkout flow. */
export type FlowFacts = {
  /** While a flow lasts: the host of its latest page of another site's. */
  readonly host: string | undefined;
  /** Where the page shown now is; none before the first page. */
  readonly from: Place | undefined;
  /** The navigation under way, from its requests; none once it committed, or before any. */
  readonly underWay: UnderWay | undefined;
};

/**
 * A navigation the engine asks about, to an https site the view would not show by itself:
 * any from a payment page starts a flow, and so does a redirect answering a form post that a
 * shop or payment page sent.
 */
export function startsByNavigation(facts: FlowFacts, { isRedirect }: { readonly isRedirect: boolean }): boolean {
  return facts.from === 'payment' || (isRedirect && answersPost(facts.underWay));
}

/**
 * An https page of another site committed: the end of the navigation under way, since every
 * navigation to a new document is told as a request before it commits (a 307 or 308 alone
 * is not, and it answers the post it redirects). A flow begins with it when that navigation
 * was a form post from a shop or payment page, or went out from a payment page.
 */
export function beginsWithCommit({ underWay }: FlowFacts): boolean {
  return underWay !== undefined && (underWay.from === 'payment' || answersPost(underWay));
}

function answersPost(underWay: UnderWay | undefined): boolean {
  return underWay !== undefined && underWay.posted && (underWay.from === 'shop' || underWay.from === 'payment');
}

/**
 * A checkout that crosses hosts no shop can list (a card issuer's full-page 3-D Secure
 * challenge, a bank's own payment pages). It starts with a form post from a shop or payment
 * page to another site, with the redirects that answer it, or with any navigation from a
 * payment page to another site; it begins when that site's page commits, and lasts until a
 * shop page has finished loading (a shop page in the middle of it may send the shopper on by
 * itself). While it lasts, its https pages are shown in the app, so the shopper comes back to
 * the basket's session; outside it the link policy is as ever. Only what the engine told is
 * taken: the page's requests (their method, and whether each is a redirect), its commits and
 * its finishes. The navigation decision says when one begins; this is its record.
 */
export class CheckoutFlow {
  private current: Place | undefined;
  private currentAddress: string | undefined;
  /** Whether the document shown was reached by GET: only such a page can be loaded again. */
  private currentByGet = true;
  private underWay: UnderWay | undefined;
  private lastShopPageByGet: string | undefined;
  private activeHost: string | undefined;

  /** While a flow lasts: the host of its latest page of another site's. */
  get host(): string | undefined {
    return this.activeHost;
  }

  /** The host of the flow's page shown now, when that page is not the shop's own. */
  get shownHost(): string | undefined {
    return this.current === 'shop' ? undefined : this.activeHost;
  }

  get facts(): FlowFacts {
    return { host: this.activeHost, from: this.current, underWay: this.underWay };
  }

  /**
   * A request of the page's top frame, as the engine made it: a navigation's first (the
   * shopper's, a script's, a form post, the app's own load, back), or a redirect it let through.
   */
  noteRequest({ method, isRedirect }: { readonly method: string; readonly isRedirect: boolean }): void {
    const byGet = method.toUpperCase() === 'GET';
    if (isRedirect) {
      this.underWay = { from: this.underWay?.from ?? this.current, posted: this.underWay?.posted ?? false, byGet };
    } else {
      this.underWay = { from: this.current, posted: method.toUpperCase() === 'POST', byGet };
    }
  }

  /**
   * A page the view shows committed. With no request since the last commit it is the same
   * document (a script's pushState), reached as that document was; otherwise it ends the
   * navigation under way.
   */
  notePage(address: string): void {
    const uri = tryParseUri(address);
    const place = placeOf(uri);
    if (this.underWay !== undefined) this.currentByGet = this.underWay.byGet;
    this.underWay = undefined;
    this.current = place;
    this.currentAddress = address;
    if (place === 'shop' && this.currentByGet) this.lastShopPageByGet = address;
    if (this.activeHost !== undefined && place !== 'shop' && uri?.scheme === 'https') this.activeHost = uri.host ?? this.activeHost;
  }

  /** The page shown finished loading: a shop page ends the flow. */
  noteFinished(address: string): void {
    if (address === this.currentAddress && this.current === 'shop') this.activeHost = undefined;
  }

  /** The navigation under way will not commit (it became a download). */
  noteNoCommit(): void {
    this.underWay = undefined;
  }

  /** The decision began a flow at this host, with the page that just committed. */
  begin(host: string): void {
    this.activeHost = host;
  }

  /**
   * The shopper leaves the flow: it ends, and the last shop page reached by GET is where to
   * go. A page a post reached (the shop's own "place order" answering with an auto-submitting
   * form) would be posted again as a GET: an error, or an empty basket.
   */
  leave(): string | undefined {
    this.activeHost = undefined;
    return this.lastShopPageByGet;
  }
}
