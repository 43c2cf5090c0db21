/*
 * Checks when an answer asked ahead may serve a screen and when the screen has to ask for itself.
 * Most tests store one with `askAhead`, change something (the session, the clock, a request sent,
 * a second read), then read it back with `firstAnswer` or `takeSettledAnswer`. The strings tell
 * the source: 'ahead' is the stored answer, 'fresh' the screen's own request. The stored answers
 * live in a map shared by the whole module, so they are cleared after each test, together with the
 * network and the mocked clock.
 */
import {
  ANSWER_AHEAD_MAX_AGE_MS,
  askAhead,
  firstAnswer,
  forgetAnswersAhead,
  openingFirst,
  takeSettledAnswer,
} from './answers-ahead';
import { createSessionProvider, SessionData } from '@/state/session-provider';

import { fakeNetwork, resetNetwork } from '../../test/fake-network';
import { send, type HttpMethod } from './client';

/** Lets the answers already resolved settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Only the token varies, because it is what the stored answers take as their owner.
 */
const session = (token: string) => new SessionData({ token, userId: 1, role: 'patient' });

afterEach(() => {
  resetNetwork();
  forgetAnswersAhead();
  // Puts the real `Date.now` back; a clock left frozen would distort the age checks of later
  // tests.
  jest.restoreAllMocks();
});

