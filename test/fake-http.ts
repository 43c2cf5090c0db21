import { setTransport } from '@/http/client';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export type FakeAnswer =
  { status: number; body?: string | Uint8Array; headers?: Record<string, string> } | 'never';

/**
 * Replaces the network seam by `handler` and records every request sent.
 * 'never' leaves the request without an answer (for time-outs).
 */
export function fakeHttp(
  handler: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>,
): SentRequest[] {
  const sent: SentRequest[] = [];
  setTransport(async (url, init) => {
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
    const answer = await handler(request);
    if (answer === 'never') return new Promise<Response>(() => undefined);
    const body =
      answer.body instanceof Uint8Array ? new Uint8Array(answer.body).buffer : answer.body || null;
    return new Response(body, { status: answer.status, headers: answer.headers });
  });
  return sent;
}

/** Every request answered with the same status and body. */
export function answerAll(status: number, body = ''): SentRequest[] {
  return fakeHttp(() => ({ status, body }));
}

export const API = 'http://127.0.0.1:9999/api/v1';
