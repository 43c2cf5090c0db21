import { setTransport } from '@/http/client';

import { fakeHttp } from './fake-http';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The JSON body, parsed; undefined without one. */
  json: unknown;
}

/**
 * Answers every request with the next of `answers` (the last one repeats) and
 * records what was sent. An answer that is an Error is thrown as a transport failure.
 */
export function fakeTransport(...answers: ([number, string] | Error)[]): SentRequest[] {
  const sent: SentRequest[] = [];
  let i = 0;
  fakeHttp((request) => {
    sent.push({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      json: request.body === undefined ? undefined : JSON.parse(request.body),
    });
    const answer = answers[Math.min(i++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return { status: answer[0], body: answer[1] };
  });
  return sent;
}

export function restoreTransport(): void {
  setTransport(null);
}
