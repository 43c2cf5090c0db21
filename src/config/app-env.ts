import Constants from 'expo-constants';

/**
 * The key=value pairs of the `.env` file, as app.config.ts embedded them at
 * build time. `null` when the build carried no configuration at all.
 */
export function readAppEnv(): Record<string, string> | null {
  const env = (Constants.expoConfig?.extra as { env?: unknown } | undefined)?.env;
  if (env === null || typeof env !== 'object') return null;
  return env as Record<string, string>;
}
