const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The platform services have one seam each, under platform/.
const platformSeams = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking', 'BackHandler', 'Keyboard', 'AppState', 'AccessibilityInfo', 'Share', 'ToastAndroid', 'PermissionsAndroid'],
      message: 'Use the seam in platform/ instead.',
    },
  ],
  patterns: [
    { group: ['react-native-webview', 'react-native-webview/*'], message: 'Use platform/web-view instead.' },
    { group: ['expo-network', 'expo-network/*'], message: 'Use platform/network instead.' },
    { group: ['expo-notifications', 'expo-notifications/*'], message: 'Use platform/notifications instead.' },
  ],
};

// Folders depend one way: app on storefront, storefront on platform; theme, the shared look,
// depends on none of them. None of them reaches into scripts/, the build's Node code: what the
// bundle shares with the build (the shop's defaults) lives in the bundle's folders.
// Each folder, with the folders it may not import from (at any depth below it).
const forbiddenImports = {
  app: ['scripts'],
  storefront: ['app', 'scripts'],
  platform: ['app', 'storefront', 'theme', 'scripts'],
  theme: ['app', 'storefront', 'platform', 'scripts'],
};

function importsOf(folder) {
  const forbidden = forbiddenImports[folder];
  const patterns = forbidden.length === 0 ? [] : [
    {
      regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
      message: `${folder}/ must not depend on ${forbidden.join(', ')}: imports run app → storefront → platform, and theme/ stands alone.`,
    },
  ];
  if (folder === 'platform') return { 'no-restricted-imports': ['error', { patterns }] };
  return {
    'no-restricted-imports': [
      'error',
      { paths: platformSeams.paths, patterns: [...platformSeams.patterns, ...patterns] },
    ],
  };
}

// Web-standard globals that Expo's start file installs in Hermes, which a release build of the
// app does not run (index.ts): the others are missing there, and React Native's own URL and
// URLSearchParams are not the web's parser (the app parses addresses itself, storefront/uri.ts).
// The scripts the app runs in the shop's pages are strings, run by the engine, not by Hermes.
const startFileGlobals = ['URL', 'URLSearchParams', 'TextDecoder', 'TextDecoderStream', 'TextEncoderStream', 'DOMException', 'structuredClone'].map((name) => ({
  name,
  message: `Expo's start file would install the web's ${name}, and a release build does not run it (index.ts).`,
}));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', '.stryker-tmp/*', 'reports/*'] },
  {
    // Run by Node, not bundled into the app.
    files: ['scripts/**/*.js', 'scripts/**/*.mjs', 'plugins/**/*.js', 'bench/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['index.ts', 'app/**', 'storefront/**', 'platform/**', 'theme/**'],
    ignores: ['**/*.test.*', '**/*.d.ts'],
    rules: { 'no-restricted-globals': ['error', ...startFileGlobals] },
  },
  ...Object.keys(forbiddenImports).map((folder) => ({
    files: [`${folder}/**`],
    // Declarations never reach the bundle: the defaults' types name the build's Shop.
    ignores: ['**/*.test.*', '**/*.d.ts'],
    rules: importsOf(folder),
  })),
]);
