// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist-e2e/*',
      'dist-bench*/*',
      'android/*',
      'dist/*',
      'node_modules/*',
      'coverage/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['*.js', 'tools/**/*.{js,mjs}', 'src/config/env-file.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // useDevBackend() registers Jest hooks for a whole file; it is not a React hook.
    files: ['**/*.contract.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // What the web build leaves out of its first load (see "First-load budget" in FOOTGUNS.md).
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "The barrel pulls all 19 icon sets into the bundle: import one set by its path, e.g. import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'.",
            },
            {
              name: 'date-fns',
              message:
                "Metro does not tree-shake: the index carries every date-fns function (about 1 MB raw with its locales). Import each function by its path, e.g. import { format } from 'date-fns/format'.",
            },
            {
              name: 'date-fns/locale',
              message:
                "The locale index carries every language: import the one in use by its path, import { fr } from 'date-fns/locale/fr'.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='z'][property.name=/^(locales|compile|withParser|fromJSONSchema|toJSONSchema)$/]",
          message:
            "The app's builds leave zod's locales, z.compile, z.fromJSONSchema and z.toJSONSchema out (metro.config.js).",
        },
      ],
    },
  },
  {
    // The layers (README "Layout", CONTRIBUTING.md). Each message says where the
    // code belongs instead; a test file may reach across (it sets the scene).
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/lib', './src/models', './src/http', './src/config'],
              from: ['./src/ui', './src/features', './src/state', './src/services'],
              message:
                'lib, models, http and config are the bottom layers: pass the value in as a parameter instead of importing it.',
            },
            {
              target: ['./src/lib', './src/models'],
              from: './src/http',
              except: [
                // A decoder's failure is the one error type the screens read.
                './errors.ts',
                // The one log sink; it depends on nothing, and the decoders log what they skip.
                './logger.ts',
                // Pure helpers for ids and path segments (no network).
                './path.ts',
              ],
              message:
                "lib and models stay pure: make the call in a service (they may import only '@/http/errors', '@/http/logger' and '@/http/path').",
            },
            {
              target: './src/services',
              from: ['./src/state', './src/features'],
              message:
                'A service takes what it needs (token, ids, settings) as parameters: read the state in the screen or hook that calls it.',
            },
            {
              target: './app',
              from: ['./src/services', './src/http'],
              message:
                'app/ holds thin route files: build services and log in a screen or hook under src/features.',
            },
            {
              target: ['./src/features', './src/ui', './src/state', './src/platform'],
              from: ['./src/http/client.ts', './src/http/index.ts'],
              message:
                "HTTP calls go in a service under src/services; import errorText/ServiceError from '@/http/errors' and the logger from '@/http/logger'.",
            },
            {
              target: './src',
              from: ['./test', './dev-backend'],
              message: 'Test kits and the dev backend are for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      'no-console': 'off',
      'import/no-cycle': 'error',
      // A record's type and its reader object share one name (User / User.fromJson).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
