import shop from '../shop.json';

export const storefrontHost: string = shop.host;

/** The hosts the app shows: the shop's own list, or its host and the "www." name. */
export const storefrontHosts: readonly string[] = (shop as { hosts?: readonly string[] }).hosts ?? [
  storefrontHost,
  `www.${storefrontHost}`,
];

export const storefrontHomeUri = `https://${storefrontHost}/`;

export const storefrontTitle: string = shop.name;

export const externalSchemes: ReadonlySet<string> = new Set([
  'https',
  'mailto',
  'tel',
  'sms',
  'whatsapp',
]);
