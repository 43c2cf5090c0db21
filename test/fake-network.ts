import { setTransport } from '@/http/client';

/** The API root the test configuration points at. */
export const API = 'http://127.0.0.1:9999/api/v1';

/** One request the app sent, as the fake network saw it. */
export interface SentRequest {
  method: string;
  url: string;
  /** The URL's path under the API root, without the query ("/auth/login"; "/health" outside it). */
  path: string;
  headers: Record<string, string>;
  /** The JSON body parsed, the text when it is not JSON, a FormData as is; undefined without one. */
  body: unknown;
}

/**
 * One reply of the fake network: a status and a body (a string goes out as
 * written, a Uint8Array as raw bytes, anything else as JSON) with optional headers; 'never' leaves the request unanswered (for
 * time-outs); an Error fails the request the way a dropped network does.
 */
export type Reply =
  { status: number; body?: unknown; headers?: Record<string, string> } | 'never' | Error;

export type Answer = Reply | ((request: SentRequest) => Reply | Promise<Reply>);

function parsedBody(body: RequestInit['body']): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

const noBodyStatuses = new Set([101, 204, 205, 304]);

function responseOf(reply: {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}): Response {
  const { status, body, headers } = reply;
  if (noBodyStatuses.has(status) || body === undefined) {
    return new Response(null, { status, headers });
  }
  // Raw bytes go out as they are (downloads).
  if (body instanceof Uint8Array)
    return new Response(new Uint8Array(body).buffer, { status, headers });
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers });
}

/**
 * The one network fake of the tests: replaces the HTTP client's seam so every
 * request gets `answer` (a reply, or a function of the request), and records
 * what was sent. `resetNetwork()` (in afterEach) puts the real network back.
 */
export function fakeNetwork(answer: Answer): SentRequest[] {
  const sent: SentRequest[] = [];
  setTransport(async (url, init) => {
    const pathname = new URL(url).pathname;
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url,
      path: pathname.startsWith('/api/v1') ? pathname.slice('/api/v1'.length) : pathname,
      headers: { ...((init.headers ?? {}) as Record<string, string>) },
      body: parsedBody(init.body),
    };
    sent.push(request);
    const reply = typeof answer === 'function' ? await answer(request) : answer;
    if (reply === 'never') return new Promise<Response>(() => undefined);
    if (reply instanceof Error) throw reply;
    return responseOf(reply);
  });
  return sent;
}

/** Replies in turn, one per request; the last one repeats. */
export function inTurn(...replies: Reply[]): (request: SentRequest) => Reply {
  let next = 0;
  return () => replies[Math.min(next++, replies.length - 1)];
}

/** The real network again (after each test). */
export function resetNetwork(): void {
  setTransport(null);
}

/** The requests sent to a path ending with `pathPart`. */
export function sentTo(sent: SentRequest[], pathPart: string): SentRequest[] {
  return sent.filter((r) => r.path.endsWith(pathPart));
}

/** A promise with its resolve handle, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
