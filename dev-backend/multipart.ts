import type { FastifyInstance } from 'fastify';

/** One part of a multipart/form-data body. */
export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

function badRequest(message: string) {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) throw badRequest('Corps multipart sans délimiteur');
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(boundary);
  while (at !== -1) {
    const afterBoundary = at + boundary.length;
    if (body.subarray(afterBoundary, afterBoundary + 2).toString() === '--') break;
    const headersStart = afterBoundary + 2;
    const headersEnd = body.indexOf('\r\n\r\n', headersStart);
    if (headersEnd === -1) break;
    const next = body.indexOf(boundary, headersEnd + 4);
    if (next === -1) break;
    const headers = body.subarray(headersStart, headersEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined) {
      parts.push({
        name,
        fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim(),
        // The part's data ends with the CRLF before the next boundary.
        data: body.subarray(headersEnd + 4, next - 2),
      });
    }
    at = next;
  }
  return parts;
}

/**
 * Reads multipart bodies as raw buffers in one plugin scope (so several
 * areas can each have their own without clashing).
 */
/**
 * The parts of a request's multipart body; none for any other body (a JSON
 * array sent in its place is not a list of parts).
 */
export function multipartParts(request: { body?: unknown; headers: Record<string, unknown> }) {
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('multipart/form-data') || !Array.isArray(request.body)) return [];
  return request.body as MultipartPart[];
}

export function acceptMultipart(scope: FastifyInstance, bodyLimit: number) {
  scope.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit },
    (request, body, done) => {
      try {
        done(null, parseMultipart(body as Buffer, String(request.headers['content-type'] ?? '')));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
