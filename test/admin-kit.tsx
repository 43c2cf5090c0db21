import type { ReactElement } from 'react';

import { createSessionProvider, SessionData } from '@/state/session-provider';

import { fakeNetwork, type Reply, type SentRequest } from './fake-network';
import { renderWithHosts } from './render-with-hosts';
import { TEST_TOKEN } from './secrets';

/** Renders a console screen for the signed-in administrator (user 1), its network answered by `answer`. */
export function renderAsAdmin(answer: (r: SentRequest) => Reply, ui: ReactElement) {
  const sent = fakeNetwork(answer);
  const sessionProvider = createSessionProvider();
  sessionProvider
    .getState()
    .setSession(new SessionData({ token: TEST_TOKEN, userId: 1, role: 'admin' }));
  return { sent, ...renderWithHosts(ui, sessionProvider) };
}
