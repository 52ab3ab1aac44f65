import shop from '../shop.json';

export const storefrontHost: string = shop.host;

/** The hosts the app shows: the shop's own list, or its host and the "www." name. */
export const storefrontHosts: readonly string[] = (shop as { hosts?: readonly string[] }).hosts ?? [
  storefrontHost,
  `www.${storefrontHost}`,
];

/**
 * Payment hosts the shop lists (`*.` and a domain for its sub-domains): shown in the app over
 * https like the shop's own pages, so a hosted checkout keeps the basket's session.
 */
export const checkoutHosts: readonly string[] = (shop as { checkoutHosts?: readonly string[] }).checkoutHosts ?? [];

/** Schemes of bank and wallet apps the shop lists, handed off like the external schemes. */
export const handOffSchemes: readonly string[] = (shop as { handOffSchemes?: readonly string[] }).handOffSchemes ?? [];

export const storefrontHomeUri = `https://${storefrontHost}/`;

export const storefrontTitle: string = shop.name;

export const externalSchemes: ReadonlySet<string> = new Set([
  'https',
  'mailto',
  'tel',
  'sms',
  'whatsapp',
]);
