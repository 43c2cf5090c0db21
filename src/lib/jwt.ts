import { jwtDecode } from 'jwt-decode';

/**
 * True when the token's `exp` (seconds since 1970 UTC) lies strictly before
 * `now`; `exp` equal to now is not expired. Throws when the token is not a
 * readable JWT or carries no numeric `exp`.
 */
export function isTokenExpired(token: string, now: Date = new Date()): boolean {
  const payload = jwtDecode<{ exp?: unknown }>(token);
  if (typeof payload.exp !== 'number' || !Number.isFinite(payload.exp)) {
    throw new Error('JWT sans expiration lisible');
  }
  return now.getTime() > payload.exp * 1000;
}
