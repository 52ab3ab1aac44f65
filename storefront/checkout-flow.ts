import { route } from './link-policy';
import { tryParseUri, type Uri } from './uri';

/** Where a page is: one of the shop's own, a payment page the shop lists, or another site. */
type Place = 'shop' | 'payment' | 'elsewhere';

function placeOf(uri: Uri | undefined): Place {
  const where = uri === undefined ? undefined : route(uri);
  return where?.kind === 'navigate' ? where.place : 'elsewhere';
}

/** What the navigation decision knows of the checkout flow. */
export type FlowFacts = {
  /** The host of the flow's page shown now, while a flow lasts. */
  readonly host: string | undefined;
  /** Where the page shown now is; none before the first page. */
  readonly from: Place | undefined;
};

/**
 * A navigation the engine asks about, to an https site the view would not show: from a
 * payment page it starts a flow, as does the redirect that answers a form post (nothing was
 * asked before it) from a shop or payment page.
 */
export function startsByNavigation({ from }: FlowFacts, { afterPost }: { readonly afterPost: boolean }): boolean {
  return from === 'payment' || (afterPost && from === 'shop');
}

/**
 * A page committed that nobody asked about, which the view would not show: a form post. From
 * a shop or payment page to another https site, it starts a flow (and may stay).
 */
export function startsByPost({ from }: FlowFacts): boolean {
  return from === 'shop' || from === 'payment';
}

/**
 * A checkout that crosses hosts no shop can list (a card issuer's full-page 3-D Secure
 * challenge, a bank's own payment pages): it starts with a form post from a shop or payment
 * page to another site, or with any navigation from a payment page to one, and lasts until a
 * shop page shows again. While it lasts, its https pages are shown in the app, so the shopper
 * comes back to the basket's session; outside it the link policy is as ever. The navigation
 * decision says when one starts; this is its record.
 */
export class CheckoutFlow {
  /** Where the page shown now is, and the last of the shop's own. */
  private current: Place | undefined;
  private lastShopPage: string | undefined;
  private activeHost: string | undefined;

  /** The host of the flow's page shown now, while a flow lasts. */
  get host(): string | undefined {
    return this.activeHost;
  }

  get facts(): FlowFacts {
    return { host: this.activeHost, from: this.current };
  }

  /** A page the view may show committed. A shop page ends the flow. */
  notePage(address: string): void {
    const uri = tryParseUri(address);
    const place = placeOf(uri);
    this.current = place;
    if (place === 'shop') {
      this.lastShopPage = address;
      this.activeHost = undefined;
    } else if (this.activeHost !== undefined && uri?.scheme === 'https') {
      this.activeHost = uri.host ?? this.activeHost;
    }
  }

  /** The decision started a flow at this host. */
  start(host: string): void {
    this.activeHost = host;
  }

  /** The shopper leaves the flow: it ends, and the last shop page is where to go. */
  leave(): string | undefined {
    this.activeHost = undefined;
    return this.lastShopPage;
  }
}
