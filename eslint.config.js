const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*'] },
  {
    // Run by Node, not bundled into the app.
    files: ['scripts/**/*.js', 'plugins/**/*.js', 'bench/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The platform services have one seam each, under platform/.
    files: ['app/**', 'storefront/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking', 'BackHandler'],
              message: 'Use the seam in platform/ instead.',
            },
          ],
          patterns: [{ group: ['react-native-webview', 'react-native-webview/*'], message: 'Use platform/web-view instead.' }],
        },
      ],
    },
  },
]);