describe('answers asked ahead', () => {
  it('serve the first load once; the next load (a refresh) asks again', async () => {
    // Given an answer asked ahead for the session of token "a"
    askAhead('home', 'a', () => Promise.resolve('ahead'));
    // A mock, so that the number of real requests can be counted as well as their result.
    const ask = jest.fn(() => Promise.resolve('fresh'));

    // When the screen loads twice
    const opening = await firstAnswer('home', 'a', ask);
    // The first read removed the entry, so this one finds nothing and calls `ask`.
    const refresh = await firstAnswer('home', 'a', ask);

    // Then the opening takes the answer asked ahead and the refresh its own request
    expect(opening).toBe('ahead');
    expect(refresh).toBe('fresh');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('never serve another session', async () => {
    askAhead('home', 'a', () => Promise.resolve('of a'));
    // Session b is refused the entry, yet the read still removes it, since `firstAnswer` deletes
    // before it checks the owner.
    expect(await firstAnswer('home', 'b', () => Promise.resolve('of b'))).toBe('of b');
    // Asking for session b dropped what a asked.
    askAhead('home', 'a', () => Promise.resolve('of a'));
    // The key differs on purpose: storing anything for b sweeps out entries of other owners,
    // including a's 'home'.
    askAhead('other', 'b', () => Promise.resolve('of b'));
    expect(await firstAnswer('home', 'a', () => Promise.resolve('asked again'))).toBe(
      'asked again',
    );
  });

  it('are asked once while an answer of the session is held', async () => {
    const ask = jest.fn(() => Promise.resolve('ahead'));
    askAhead('home', 'a', ask);
    // The held entry is fresh and has the same owner, so this call returns before running `ask`.
    askAhead('home', 'a', ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(await firstAnswer('home', 'a', () => Promise.resolve('fresh'))).toBe('ahead');
  });

  it.each([
    ['failed', () => Promise.reject(new Error('réseau'))],
    [
      'threw',
      () => {
        // Throws before any promise exists. `askAhead` turns that into a rejected promise, so both
        // rows reach the same fallback in `firstAnswer`.
        throw new Error('réseau');
      },
    ],
  ])('leave the first load to ask itself when the answer asked ahead %s', async (_, ahead) => {
    askAhead('home', 'a', ahead);
    const ask = jest.fn(() => Promise.resolve('fresh'));
    expect(await firstAnswer('home', 'a', ask)).toBe('fresh');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('no longer serve once older than their limit', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    askAhead('home', 'a', () => Promise.resolve('old'));
    // The limit itself still counts as recent: an age of 15,000 ms would serve, and 15,001 ms is
    // the first that does not.
    now.mockReturnValue(1_000_000 + ANSWER_AHEAD_MAX_AGE_MS + 1);
    expect(await firstAnswer('home', 'a', () => Promise.resolve('fresh'))).toBe('fresh');
  });

  it.each([
    ['the session ends', (p: ReturnType<typeof createSessionProvider>) => p.getState().clear()],
    [
      'another session starts',
      (p: ReturnType<typeof createSessionProvider>) => p.getState().setSession(session('b')),
    ],
  ])('are forgotten when %s', async (_, change) => {
    const provider = createSessionProvider();
    provider.getState().setSession(session('a'));
    askAhead('home', 'a', () => Promise.resolve('ahead'));

    // The read below still uses owner 'a', so the owner check cannot explain a 'fresh' result. The
    // change of session itself must have emptied the map.
    change(provider);

    expect(await firstAnswer('home', 'a', () => Promise.resolve('fresh'))).toBe('fresh');
  });

  it('stay when the same session is set again (a new avatar)', async () => {
    const provider = createSessionProvider();
    provider.getState().setSession(session('a'));
    askAhead('home', 'a', () => Promise.resolve('ahead'));
    // Updates the session but keeps its token, so the owner is unchanged and the answer must
    // survive.
    provider.getState().updateAvatarUrl('http://x/a.png');
    expect(await firstAnswer('home', 'a', () => Promise.resolve('fresh'))).toBe('ahead');
  });

  it.each([
    ['POST', 'fresh'],
    ['PUT', 'fresh'],
    ['DELETE', 'fresh'],
    ['GET', 'ahead'],
  ])('after a %s request, the first load gets the %s answer', async (method, expected) => {
    // Given an answer asked ahead (a booking made meanwhile must show)
    fakeNetwork({ status: 200, body: '{}' });
    // Stored before the request goes out, since the point is whether `send` clears what is already
    // held.
    askAhead('list', 'a', () => Promise.resolve('ahead'));

    // When the app sends a request
    await send({ method: method as HttpMethod, path: '/appointments', headers: 'none' });

    // Then only a change on the backend drops the answer asked ahead
    expect(await firstAnswer('list', 'a', () => Promise.resolve('fresh'))).toBe(expected);
  });

  it("as a screen's loader serve its first call only", async () => {
    askAhead('list', 'a', () => Promise.resolve('ahead'));
    // The loader remembers whether it has been called. The two awaits run in order, so the first
    // call takes the stored answer and the second asks.
    const load = openingFirst('list', 'a', () => Promise.resolve('fresh'));
    expect([await load(), await load()]).toEqual(['ahead', 'fresh']);
  });

  it('once in, are taken at once by the first render, and only once', async () => {
    askAhead('list', 'a', () => Promise.resolve(['ahead']));
    // The value is recorded in a promise callback, not during `askAhead`. Without this pause
    // `takeSettledAnswer` would find the entry still unsettled.
    await settle();
    const ask = jest.fn(() => Promise.resolve(['fresh']));

    expect(takeSettledAnswer('list', 'a')).toEqual({ value: ['ahead'] });
    expect(takeSettledAnswer('list', 'a')).toBeUndefined();
    // Taking the settled answer removed the entry, so the load that follows sends its own request.
    expect(await firstAnswer('list', 'a', ask)).toEqual(['fresh']);
  });

  it.each([
    ['still on its way', 'a', () => new Promise<string>(() => undefined), 0],
    ['failed', 'a', () => Promise.reject(new Error('réseau')), 0],
    ['of another session', 'b', () => Promise.resolve('ahead'), 0],
    ['too old', 'a', () => Promise.resolve('ahead'), ANSWER_AHEAD_MAX_AGE_MS + 1],
  ])('are not taken at once when %s', async (_, reader, ahead, age) => {
    // The clock is fixed before the answer is asked, so the age at reading is exactly the row's
    // number: 0, or 15,001 ms for the one that is too old.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    askAhead('list', 'a', ahead);
    await settle();
    now.mockReturnValue(1_000_000 + age);
    expect(takeSettledAnswer('list', reader)).toBeUndefined();
  });

  it('leave an answer still on its way to the first load', async () => {
    // The promise's executor runs at once and puts its `resolve` here, so the test decides when
    // the answer arrives.
    let arrive: (value: string) => void = () => undefined;
    askAhead('list', 'a', () => new Promise<string>((resolve) => (arrive = resolve)));
    expect(takeSettledAnswer('list', 'a')).toBeUndefined();
    const ask = jest.fn(() => Promise.resolve('fresh'));

    // Started before the answer arrives: the load must wait on the pending promise, which the
    // failed early take left in place, instead of sending a second request.
    const opening = firstAnswer('list', 'a', ask);
    arrive('ahead');

    expect(await opening).toBe('ahead');
    expect(ask).not.toHaveBeenCalled();
  });

  it('are not taken at once after a request that changes the backend', async () => {
    fakeNetwork({ status: 200, body: '{}' });
    askAhead('list', 'a', () => Promise.resolve('ahead'));
    // Lets the answer settle first, so that the POST is the only reason left for it to be gone.
    await settle();
    await send({ method: 'POST', path: '/appointments', headers: 'none' });
    expect(takeSettledAnswer('list', 'a')).toBeUndefined();
  });
});
