/*
 * Calls main against a mocked registerRootComponent and checks one registration of StorefrontApp;
 * the rest of expo stays real.
 */
import { registerRootComponent } from 'expo';

import { StorefrontApp } from './storefront-app';
import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

it('registers the app as the root and does nothing else', () => {
  main();

  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(registerRootComponent).toHaveBeenCalledWith(StorefrontApp);
});
