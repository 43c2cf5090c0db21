import { setTransport } from '@/http/client';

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
  setTransport(async (url, init) => {
    const body = typeof init.body === 'string' ? init.body : undefined;
    sent.push({
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      json: body === undefined ? undefined : JSON.parse(body),
    });
    const answer = answers[Math.min(i++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return new Response(answer[1], { status: answer[0] });
  });
  return sent;
}

export function restoreTransport(): void {
  setTransport(null);
}
