/*
 * Pins down when the two stores notify their subscribers. The session store does so on setSession
 * and clear, and on updateAvatarUrl only while a session is held; the counters store does so only
 * when a number changes. Each test builds its own provider, so no state carries over from one to
 * the next.
 */
import { createNavigationCountersProvider } from './navigation-counters-provider';
import { createSessionProvider, SessionData } from './session-provider';

const session = (avatarUrl?: string) =>
  new SessionData({ token: 't', userId: 1, role: 'practitioner', practitionerId: 3, avatarUrl });

describe('SessionProvider', () => {
  it('notifies on setSession, also with the session already held', () => {
    const provider = createSessionProvider();
    const listener = jest.fn();
    provider.subscribe(listener);
    const s = session();
    provider.getState().setSession(s);
    // The token equals the one held, so answers asked ahead are kept, yet subscribers still hear
    // of this second call.
    provider.getState().setSession(s);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('updateAvatarUrl without a session changes nothing and notifies nobody', () => {
    const provider = createSessionProvider();
    const listener = jest.fn();
    provider.subscribe(listener);
    provider.getState().updateAvatarUrl('http://x/a.png');
    expect(provider.getState().session).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('updateAvatarUrl with none empties the avatar, keeps the rest and notifies', () => {
    const provider = createSessionProvider();
    provider.getState().setSession(session('http://x/a.png'));
    const listener = jest.fn();
    // Subscribed after setSession, so the single call counted below comes from updateAvatarUrl
    // alone.
    provider.subscribe(listener);
    // copyWith hands null to the SessionData constructor, whose ?? turns it into undefined, hence
    // the undefined expected below.
    provider.getState().updateAvatarUrl(null);
    expect(provider.getState().session).toMatchObject({
      token: 't',
      practitionerId: 3,
      avatarUrl: undefined,
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clear empties the session and notifies', () => {
    const provider = createSessionProvider();
    provider.getState().setSession(session());
    const listener = jest.fn();
    provider.subscribe(listener);
    provider.getState().clear();
    expect(provider.getState().session).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('NavigationCountersProvider', () => {
  it.each([
    ['updateUpcomingAppointments', 'upcomingAppointmentsCount'],
    ['updatePendingAdminValidations', 'pendingAdminValidationsCount'],
  ] as const)('%s notifies once on a change and never on an equal value', (setter, field) => {
    const counters = createNavigationCountersProvider();
    const listener = jest.fn();
    counters.subscribe(listener);
    // 0 is the starting count, so this first call already passes an equal value.
    counters.getState()[setter](0);
    expect(listener).not.toHaveBeenCalled();
    counters.getState()[setter](150);
    counters.getState()[setter](150);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(counters.getState()[field]).toBe(150);
  });
});
