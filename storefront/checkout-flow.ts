import { isShopPage, showsInApp } from './link-policy';
import { tryParseUri } from './uri';

/** Where a page is: one of the shop's own, a payment page the shop lists, or another site. */
type Place = 'shop' | 'payment' | 'elsewhere';

function placeOf(address: string): Place {
  if (isShopPage(address)) return 'shop';
  return showsInApp(address) ? 'payment' : 'elsewhere';
}

function httpsHostOf(address: string): string | undefined {
  const uri = tryParseUri(address);
  return uri?.scheme === 'https' ? uri.host : undefined;
}

/**
 * A checkout that crosses hosts no shop can list (a card issuer's full-page 3-D Secure
 * challenge, a bank's own payment pages): it starts with a form post from a shop or payment
 * page to another site, or with any navigation from a payment page to one, and lasts until a
 * shop page shows again. While it lasts, its https pages are shown in the app, so the shopper
 * comes back to the basket's session; outside it the link policy is as ever.
 */
export class CheckoutFlow {
  /** The page shown now, and the last of the shop's own. */
  private current: string | undefined;
  private lastShopPage: string | undefined;
  private activeHost: string | undefined;

  /** The host of the flow's page shown now, while a flow lasts. */
  get host(): string | undefined {
    return this.activeHost;
  }

  /** Whether the view may show this address because a flow lasts: https on any host. */
  shows(address: string): boolean {
    return this.activeHost !== undefined && httpsHostOf(address) !== undefined;
  }

  /** A page the view may show committed. A shop page ends the flow. */
  notePage(address: string): void {
    this.current = address;
    const place = placeOf(address);
    if (place === 'shop') {
      this.lastShopPage = address;
      this.activeHost = undefined;
    } else if (this.activeHost !== undefined) {
      this.activeHost = httpsHostOf(address) ?? this.activeHost;
    }
  }

  /**
   * A page committed that nobody asked about, which the view would not show: a form post.
   * From a shop or payment page to another https site, it starts a flow (and may stay).
   */
  startsByPost(address: string): boolean {
    const host = httpsHostOf(address);
    if (host === undefined || this.current === undefined || placeOf(this.current) === 'elsewhere') return false;
    this.activeHost = host;
    return true;
  }

  /**
   * A navigation the engine asks about, to an https site the view would not show. From a
   * payment page it starts a flow, as does the redirect that answers a form post (nothing was
   * asked before it) from a shop or payment page. Then it is shown.
   */
  startsByNavigation(address: string, { afterPost }: { readonly afterPost: boolean }): boolean {
    const host = httpsHostOf(address);
    if (host === undefined || this.current === undefined) return false;
    const from = placeOf(this.current);
    if (!(from === 'payment' || (afterPost && from === 'shop'))) return false;
    this.activeHost = host;
    return true;
  }

  /** The shopper leaves the flow: it ends, and the last shop page is where to go. */
  leave(): string | undefined {
    this.activeHost = undefined;
    return this.lastShopPage;
  }
}
