import type { ComponentType } from 'react';
import type { AppRegistry as Registry } from 'react-native';

import { StorefrontApp } from './storefront-app';

type Registration = { readonly appKey: string; readonly provider: () => ComponentType };

/**
 * Runs the start file as a build of this kind would, in a module registry of its own; returns
 * what it registered, in order, with `expo`'s start file among the steps when it ran.
 */
function start({ development }: { development: boolean }): { steps: string[]; registrations: Registration[] } {
  const steps: string[] = [];
  const registrations: Registration[] = [];
  const global = globalThis as unknown as { __DEV__: boolean };
  const wasDevelopment = global.__DEV__;
  global.__DEV__ = development;
  try {
    jest.isolateModules(() => {
      const { AppRegistry } = jest.requireActual<{ AppRegistry: typeof Registry }>('react-native');
      jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((appKey, provider) => {
        steps.push(`registered ${appKey}`);
        registrations.push({ appKey, provider: provider as () => ComponentType });
        return appKey;
      });
      // As Expo's start file does outside production: its placeholder under the same name.
      jest.doMock('expo', () => {
        steps.push("Expo's start file");
        AppRegistry.registerComponent('main', () => () => null);
        return {};
      });
      jest.requireActual('../index');
    });
  } finally {
    global.__DEV__ = wasDevelopment;
  }
  return { steps, registrations };
}

describe('the start file', () => {
  it('registers the app through React Native under "main", the component MainActivity asks for, and runs nothing of Expo in a release build', () => {
    const { steps, registrations } = start({ development: false });

    expect(steps).toEqual(['registered main']);
    expect(registrations[0]!.provider()).toBe(StorefrontApp);
  });

  it("runs Expo's start file first in a development build, and takes the name over from its placeholder", () => {
    const { steps, registrations } = start({ development: true });

    expect(steps).toEqual(["Expo's start file", 'registered main', 'registered main']);
    expect(registrations.at(-1)!.provider()).toBe(StorefrontApp);
  });
});
