import { readAppEnv } from './app-env';
import { defaultApiUrl } from './constants';

/**
 * The one reader of the app's configuration. Every setting comes from the
 * `.env` file; nothing else on the device is configurable.
 */
export interface AppConfig {
  /** The backend's base URL, without a trailing slash. */
  apiUrl: string;
  /** Every key of the file, for settings added by later features. */
  raw: Readonly<Record<string, string>>;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

let loaded: AppConfig | null = null;

export function buildConfig(env: Record<string, string> | null): AppConfig {
  if (env === null) {
    throw new ConfigError(
      'Configuration manquante : le fichier .env est introuvable ou vide. ' +
        'Créez-le à la racine du projet avec la clé API_URL.',
    );
  }
  const apiUrl = (env.API_URL ?? '').trim() || defaultApiUrl;
  return { apiUrl: apiUrl.replace(/\/+$/, ''), raw: Object.freeze({ ...env }) };
}

/** Loads the configuration once; throws a ConfigError when it is missing. */
export function loadConfig(): AppConfig {
  if (loaded === null) loaded = buildConfig(readAppEnv());
  return loaded;
}

export function getConfig(): AppConfig {
  return loadConfig();
}

/** Reads one optional setting of the `.env` file. */
export function getSetting(key: string): string | undefined {
  const value = loadConfig().raw[key];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/** Tests only: forget the loaded configuration or replace it. */
export function resetConfigForTests(next?: AppConfig): void {
  loaded = next ?? null;
}
