import type { SessionData } from '@/state/session-data';

import { askAdminDashboardAhead } from './admin/use-admin-dashboard';
import { askPatientHomeAhead } from './patient/use-patient-home';
import { askPractitionerHomeAhead } from './practice/use-practitioner-home';

const HOME_ASKS: Readonly<Record<string, (session: SessionData) => void>> = {
  patient: askPatientHomeAhead,
  practitioner: askPractitionerHomeAhead,
  admin: askAdminDashboardAhead,
};

/** Asks the first data of the session's home, which then opens with it on its way. */
export function askHomeAhead(session: SessionData): void {
  HOME_ASKS[session.role.toLowerCase()]?.(session);
}
