/*
 * Exercises the request layer without a network. A fake transport takes the place of fetch, so a
 * test can read both what send passed to it and what send gave back or threw. Failure tests
 * install their own transport, one that throws or never settles, and the time-out tests drive the
 * clock with fake timers. What was logged is read back through consoleLines, which lets the tests
 * check that secrets stay out of the log as well as what callers receive.
 */
import { consoleLines } from '../../test/console-guard';
import { TEST_TOKEN } from '../../test/secrets';

import { buildUrl, send, setTransport } from './client';
import {
  errorLogText,
  errorMessage,
  errorText,
  NetworkError,
  ServiceError,
  TIMEOUT_TEXT,
  TimeoutError,
} from './errors';
import { path, requireIntegerId } from './path';

type Call = { url: string; init: RequestInit };
/**
 * Filled only by the transport that answer() installs. A test that calls setTransport itself must
 * not read it, as it would see an earlier test's calls.
 */
let calls: Call[];

/**
 * Call it before send: it starts an empty call list and swaps the transport. The Response is built
 * per request because a body can be read only once.
 */
function answer(status: number, body = '') {
  calls = [];
  setTransport(async (url, init) => {
    calls.push({ url, init });
    return new Response(body, { status });
  });
}

// Null puts the fetch transport back, so a fake never leaks into the next test.
afterEach(() => setTransport(null));

describe('URLs', () => {
  it('encodes every data segment and query value', () => {
    expect(path`/public/countries/${'b/j?x'}/cities`).toBe('/public/countries/b%2Fj%3Fx/cities');
    // The base's trailing slash is dropped before the path is joined, so only one slash remains.
    // The undefined value leaves no "skip=" behind, and "+" becomes %2B because a bare plus in a
    // query is commonly read as a space.
    expect(buildUrl('http://h/api/v1/', path`/p/${7}`, { email: 'a+b@c.d', skip: undefined })).toBe(
      'http://h/api/v1/p/7?email=a%2Bb%40c.d',
    );
  });

  it.each([
    [12, 12],
    ['12', 12],
  ])('accepts the integer id %p', (input, expected) => {
    expect(requireIntegerId(input)).toBe(expected);
  });

  // '12a' and '../1' fail the digits-only pattern, 1.5 is a number but no integer, and null is
  // neither number nor string.
  it.each([['12a'], [1.5], ['../1'], [null]])('refuses the id %p', (input) => {
    expect(() => requireIntegerId(input)).toThrow(ServiceError);
  });
});

