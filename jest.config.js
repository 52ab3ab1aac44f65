/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // The colour library ships untranspiled ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material/material-color-utilities))',
  ],
  setupFiles: ['<rootDir>/test/setup-native.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
