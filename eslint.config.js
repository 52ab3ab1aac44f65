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
// depends on none of them.
// Each folder, with the folders it may not import from (at any depth below it).
const forbiddenImports = {
  app: [],
  storefront: ['app'],
  platform: ['app', 'storefront', 'theme'],
  theme: ['app', 'storefront', 'platform'],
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

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*'] },
  {
    // Run by Node, not bundled into the app.
    files: ['scripts/**/*.js', 'scripts/**/*.mjs', 'plugins/**/*.js', 'bench/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  ...Object.keys(forbiddenImports).map((folder) => ({
    files: [`${folder}/**`],
    ignores: ['**/*.test.*'],
    rules: importsOf(folder),
  })),
]);
