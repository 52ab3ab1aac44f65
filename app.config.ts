import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  // The config is read by Node without our TypeScript: the config test holds these to the
  // storefront constants.
  name: 'Hamperly',
  slug: 'hamperly-storefront',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  platforms: ['android'],
  android: {
    package: 'com.hamperly.storefront',
  },
};

export default config;
