/*
 * Builds the storefront's https home address and title from the shop's settings.
 */
import { shop } from './shop';

export const storefrontHomeUri = `https://${shop.host}/`;

export const storefrontTitle: string = shop.name;
