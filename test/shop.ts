/**
 * The shop the app is built for (shop.json). The tests are written for the Hamperly shop and
 * hold for any other: `forShop` writes an address or a text for the shop under test.
 */
import { readShop } from '../scripts/shop';

export const shop = readShop();

// A host keeps the letter case it was written in: tests of upper-case hosts stay such tests.
function hostLike(written: string): string {
  if (written === written.toLowerCase()) return shop.host;
  if (written === written.toUpperCase()) return shop.host.toUpperCase();
  return shop.host.replace(/(^|\.)([a-z])/g, (_, dot: string, letter: string) => dot + letter.toUpperCase());
}

export function forShop(text: string): string {
  return text.replace(/hamperly\.com/gi, hostLike).replace(/Hamperly(?!App)/g, shop.name);
}
