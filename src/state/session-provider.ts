import { createStore, type StoreApi } from 'zustand/vanilla';

import { forgetAnswersAhead } from '@/http/answers-ahead';
import { SessionData } from './session-data';

export { SessionData };

export interface SessionState {
  session: SessionData | null;
  /** Replaces the session and notifies, also when it is the same object. */
  setSession(session: SessionData): void;
  /** Empties the session and notifies. */
  clear(): void;
  /** With a session: replaces it by a copy with that avatar and notifies. Without: nothing. */
  updateAvatarUrl(avatarUrl: string | null | undefined): void;
}

/** The app-wide holder of the current session (a store read through selectors). */
export type SessionProvider = StoreApi<SessionState>;

export function createSessionProvider(): SessionProvider {
  return createStore<SessionState>()((set, get) => ({
    session: null,
    // A fresh state object on every call, so listeners always hear of it.
    setSession: (session) => {
      // What was asked ahead for another session never serves this one.
      if (get().session?.token !== session.token) forgetAnswersAhead();
      set({ session });
    },
    clear: () => {
      forgetAnswersAhead();
      set({ session: null });
    },
    updateAvatarUrl: (avatarUrl) => {
      const current = get().session;
      if (current === null) return;
      set({ session: current.copyWith(avatarUrl) });
    },
  }));
}
