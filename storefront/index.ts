export { StorefrontScreen } from './storefront-screen';
