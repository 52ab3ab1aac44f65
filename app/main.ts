/*
 * Registers the storefront as the app's root when main is called; importing registers nothing.
 */
import { registerRootComponent } from 'expo';

import { StorefrontApp } from './storefront-app';

export function main(): void {
  registerRootComponent(StorefrontApp);
}
