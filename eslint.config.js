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
    rules: {
      'no-console': 'off',
      'import/no-cycle': 'error',
      // A record's type and its reader object share one name (User / User.fromJson).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
