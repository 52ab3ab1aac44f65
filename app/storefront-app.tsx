import { StorefrontScreen } from '../storefront/storefront-screen';

/**
 * The one screen; there are no routes to choose between. Its components take the one theme
 * (theme/theme.ts) directly, so no provider carries it, and the screen's safe area is measured
 * natively, so nothing needs the insets' context either.
 */
export function StorefrontApp() {
  return <StorefrontScreen />;
}
