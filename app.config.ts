import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'path';

// The .env file is read here, once, at build and start; a missing or empty
// file stops the build. The values travel to the app in `extra.env`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readEnvFile } = require('./src/config/env-file.js');

export default ({ config }: ConfigContext): ExpoConfig => {
  const env: Record<string, string> = readEnvFile(path.join(__dirname, '.env'));
  // The browser tests build against a dev backend on a port of their own.
  if (process.env.DORNVEL_BUILD_API_URL) env.API_URL = process.env.DORNVEL_BUILD_API_URL;
  // ... and the payment page they show is that dev backend's own.
  if (process.env.DORNVEL_BUILD_PAYMENT_ORIGINS) {
    env.PAYMENT_ORIGINS = process.env.DORNVEL_BUILD_PAYMENT_ORIGINS;
  }
  return {
    ...config,
    name: 'Dornvel',
    slug: 'dornvel',
    version: '1.1.6',
    scheme: 'dornvel',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    android: { package: 'com.dornvel.app' },
    web: { output: 'single', bundler: 'metro', favicon: './assets/images/logo.png' },
    plugins: [
      ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
      'expo-secure-store',
      'expo-web-browser',
      'expo-localization',
      '@react-native-community/datetimepicker',
    ],
    extra: { env },
  };
};
