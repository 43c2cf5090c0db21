/**
 * The payment page may only show pages of the payment provider. These pure
 * helpers read the list of allowed origins and tell whether a URL belongs to
 * one of them: exact origin match after a strict parse, nothing else.
 */

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Any whitespace, control character or backslash makes a URL unreadable here. */
const FORBIDDEN = /[\u0000-\u0020\u007f-\u009f\\\u00a0\u2028\u2029\ufeff]/;
const URL_SHAPE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/;
const HOST_PORT = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;
const HOST_LABELS = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

export interface Origin {
  scheme: 'http' | 'https';
  host: string;
  /** The explicit port, or '' for the scheme's default. */
  port: string;
}

/**
 * The origin of an http(s) URL, or null when the URL has another scheme,
 * carries user-info, or is anything but plainly written.
 */
export function parseOrigin(url: string): Origin | null {
  if (FORBIDDEN.test(url)) return null;
  const shape = URL_SHAPE.exec(url);
  if (!shape) return null;
  const scheme = shape[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = shape[2];
  if (authority.includes('@') || authority.includes('%')) return null;
  const hostPort = HOST_PORT.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase();
  if (!host.startsWith('[') && !HOST_LABELS.test(host)) return null;
  let port = hostPort[2] ?? '';
  if (port !== '') {
    const n = Number(port);
    if (n < 1 || n > 65535) return null;
    port = String(n) === DEFAULT_PORTS[scheme] ? '' : String(n);
  }
  return { scheme, host, port };
}

export function originText(origin: Origin): string {
  return `${origin.scheme}://${origin.host}${origin.port ? `:${origin.port}` : ''}`;
}

/**
 * Reads the comma-separated setting. An entry must be a bare origin (no
 * path, query or user-info); https in general, http only on the loopback
 * host of a development backend. Other entries are left out.
 */
export function parsePaymentOrigins(setting: string | undefined): string[] {
  if (!setting) return [];
  const origins: string[] = [];
  for (const raw of setting.split(',')) {
    const entry = raw.trim().replace(/\/$/, '');
    if (entry === '') continue;
    const origin = parseOrigin(entry);
    // A bare origin only: nothing after the host and port.
    if (!origin || URL_SHAPE.exec(entry)?.[3]) continue;
    if (origin.scheme === 'http' && !LOOPBACK_HOSTS.has(origin.host)) continue;
    const text = originText(origin);
    if (!origins.includes(text)) origins.push(text);
  }
  return origins;
}

/** True when the URL's origin is exactly one of the allowed origins. */
export function isAllowedPaymentUrl(url: string, allowedOrigins: readonly string[]): boolean {
  const origin = parseOrigin(url);
  return origin !== null && allowedOrigins.includes(originText(origin));
}

/**
 * Whether the payment view may follow a navigation. The page itself must stay
 * on an allowed origin; frames inside it (the provider's own card forms) may
 * load over https only, never another scheme.
 */
export function mayNavigatePaymentView(
  url: string,
  isTopFrame: boolean,
  allowedOrigins: readonly string[],
): boolean {
  if (isAllowedPaymentUrl(url, allowedOrigins)) return true;
  return !isTopFrame && parseOrigin(url)?.scheme === 'https';
}
