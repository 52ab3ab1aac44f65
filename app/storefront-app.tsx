import { StorefrontScreen } from '../storefront/storefront-screen';

/**
 * The one screen; there are no routes to choose between. Its components take the one theme
 * (theme/theme.ts) directly, so no provider carries it, and the screen's safe area is measured
 * natively, so nothing needs the insets' context either.
 */
export function StorefrontApp({ openingUrl, savedPage }: StorefrontLaunchProps) {
  return <StorefrontScreen openingUrl={openingUrl} savedPage={savedPage === true} />;
}

/**
 * What MainActivity hands the root view as it starts (its launch options): the link that
 * opened the app, or (`savedPage`) the page Android saved for a recreated activity; absent
 * from the launcher.
 */
type StorefrontLaunchProps = { readonly openingUrl?: string; readonly savedPage?: boolean };
