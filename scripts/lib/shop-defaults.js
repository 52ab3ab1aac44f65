// The fields shop.json may leave out, filled in: one place for the build (scripts/lib/shop.js,
// after its check) and for the app's bundle (storefront/shop.ts), which the build only makes
// from a file the check took. Plain JavaScript with no imports, so Node and Metro both load it.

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
