/*
 * Drives the counter service, and the provider that holds it, with fake timers and a faked
 * network. Time moves through advanceTimersByTimeAsync, which also lets pending promises settle,
 * so ten minutes of polling run at once. The fake timers must be in place before a service is
 * built, because secured() starts its intervals immediately. Tests that build a secured service
 * dispose of it at the end to clear them.
 */
import { act } from '@testing-library/react-native';

import { createCircleServiceProvider } from '@/state/circle-service-provider';

import { fakeNetwork, resetNetwork } from '../../test/fake-network';
import { TEST_TOKEN, makeTestToken } from '../../test/secrets';

import { CircleServiceV2 } from './circle-service-v2';

const circle = { id: 1, name: 'C', description: 'D', topic: 'T' };

describe('CircleServiceV2', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    resetNetwork();
  });

  it('sends one GET /circles/my for its whole life and keeps both counters at 0', async () => {
    const sent = fakeNetwork({ status: 200, body: JSON.stringify([circle]) });
    const service = CircleServiceV2.secured(TEST_TOKEN);
    const heard = jest.fn();
    // Added after the load has started, yet in time: the load notifies after an await, so not
    // before this code yields.
    service.addListener(heard);
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    expect(sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /api/v1/circles/my',
    ]);
    expect(service.myCircles.map((c) => c.id)).toEqual([1]);
    // The one call comes from the load. Later recounts find 0 equal to the stored 0 and stay
    // silent.
    expect(heard).toHaveBeenCalledTimes(1);
    expect([service.unreadCount, service.moderationCount]).toEqual([0, 0]);
    service.dispose();
  });

  it('runs the unread step every 30 s and the moderation step every 120 s', async () => {
    fakeNetwork({ status: 200, body: '[]' });
    const service = CircleServiceV2.secured(TEST_TOKEN);
    // The first computation already ran inside secured(), so the spies count timer ticks alone.
    // The interval callbacks look the method up at each tick and therefore reach the spy.
    const unread = jest.spyOn(service, '_updateUnreadCount');
    const moderation = jest.spyOn(service, '_updateModerationCount');
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    // 600 s / 30 s = 20 ticks and 600 s / 120 s = 5, with the tick at the final instant included.
    expect(unread).toHaveBeenCalledTimes(20);
    expect(moderation).toHaveBeenCalledTimes(5);
    service.dispose();
  });

  it('keeps an empty list and stays silent when the load fails (401)', async () => {
    fakeNetwork({ status: 401, body: '' });
    const service = CircleServiceV2.secured(TEST_TOKEN);
    const heard = jest.fn();
    service.addListener(heard);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(service.myCircles).toEqual([]);
    // Notifying comes after the awaited load in the same try, so a failure skips it.
    expect(heard).not.toHaveBeenCalled();
    service.dispose();
  });

  it('the public form sends nothing and starts no timer', async () => {
    const sent = fakeNetwork({ status: 200, body: '[]' });
    const service = CircleServiceV2.public();
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    expect(sent).toEqual([]);
    expect(service.activeTimerCount).toBe(0);
  });
});

describe('CircleServiceProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    resetNetwork();
  });

  it('relays the held service, cancels the old timers at a switch and forgets the token in public', async () => {
    fakeNetwork({ status: 200, body: '[]' });
    const provider = createCircleServiceProvider();
    const heard = jest.fn();
    provider.subscribe(heard);
    provider.getState().initializeService(TEST_TOKEN);
    const first = provider.getState().circleService!;
    // Switching to the service does not notify by itself; the single call below arrives once the
    // load has finished.
    expect(heard).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(heard).toHaveBeenCalledTimes(1);

    const other = makeTestToken({ sub: '2' });
    provider.getState().initializeService(other);
    // dispose() empties the timer list, so 0 shows that the switch disposed of the first service.
    expect(first.activeTimerCount).toBe(0);
    expect(first.isDisposed).toBe(true);
    expect(provider.getState().token).toBe(other);

    provider.getState().initializePublicService();
    expect(provider.getState().token).toBeNull();
    provider.getState().dispose();
    // The provider still holds its service after dispose(), now marked as disposed.
    expect(provider.getState().circleService!.isDisposed).toBe(true);
  });
});
