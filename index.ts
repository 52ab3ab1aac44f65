/*
 * Registers StorefrontApp with Expo as the app's root component.
 */
import { registerRootComponent } from 'expo';

import { StorefrontApp } from './app/storefront-app';

registerRootComponent(StorefrontApp);
