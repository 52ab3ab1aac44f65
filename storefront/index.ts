export { StorefrontScreen } from './storefront-screen';
export { externalSchemes, storefrontHomeUri, storefrontHost, storefrontTitle } from './constants';
