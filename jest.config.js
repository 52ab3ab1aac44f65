/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // The colour library ships untranspiled ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material/material-color-utilities))',
  ],
  // tsconfig's paths point the type checker at Paper's declarations; code runs Paper's sources.
  moduleNameMapper: {
    '^react-native-paper/src/(.*)$': '<rootDir>/node_modules/react-native-paper/src/$1',
  },
  setupFiles: ['<rootDir>/test/setup-native.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // A cold transform cache compiles Paper and React Native inside the first test of a file.
  testTimeout: 30_000,
};
