/**
 * The app's one logger. Console lines are French with emoji prefixes.
 *
 * It never prints a token, an Authorization header, a password or a request
 * body: callers pass URLs and messages, and URLs are scrubbed of secret query
 * values before they are printed. Personal data (record and profile bodies)
 * goes through `devData`, which prints only in development builds.
 */

const SECRET_QUERY_KEYS = new Set(['token', 'jwt', 'password', 'access_token', 'code']);
const BEARER = /Bearer\s+[A-Za-z0-9\-_.~+/=]+/g;
const JWT_LIKE = /eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

export function scrubUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const [path, rest] = [url.slice(0, q), url.slice(q + 1)];
  const hashAt = rest.indexOf('#');
  const query = hashAt < 0 ? rest : rest.slice(0, hashAt);
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    return SECRET_QUERY_KEYS.has(key.toLowerCase()) && eq >= 0 ? `${pair.slice(0, eq)}=***` : pair;
  });
  return `${path}?${parts.join('&')}`;
}

/** Removes anything that looks like a bearer credential or a JWT. */
export function scrubText(text: string): string {
  return text.replace(BEARER, '[identifiants masqués]').replace(JWT_LIKE, '[jeton masqué]');
}

function render(args: unknown[]): string[] {
  return args.map((a) => {
    if (typeof a === 'string') return scrubText(a);
    if (a instanceof Error) return scrubText(`${a.name}: ${a.message}`);
    return scrubText(String(a));
  });
}

const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export const logger = {
  info(...args: unknown[]): void {
    console.log(...render(args));
  },
  warn(...args: unknown[]): void {
    console.warn(...render(args));
  },
  error(...args: unknown[]): void {
    console.error(...render(args));
  },
  /** Personal data: printed only in development builds, always scrubbed. */
  devData(label: string, data: unknown): void {
    if (!isDev) return;
    let text: string;
    try {
      text = typeof data === 'string' ? data : JSON.stringify(data);
    } catch {
      text = String(data);
    }
    console.log(...render([label + text]));
  },
  httpRequest(method: string, url: string): void {
    console.log(`📡 [HTTP] ${method} ${scrubUrl(url)}`);
  },
  httpStatus(status: number): void {
    console.log(`📥 [HTTP] Status: ${status}`);
  },
  httpError(error: unknown): void {
    console.log(...render(['⛔ [HTTP ERROR] ', error]));
  },
};
