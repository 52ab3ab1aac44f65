// The fields shop.json may leave out, filled in: one place for the app's bundle (./shop.ts) and
// for the build (scripts/lib/shop.js, after its check), which only makes the bundle from a file
// the check took. It lives with the bundle's code, under the lint's folder fence; plain
// JavaScript with no imports, so Node and Metro both load it.

const defaultSlug = (host) => `${host.split('.')[0]}-storefront`;

function withDefaults(shop) {
  return {
    ...shop,
    iconBackground: shop.iconBackground ?? shop.brandColor,
    slug: shop.slug ?? defaultSlug(shop.host),
    hosts: shop.hosts ?? [shop.host, `www.${shop.host}`],
    checkoutHosts: shop.checkoutHosts ?? [],
    handOffSchemes: shop.handOffSchemes ?? [],
    signInHosts: shop.signInHosts ?? [],
  };
}

module.exports = { defaultSlug, withDefaults };
