// Expo's flat config brings the React and React hooks rules; hooks rules are errors here
// because a stale dependency in a subscription effect is a live-data bug.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      '.expo/*',
      'node_modules/*',
      'data/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
    },
  },
]);
