/**
 * The shop the app is built for (shop.json), and the addresses and texts the tests build from
 * it: every test holds for any shop, and CI runs them all for a second one.
 */
import { domainToASCII } from 'node:url';

import { readShop } from '../scripts/lib/shop';

export const shop = readShop();

/** The shop's own host, and its second one: the "www." name unless the shop lists others. */
export const host = shop.host;
export const otherHost = shop.hosts.find((name) => name !== shop.host) ?? shop.host;

/** A sub-domain of the shop's host that is not one of its hosts (a shop may list "shop.<host>"). */
export const foreignSubdomain = ['shop', 'store', 'pay', 'x'].map((label) => `${label}.${host}`).find((name) => !shop.hosts.includes(name))!;

/**
 * The names test/shop-with-lists.js adds to the shop's lists (the last of each), read back from
 * the shop the app reads under that mock: a provider's sign-in host, a payment domain (its
 * "*." taken off) and a bank app's scheme.
 */
export function addedLists(lists: { readonly signInHosts: readonly string[]; readonly checkoutHosts: readonly string[]; readonly handOffSchemes: readonly string[] }) {
  const added = (list: readonly string[]) => list[list.length - 1]!;
  return {
    signInHost: added(lists.signInHosts),
    paymentDomain: added(lists.checkoutHosts).replace(/^\*\./, ''),
    bankScheme: added(lists.handOffSchemes),
  };
}

/** What the failure view's heading says. */
export const failureTitle = `Unable to load ${shop.name}`;

/** `name` with each label's first letter in capitals: "Example-shop.Test". */
export const titleCase = (name: string): string =>
  name.replace(/(^|\.)([a-z])/g, (_, dot: string, letter: string) => dot + letter.toUpperCase());

const cyrillicTwins: Record<string, string> = {
  a: 'а', c: 'с', e: 'е', h: 'һ', i: 'і', j: 'ј', o: 'о', p: 'р', s: 'ѕ', x: 'х', y: 'у',
};

/**
 * A host that reads as `name` and is another: its first letter with a Cyrillic twin swapped for
 * that twin, or else its first letter with an accent, as IDNA writes it (xn--).
 */
export function homoglyphOf(name: string): string {
  const at = [...name].findIndex((letter) => letter in cyrillicTwins);
  const lookAlike = at < 0 ? `${name[0]}\u0301${name.slice(1)}` : name.slice(0, at) + cyrillicTwins[name[at]!] + name.slice(at + 1);
  return domainToASCII(lookAlike);
}
