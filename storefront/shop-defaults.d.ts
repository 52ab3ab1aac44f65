import type { Shop } from '../scripts/lib/shop';

/** shop.json as written: the fields the check allows to be left out may be. */
export type ShopFile = Omit<Shop, 'iconBackground' | 'slug' | 'hosts' | 'checkoutHosts' | 'handOffSchemes' | 'signInHosts'> &
  Partial<Pick<Shop, 'iconBackground' | 'slug' | 'hosts' | 'checkoutHosts' | 'handOffSchemes' | 'signInHosts'>>;

export function defaultSlug(host: string): string;
export function withDefaults(shop: ShopFile): Shop;
