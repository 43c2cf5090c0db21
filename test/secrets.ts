/**
 * Secrets that tests handle (tokens, passwords). The console guard fails any
 * test whose console output contains one of them.
 */
const secrets = new Set<string>();

export function registerSecret(secret: string): string {
  if (secret.length >= 6) secrets.add(secret);
  return secret;
}

export function registeredSecrets(): string[] {
  return [...secrets];
}

function base64Url(value: object): string {
  return Buffer.from(JSON.stringify(value))
    .toString('base64')
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/** An unsigned JWT for tests; registered as a secret. */
export function makeTestToken(payload: { exp?: number; [key: string]: unknown } = {}): string {
  const exp = payload.exp ?? Math.floor(Date.now() / 1000) + 3600;
  const token = `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url({ sub: '1', ...payload, exp })}.c2lnbmF0dXJl`;
  return registerSecret(token);
}

/** The token most tests use. */
export const TEST_TOKEN = makeTestToken({ sub: '42', exp: 4102444800 });
