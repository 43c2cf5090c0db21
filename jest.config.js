const os = require('node:os');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// The zod modules the web build leaves out (metro.config.js), left out here too,
// so a decoder that needs one fails its test, not the app.
const zodLeftOut = {
  '^\\.\\./locales/index\\.cjs$': '<rootDir>/test/empty-module.js',
  '^\\./(?:compile|from-json-schema)\\.cjs$': '<rootDir>/test/empty-module.js',
  '^\\.\\.?/(?:core/)?(?:to-json-schema|json-schema-processors|json-schema-generator)\\.cjs$':
    '<rootDir>/tools/zod-json-schema-stub.js',
};

// A worker of the app project grows to about 700 MB: on a machine short of memory,
// run fewer of them rather than let the system kill one mid-run, and restart a
// worker that has grown past its share once its file is done.
const workersByMemory = Math.floor(os.freemem() / 1.2e9);
const maxWorkers = Math.max(1, Math.min(os.availableParallelism() - 1, workersByMemory, 8));

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30000,
  maxWorkers,
  workerIdleMemoryLimit: '600MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.contract\\.test\\.ts$'],
      setupFiles: ['<rootDir>/test/setup-app.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/test/console-guard.ts',
        '<rootDir>/test/setup-app-after-env.ts',
      ],
      moduleNameMapper: {
        '^\\./app-env$': '<rootDir>/test/test-app-env.ts',
        ...zodLeftOut,
        ...alias,
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-calendars|react-native-swipe-gestures|@material/material-color-utilities|zustand|jwt-decode|standard-navigation))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/dev-backend/**/*.test.ts',
        '<rootDir>/src/**/*.contract.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', resolveBabelOptions(__dirname)] },
      transformIgnorePatterns: ['/node_modules/(?!(jose|jwt-decode|cookie)/)'],
      setupFiles: ['<rootDir>/test/setup-node.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/console-guard.ts'],
      moduleNameMapper: { '^\\./app-env$': '<rootDir>/test/test-app-env.ts', ...alias },
    },
  ],
};
