import { defaultApiUrl } from '../src/config/constants';

/** The dev backend's port when `DEV_BACKEND_PORT` is not set; the committed `.env` names it. */
export const DEFAULT_DEV_BACKEND_PORT = 9999;
/** The app's port when `APP_PORT` is not set. */
export const DEFAULT_APP_PORT = 8081;

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];

export interface StartSettings {
  backendPort: number;
  appPort: number;
  /** The backend the app calls. */
  apiUrl: string;
  /** False when `.env` names another backend than the dev backend. */
  followsDevBackend: boolean;
  /** Set for the app's build (read by app.config.ts) when the dev backend moved. */
  buildEnv: Record<string, string>;
}

function portFrom(
  env: Readonly<Record<string, string | undefined>>,
  name: string,
  fallback: number,
): number {
  const text = (env[name] ?? '').trim();
  if (text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${name} doit être un numéro de port entre 1 et 65535 (reçu « ${text} »).`);
  }
  return port;
}

/** The URL on the dev backend's own port when it names the default dev backend; else null. */
function onDevBackend(text: string, port: number): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const isDevBackend =
    url.protocol === 'http:' &&
    LOOPBACK_HOSTS.includes(url.hostname) &&
    url.port === String(DEFAULT_DEV_BACKEND_PORT);
  if (!isDevBackend) return null;
  url.port = String(port);
  return url;
}

/**
 * What `npm start` runs with. The ports come from `DEV_BACKEND_PORT` and
 * `APP_PORT`. The app calls the dev backend that `npm start` starts when
 * `.env` names the dev backend (a loopback `http` URL on port 9999, or no
 * `API_URL`); a `.env` that names another backend wins, whatever the port.
 */
export function startSettings(
  envFile: Record<string, string>,
  env: Readonly<Record<string, string | undefined>>,
): StartSettings {
  const backendPort = portFrom(env, 'DEV_BACKEND_PORT', DEFAULT_DEV_BACKEND_PORT);
  const appPort = portFrom(env, 'APP_PORT', DEFAULT_APP_PORT);
  // A build URL set by the caller (as the browser suite does) is kept.
  const forced = env.DORNVEL_BUILD_API_URL?.trim();
  if (forced) {
    return { backendPort, appPort, apiUrl: forced, followsDevBackend: false, buildEnv: {} };
  }
  const written = envFile.API_URL?.trim() || defaultApiUrl;
  const moved = onDevBackend(written, backendPort);
  const buildEnv: Record<string, string> = {};
  if (moved !== null && backendPort !== DEFAULT_DEV_BACKEND_PORT) {
    buildEnv.DORNVEL_BUILD_API_URL = moved.href;
    // The payment page the dev backend serves comes from its own origin.
    if (envFile.PAYMENT_ORIGINS !== undefined) {
      buildEnv.DORNVEL_BUILD_PAYMENT_ORIGINS = envFile.PAYMENT_ORIGINS.split(',')
        .map((origin) => onDevBackend(origin.trim(), backendPort)?.origin ?? origin.trim())
        .join(',');
    }
  }
  return {
    backendPort,
    appPort,
    apiUrl: buildEnv.DORNVEL_BUILD_API_URL ?? written,
    followsDevBackend: moved !== null,
    buildEnv,
  };
}
