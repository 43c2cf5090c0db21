import { waitFor } from '@testing-library/react-native';

import { createSessionProvider, type SessionData } from '@/state/session-provider';

/**
 * A sign-in that asks a screen's first data ahead: `session` set on a fresh
 * session provider (render the screen with it), then `askAhead(session)`.
 * `answersIn()` waits until the answers of the spied service methods have
 * come, as when the tab's first visit comes after them.
 */
export function signInAskingAhead(
  session: SessionData,
  askAhead: (session: SessionData) => void,
  spies: readonly jest.SpyInstance[],
) {
  const sessionProvider = createSessionProvider();
  sessionProvider.getState().setSession(session);
  askAhead(session);
  const answersIn = async () => {
    await waitFor(() => spies.forEach((spy) => expect(spy).toHaveBeenCalled()));
    await Promise.all(spies.map((spy) => spy.mock.results.at(-1)?.value));
    // What the asks ahead then do with them ends in promise callbacks: a turn of the loop sees it done.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { sessionProvider, answersIn };
}
