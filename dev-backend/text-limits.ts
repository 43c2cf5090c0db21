import type { FastifyReply, FastifyRequest } from 'fastify';

import { MAX_DOCUMENT_BYTES } from '../src/lib/document-upload-rules';

/** Longest text accepted under a key of any JSON body, where it has a limit of its own. */
const LIMITS: Record<string, number> = {
  first_name: 100,
  last_name: 100,
  name: 100,
  display_name: 100,
  role_medical: 100,
  email: 254,
  password: 128,
  current_password: 128,
  new_password: 128,
  phone: 32,
  phone_number: 32,
  gender: 32,
  identifier: 64,
  country: 100,
  city: 100,
  professional_country: 100,
  professional_city: 100,
  address_line: 300,
  professional_address_line: 300,
  reason: 500,
  notes: 2000,
  code: 64,
  token: 2048,
  // A file's contents in Base64: the file limit, not a text's.
  content_base64: Math.ceil(MAX_DOCUMENT_BYTES / 3) * 4,
};
/** Any other text (reports, posts): generous, but bounded. */
const DEFAULT_LIMIT = 20_000;

/** The first text of `value` longer than its key allows, as [key, limit]. */
export function overlongText(value: unknown, key = ''): [string, number] | null {
  if (typeof value === 'string') {
    const limit = LIMITS[key] ?? DEFAULT_LIMIT;
    return value.length > limit ? [key, limit] : null;
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = overlongText(item, key);
      if (found) return found;
    }
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      const found = overlongText(v, k);
      if (found) return found;
    }
  }
  return null;
}

/** A hook for every route: a JSON body with an overlong text is refused with 400. */
export async function refuseOverlongTexts(request: FastifyRequest, reply: FastifyReply) {
  const type = request.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('application/json')) return;
  const found = overlongText(request.body);
  if (!found) return;
  const [key, limit] = found;
  const where = key === '' ? 'un texte' : `« ${key} »`;
  return reply
    .code(400)
    .send({ error: `Texte trop long : ${where} (${limit} caractères au plus)` });
}
