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
      'dist-bench/*',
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
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='z'][property.name=/^(locales|compile|withParser|fromJSONSchema)$/]",
          message:
            "The web build leaves zod's locales, z.compile and z.fromJSONSchema out (metro.config.js).",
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
