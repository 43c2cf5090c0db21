import type { FastifyReply, FastifyRequest } from 'fastify';
import { jwtVerify, SignJWT } from 'jose';
import { randomBytes } from 'node:crypto';

import type { Role } from './store';

export interface TokenUser {
  userId: number;
  role: Role;
}

declare module 'fastify' {
  interface FastifyRequest {
    tokenUser?: TokenUser;
  }
}

export interface TokenIssuer {
  sign(user: TokenUser, ttlSeconds?: number): Promise<string>;
  verify(token: string): Promise<TokenUser | null>;
}

export const DEFAULT_TOKEN_TTL_SECONDS = 8 * 3600;

export function createTokenIssuer(secretText?: string): TokenIssuer {
  const secret = secretText ? new TextEncoder().encode(secretText) : randomBytes(32);
  return {
    async sign(user, ttlSeconds = DEFAULT_TOKEN_TTL_SECONDS) {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({ role: user.role, user_id: user.userId })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(user.userId))
        .setIssuedAt(now)
        .setExpirationTime(now + ttlSeconds)
        .sign(secret);
    },
    async verify(token) {
      try {
        // A token without an expiry would be good forever: refused.
        const { payload } = await jwtVerify(token, secret, {
          algorithms: ['HS256'],
          requiredClaims: ['exp'],
        });
        const userId = Number(payload.sub);
        const role = payload.role;
        if (!Number.isSafeInteger(userId) || typeof role !== 'string') return null;
        return { userId, role: role as Role };
      } catch {
        return null;
      }
    },
  };
}

/**
 * A preHandler that admits only a valid bearer token (401 otherwise) and,
 * when roles are given, only those roles (403 otherwise).
 */
export function requireAuth(issuer: TokenIssuer, roles?: Role[]) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(.+)$/.exec(header);
    if (!match) return reply.code(401).send({ error: 'Authentification requise' });
    const user = await issuer.verify(match[1].trim());
    if (!user) return reply.code(401).send({ error: 'Token invalide ou expiré' });
    if (roles && !roles.includes(user.role)) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    request.tokenUser = user;
  };
}

/** The verified caller of a route behind `requireAuth`. */
export function caller(request: FastifyRequest): TokenUser {
  if (!request.tokenUser) throw new Error('route sans requireAuth');
  return request.tokenUser;
}
