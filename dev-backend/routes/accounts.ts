/*
 * Registers the routes that record accepted terms and that set, remove and serve profile pictures.
 * In store.accounts, avatarFiles maps a user id to the name of the current picture and images maps
 * that name to its bytes, while user.avatar_url holds the link. Upload and removal change all
 * three together, which leaves a user with one stored picture at most. The public route reads only
 * images, so an old link answers 404 once its picture is replaced or removed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { caller, requireAuth } from '../auth';
import { bodyOf, intParam, textOf } from '../body';
import type { DevContext } from '../context';
import { acceptMultipart, multipartParts } from '../multipart';
import { loopbackOrigin } from '../loopback';
import { findUser } from '../store';

/**
 * 5,242,880 bytes, compared with the file part alone and not the whole request body.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/** Image kinds accepted for avatars, each with the bytes its files start with. */
const IMAGE_KINDS: Record<string, { ext: string; matches(b: Buffer): boolean }> = {
  'image/png': { ext: 'png', matches: (b) => b.subarray(0, 4).toString('hex') === '89504e47' },
  'image/jpeg': { ext: 'jpg', matches: (b) => b.subarray(0, 3).toString('hex') === 'ffd8ff' },
  'image/webp': {
    ext: 'webp',
    // Bytes 4 to 7 hold the RIFF length and vary, so they are skipped. Both marks are needed
    // because other formats, such as WAV, also start with RIFF.
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
};

/** The origin the caller reached us on; only loopback names are trusted from the Host header. */
function ownOrigin(request: FastifyRequest): string {
  return loopbackOrigin(request) ?? `http://127.0.0.1:${request.socket.localPort ?? 9999}`;
}

export function accountRoutes(app: FastifyInstance, ctx: DevContext) {
  const { store } = ctx;

  // No token: the account signs in only after accepting. Only an account that
  // is waiting for exactly that version can record it.
  app.post<{ Params: { id: string } }>('/users/:id/accept-terms', async (request, reply) => {
    const id = intParam(request.params.id);
    const user = id === null ? undefined : findUser(store, id);
    if (!user) return reply.code(404).send({ error: 'Utilisateur introuvable' });
    const body = bodyOf(request);
    const version = textOf(body, 'terms_version');
    // Only the boolean true counts as acceptance; the string "true" gets a 400.
    if (body.accepted_terms !== true || version === undefined) {
      return reply.code(400).send({ error: 'Acceptation des conditions manquante' });
    }
    // Comes before the version comparison, so sending the same acceptance twice ends in 409 and
    // not in an invalid version.
    if (user.requires_terms_version === null) {
      return reply.code(409).send({ error: 'Aucune nouvelle version des conditions à accepter' });
    }
    if (version !== user.requires_terms_version) {
      return reply.code(400).send({ error: 'Version des conditions invalide' });
    }
    user.accepted_terms_version = version;
    // Null means nothing is pending; the 409 check above relies on it.
    user.requires_terms_version = null;
    return { success: true, message: 'Conditions acceptées' };
  });

  // Fastify keeps what a registered scope adds inside that scope, so the multipart handling does
  // not reach the other routes.
  app.register(async (scope) => {
    // The extra 64 KiB leaves room for the boundaries and part headers around a picture of the
    // full size.
    acceptMultipart(scope, MAX_AVATAR_BYTES + 64 * 1024);
    scope.put('/users/me/avatar', { preHandler: requireAuth(ctx) }, async (request, reply) => {
      const user = findUser(store, caller(request).userId);
      if (!user) return reply.code(404).send({ error: 'Utilisateur introuvable' });
      const parts = multipartParts(request);
      const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
      if (!file || file.data.length === 0) {
        return reply.code(400).send({ error: 'Aucun fichier reçu' });
      }
      // The declared type picks the entry and the leading bytes must then agree with it. A part
      // without a content type looks up '' and is refused.
      const kind = IMAGE_KINDS[(file.contentType ?? '').toLowerCase()];
      if (!kind || !kind.matches(file.data)) {
        return reply
          .code(400)
          .send({ error: 'Format d’image non pris en charge (PNG, JPEG ou WebP)' });
      }
      // Still needed after the body limit, whose extra room lets a file slightly over 5 MiB
      // through.
      if (file.data.length > MAX_AVATAR_BYTES) {
        return reply.code(413).send({ error: 'Image trop volumineuse (5 Mo au plus)' });
      }
      // Once avatarFiles points to the new name, the old one can no longer be found from the user,
      // so its bytes are dropped first.
      const previous = store.accounts.avatarFiles.get(user.id);
      if (previous) store.accounts.images.delete(previous);
      // Twelve random bytes give 24 hex digits. The client's own file name is not used, and each
      // upload gets a new link.
      const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
      store.accounts.images.set(name, {
        bytes: Buffer.from(file.data),
        mediaType: (file.contentType ?? '').toLowerCase(),
      });
      store.accounts.avatarFiles.set(user.id, name);
      // The end of this path must match the /media/avatars/:name route below.
      user.avatar_url = `${ownOrigin(request)}/api/v1/media/avatars/${name}`;
      return { success: true, avatar_url: user.avatar_url };
    });
  });

  app.delete('/users/me/avatar', { preHandler: requireAuth(ctx) }, async (request, reply) => {
    const user = findUser(store, caller(request).userId);
    if (!user) return reply.code(404).send({ error: 'Utilisateur introuvable' });
    const previous = store.accounts.avatarFiles.get(user.id);
    // Removing a picture when there is none also succeeds.
    if (previous) store.accounts.images.delete(previous);
    store.accounts.avatarFiles.delete(user.id);
    user.avatar_url = null;
    return { success: true, message: 'Photo de profil supprimée' };
  });

  // Public, like the picture links the backend hands out: images cannot send a token.
  app.get<{ Params: { name: string } }>('/media/avatars/:name', async (request, reply) => {
    const image = store.accounts.images.get(request.params.name);
    if (!image) return reply.code(404).send({ error: 'Image introuvable' });
    return reply
      .header('Content-Type', image.mediaType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store')
      .send(image.bytes);
  });
}
