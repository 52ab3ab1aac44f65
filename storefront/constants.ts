export const storefrontHost = 'hamperly.com';

export const storefrontHomeUri = `https://${storefrontHost}/`;

export const storefrontTitle = 'Hamperly';

export const externalSchemes: ReadonlySet<string> = new Set([
  'https',
  'mailto',
  'tel',
  'sms',
  'whatsapp',
]);
