/*
 * Loads the real entry module and checks that merely importing it registers the root once; the
 * mocked call keeps anything from starting.
 */
import { registerRootComponent } from 'expo';

import { StorefrontApp } from './storefront-app';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

it('registers the app as the root and does nothing else', () => {
  jest.requireActual('../index');

  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(registerRootComponent).toHaveBeenCalledWith(StorefrontApp);
});
