import type { FastifyReply, FastifyRequest } from 'fastify';
import { jwtVerify, SignJWT } from 'jose';
import { randomBytes } from 'node:crypto';

import type { AccountRole, Role } from './store';

export interface TokenUser {
  userId: number;
  role: AccountRole;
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
        return { userId, role };
      } catch {
        return null;
      }
    },
  };
}

/** Where a request's account is looked up: the store's accounts. */
export interface AccountDirectory {
  tokens: TokenIssuer;
  store: { users: readonly { id: number; role: AccountRole; active: boolean }[] };
}

/**
 * A preHandler that admits only a valid bearer token of an account that
 * exists and is active (401 otherwise) and, when roles are given, only an
 * account whose current role is one of them (403 otherwise). The account is
 * read at each request: a deactivation or a role given in the console takes
 * effect at the next one, whatever the token says.
 */
export function requireAuth(directory: AccountDirectory, roles?: Role[]) {
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(.+)$/.exec(header);
    if (!match) return reply.code(401).send({ error: 'Authentification requise' });
    const verified = await directory.tokens.verify(match[1].trim());
    if (!verified) return reply.code(401).send({ error: 'Token invalide ou expiré' });
    const account = directory.store.users.find((u) => u.id === verified.userId);
    if (!account || !account.active) {
      return reply.code(401).send({ error: 'Compte désactivé ou introuvable' });
    }
    if (roles && !(roles as readonly string[]).includes(account.role)) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    request.tokenUser = { userId: account.id, role: account.role };
  };
  // The roles a route admits, for the route list (`DevBackend.routes`).
  return Object.assign(guard, { admittedRoles: roles ?? null });
}

/** The verified caller of a route behind `requireAuth`. */
export function caller(request: FastifyRequest): TokenUser {
  if (!request.tokenUser) throw new Error('route sans requireAuth');
  return request.tokenUser;
}
