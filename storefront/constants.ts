import shop from '../shop.json';

export const storefrontHomeUri = `https://${shop.host}/`;

export const storefrontTitle: string = shop.name;
