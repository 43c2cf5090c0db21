import type { ReactElement } from 'react';

import { createSessionProvider, SessionData } from '@/state/session-provider';

import { renderWithHosts } from './render-with-hosts';
import { TEST_TOKEN } from './secrets';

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
