// What every Jest project of the app shares: the phone's preset, the fake native side.
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // These ship untranspiled ES modules: React Native and Expo packages, the colour library, and
  // the YAML parser (its build for React Native is ES modules).
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material/material-color-utilities|yaml))',
  ],
  // The failure view's icons ship at one density only (name@3x.png), which Metro resolves from
  // the plain name and Jest's resolver does not.
  moduleNameMapper: {
    '^\\./icons/(.+)\\.png$': '<rootDir>/storefront/icons/$1@3x.png',
    // The web view library's TypeScript sources, which Metro bundles (metro.config.js).
    '^react-native-webview$': '<rootDir>/node_modules/react-native-webview/src/index.ts',
    '^react-native-webview/lib/(.*)$': '<rootDir>/node_modules/react-native-webview/src/$1',
  },
  setupFiles: ['<rootDir>/test/setup-native.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup-each.ts'],
  // npm run mutate copies the project into .stryker-tmp/ while it runs.
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '<rootDir>/.stryker-tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
};
