import file from '../shop.json';
import { withDefaults } from './shop-defaults';

/**
 * The shop the app is built for, with the defaults the build's check applies: the build makes
 * the bundle only from a shop.json that check took.
 */
export const shop = withDefaults(file);
