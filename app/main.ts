import { registerRootComponent } from 'expo';

import { HamperlyApp } from './hamperly-app';

export function main(): void {
  registerRootComponent(HamperlyApp);
}
