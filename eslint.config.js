const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*'] },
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
            {
              name: 'react-native-paper',
              message:
                "Import the component from 'react-native-paper/src/...': the index bundles all of Paper.",
            },
          ],
          patterns: [{ group: ['react-native-webview', 'react-native-webview/*'], message: 'Use platform/web-view instead.' }],
        },
      ],
    },
  },
]);
