import shop from '../shop.json';

export const storefrontHost: string = shop.host;

export const storefrontHomeUri = `https://${storefrontHost}/`;

export const storefrontTitle: string = shop.name;

export const externalSchemes: ReadonlySet<string> = new Set([
  'https',
  'mailto',
  'tel',
  'sms',
  'whatsapp',
]);
