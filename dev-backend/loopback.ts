import type { FastifyRequest } from 'fastify';

const LOOPBACK_IPS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** A loopback host name, with an optional port, as a Host header gives it. */
export const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * A call from this machine to a loopback name. The Host check stops a page
 * of another site whose name was re-pointed at 127.0.0.1 (DNS rebinding):
 * its requests come from loopback but carry that site's name.
 */
export function isLoopbackCall(request: Pick<FastifyRequest, 'ip' | 'headers'>): boolean {
  return LOOPBACK_IPS.has(request.ip) && LOCAL_HOST.test(request.headers.host ?? '');
}

/** The origin the caller reached this server on, when it is a loopback one. */
export function loopbackOrigin(request: Pick<FastifyRequest, 'headers'>): string | null {
  const host = request.headers.host ?? '';
  return LOCAL_HOST.test(host) ? `http://${host}` : null;
}
