import type { ReactElement } from 'react';

import { createSessionProvider, SessionData } from '@/state/session-provider';

import { renderWithHosts } from './render-with-hosts';
import { TEST_TOKEN } from './secrets';

/** The signed-in practitioner of the practice screens' tests (Dr Houngbo, practitioner 11). */
export function practitionerSession(fields: { avatarUrl?: string; fullName?: string } = {}) {
  return new SessionData({
    token: TEST_TOKEN,
    userId: 3,
    role: 'practitioner',
    practitionerId: 11,
    fullName: 'HOUNGBO Jean',
    ...fields,
  });
}

/** Renders a practitioner's screen under the app's hosts; null renders it signed out. */
export function renderPractitionerScreen(
  ui: ReactElement,
  session: SessionData | null = practitionerSession(),
) {
  const provider = createSessionProvider();
  if (session) provider.getState().setSession(session);
  return renderWithHosts(ui, provider);
}

/** Renders a screen under the app's hosts with Dr Agossou's session (or the fields given). */
export function renderAsPractitioner(
  ui: ReactElement,
  fields: { practitionerId?: number; fullName?: string } = {
    practitionerId: 311,
    fullName: 'AGOSSOU Afi',
  },
) {
  const sessionProvider = createSessionProvider();
  sessionProvider
    .getState()
    .setSession(
      new SessionData({ token: TEST_TOKEN, userId: 301, role: 'practitioner', ...fields }),
    );
  return renderWithHosts(ui, sessionProvider);
}
