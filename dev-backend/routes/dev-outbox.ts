import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { isLoopbackCall } from '../loopback';

/**
 * Development only, loopback only: what the stand-in "sent" by e-mail to an
 * address (the last verification code and reset token), for browser tests.
 */
export function devOutboxRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/__dev/outbox', async (request, reply) => {
    if (!isLoopbackCall(request)) return reply.code(403).send({ error: 'Accès refusé' });
    const email = String((request.query as { email?: unknown }).email ?? '')
      .trim()
      .toLowerCase();
    return {
      email,
      verification_code: ctx.store.outbox.verificationCodes.get(email) ?? null,
      reset_token: ctx.store.outbox.resetTokens.get(email) ?? null,
    };
  });
}
