import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { verifyPassword } from '../passwords';
import { findUserByEmail, userJson } from '../store';

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function authRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post('/auth/login', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const user = findUserByEmail(ctx.store, str(body.email));
    if (!user || !verifyPassword(str(body.password), user.passwordHash)) {
      return reply.code(401).send({ error: 'Email ou mot de passe incorrect' });
    }
    if (!user.is_email_verified) {
      return reply.code(403).send({
        error: "Votre adresse email n'est pas encore vérifiée. Veuillez vérifier votre email.",
      });
    }
    if (!user.active) {
      return reply.code(403).send({ error: 'Compte désactivé' });
    }
    if (
      user.requires_terms_version &&
      user.accepted_terms_version !== user.requires_terms_version
    ) {
      return reply.code(403).send({
        error: 'Vous devez accepter les nouvelles conditions d’utilisation',
        terms_version_required: user.requires_terms_version,
        user: { id: user.id },
      });
    }
    const token = await ctx.tokens.sign({ userId: user.id, role: user.role });
    return reply.code(200).send({ success: true, token, user: userJson(user) });
  });
}
