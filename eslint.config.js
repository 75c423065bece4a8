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
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'subscriptions-transport-ws',
              message: 'The app speaks the socket protocol through src/api/subscriptionSocket.ts.',
            },
            {
              name: '@apollo/client/link/ws',
              message: 'The app speaks the socket protocol through src/api/subscriptionSocket.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The layers of the app, lowest first: api, components, providers, screens. A layer
    // imports nothing above it, with the two exceptions named here.
    files: ['src/**'],
    ignores: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/api',
              from: './src/components',
              // The query wrapper draws its own loading and error views.
              except: ['./Loading.tsx', './QueryError.tsx'],
              message: 'src/api holds no views: pass what it draws in from above.',
            },
            {
              target: './src/api',
              from: ['./src/screens', './src/navigation', './src/providers', './src/simulcast'],
              message: 'src/api holds no views: pass what it draws in from above.',
            },
            {
              target: './src/components',
              from: './src/screens',
              message: 'A component is shared by screens and knows none of them.',
            },
            {
              target: './src/components',
              from: './src/navigation',
              // A button may open a route by its typed name, from outside the screens.
              except: ['./routes.ts', './navigationRef.ts'],
              message: 'A component is shared by screens and knows none of them.',
            },
            {
              target: './src/providers',
              from: './src/screens',
              // The session provider draws the login modal over whichever screen asked.
              except: [
                './Login/AuthModal.tsx',
                './Login/AuthModalLoader.tsx',
                './Login/AuthModalLoader.web.tsx',
              ],
              message: 'A provider knows no screen but the login modal it draws.',
            },
            {
              target: './src',
              from: './server',
              message: 'The app and the stand-in server share no code (the app talks GraphQL).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server',
              from: './src',
              message: 'The stand-in server and the app share no code.',
            },
          ],
        },
      ],
    },
  },
]);