describe('send', () => {
  it.each([
    ['none', {}],
    ['json', { 'Content-Type': 'application/json' }],
    ['auth', { Authorization: `Bearer ${TEST_TOKEN}` }],
    ['json+auth', { 'Content-Type': 'application/json', Authorization: `Bearer ${TEST_TOKEN}` }],
  ] as const)('sends exactly the %s headers', async (mode, headers) => {
    answer(200, '{}');
    // The token is passed in all four modes, so the 'none' and 'json' rows prove that the mode
    // alone decides whether it is sent.
    await send({ method: 'GET', path: '/x', headers: mode, token: TEST_TOKEN });
    expect(calls[0].init.headers).toEqual(headers);
  });

  it('hands back the status and body and logs method, URL and status only', async () => {
    // An error status still resolves: send rejects only when no answer arrives, and leaves judging
    // the status to its caller.
    answer(418, '{"error":"non"}');
    const res = await send({
      method: 'POST',
      path: '/auth/login',
      headers: 'json+auth',
      token: TEST_TOKEN,
      json: { email: 'a@b.c', password: 'p4ssw0rd!' },
    });
    expect(res).toMatchObject({ status: 418, body: '{"error":"non"}' });
    expect(calls[0].init.body).toBe('{"email":"a@b.c","password":"p4ssw0rd!"}');
    const lines = consoleLines();
    // Compares the whole list, so any extra line, such as one holding the password or the token,
    // fails the test.
    expect(lines).toEqual([
      '📡 [HTTP] POST http://127.0.0.1:9999/api/v1/auth/login',
      '📥 [HTTP] Status: 418',
    ]);
  });

  it('hides secret query values in the logged URL', async () => {
    answer(200);
    await send({
      method: 'GET',
      path: '/r',
      query: { token: 'abcdef123', page: 2 },
      headers: 'none',
    });
    // Only the value under a secret key is masked; the harmless page number stays readable.
    expect(consoleLines()[0]).toBe('📡 [HTTP] GET http://127.0.0.1:9999/api/v1/r?token=***&page=2');
  });

  it('fails with a TimeoutError past its time-out and aborts the request', async () => {
    // Must come before send, which sets its timer with whichever setTimeout is installed at that
    // moment.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    setTransport((_url, init) => {
      signal = init.signal ?? undefined;
      // Never settles, so only the timer can end the race inside send.
      return new Promise(() => undefined);
    });
    const pending = send({ method: 'GET', path: '/slow', headers: 'none', timeoutMs: 15000 });
    // The rejection handler is attached before the clock moves; otherwise the promise could reject
    // with nobody listening.
    const check = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    jest.advanceTimersByTime(15000);
    await check;
    expect(signal?.aborted).toBe(true);
    expect(consoleLines().some((l) => l.startsWith('⛔ [HTTP ERROR] '))).toBe(true);
    jest.useRealTimers();
  });

  // The last column is the bound expected: 120000 for a multipart or binary call, 30000 for the
  // rest, and an explicit timeoutMs ahead of both.
  it.each([
    ['a plain call', {}, 30000],
    [
      'an upload',
      {
        multipart: {
          file: {
            field: 'file',
            fileName: 'a.png',
            mediaType: 'image/png',
            data: new Uint8Array([1]),
          },
        },
      },
      120000,
    ],
    ['a file download', { binary: true }, 120000],
    ['a call with its own bound', { timeoutMs: 5000 }, 5000],
  ])('bounds %s without a time-out of its own at %p ms', async (_what, extra, bound) => {
    jest.useFakeTimers();
    setTransport(() => new Promise(() => undefined));
    const pending = send({ method: 'POST', path: '/silent', headers: 'none', ...extra });
    let outcome: unknown = 'pending';
    // Records the failure instead of awaiting it, so the test can also see that nothing has
    // happened yet.
    pending.catch((error: unknown) => (outcome = error));
    // Stops one millisecond short, at 29999 for a plain call, then takes the last step. The async
    // variant also lets promise callbacks run, without which outcome would still read 'pending'
    // after the timer fired.
    await jest.advanceTimersByTimeAsync(bound - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TimeoutError);
    expect(errorText(outcome)).toBe(TIMEOUT_TEXT);
    jest.useRealTimers();
  });

  it('turns a transport failure into a NetworkError', async () => {
    // The timer has not fired when this throws, so send's catch block picks NetworkError over
    // TimeoutError.
    setTransport(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(send({ method: 'GET', path: '/x', headers: 'none' })).rejects.toBeInstanceOf(
      NetworkError,
    );
  });
});

describe('error display', () => {
  it('shows a service failure whole or stripped', () => {
    const e = new ServiceError('Erreur chargement spécialités');
    expect(errorText(e)).toBe('Exception: Erreur chargement spécialités');
    expect(errorMessage(e)).toBe('Erreur chargement spécialités');
    // errorText gives "Exception: Exception: double" and only the first prefix is removed, so a
    // prefix that belongs to the message survives.
    expect(errorMessage(new ServiceError('Exception: double'))).toBe('Exception: double');
  });

  it.each([
    [new TimeoutError(15000), 'Le serveur ne répond pas. Vérifiez votre connexion et réessayez.'],
    [
      new NetworkError('Failed to fetch'),
      'Impossible de joindre le serveur. Vérifiez votre connexion.',
    ],
    [
      new RangeError('Invalid time value'),
      'Une erreur inattendue est survenue. Veuillez réessayer.',
    ],
    ['chaîne levée', 'Une erreur inattendue est survenue. Veuillez réessayer.'],
  ])('words %p in French, whole and stripped alike', (error, french) => {
    expect(errorText(error)).toBe(french);
    expect(errorMessage(error)).toBe(french);
  });

  it('keeps the class name for the development log only', () => {
    // This call also writes the log line expected next, because errorText logs any error it has no
    // specific wording for.
    expect(errorText(new RangeError('Invalid time value'))).not.toMatch(/RangeError|Invalid/);
    expect(consoleLines()).toContain('⛔ [EXCEPTION] RangeError: Invalid time value');
    expect(errorLogText(new TimeoutError(15000))).toBe(
      'TimeoutError: TimeoutException after 15000 ms: Future not completed',
    );
  });
});
