import { askCirclesHomeAhead } from '@/state/kelu-circle-provider';
import type { SessionData } from '@/state/session-data';

import { askAdminCirclesAhead } from './admin/manage-circles-screen';
import { askAdminDashboardAhead } from './admin/use-admin-dashboard';
import { askAdminUsersAhead } from './admin/use-manage-users';
import { askPatientAppointmentsAhead } from './patient/use-patient-appointments';
import { askPatientHomeAhead } from './patient/use-patient-home';
import { askPractitionerAgendaAhead } from './practice/use-practitioner-agenda';
import { askPractitionerHomeAhead } from './practice/use-practitioner-home';

const circlesTab = (session: SessionData) => askCirclesHomeAhead(session.token);

/** By role: the home's first requests, then those of the tabs that open with a list. */
const FIRST_ASKS: Readonly<Record<string, readonly ((session: SessionData) => void)[]>> = {
  patient: [askPatientHomeAhead, askPatientAppointmentsAhead, circlesTab],
  practitioner: [askPractitionerHomeAhead, askPractitionerAgendaAhead, circlesTab],
  admin: [askAdminDashboardAhead, askAdminUsersAhead, askAdminCirclesAhead],
};

/**
 * Asks the first data of the session's home, which then opens with it on its
 * way, and of its list tabs, which their first visit then finds in.
 */
export function askHomeAhead(session: SessionData): void {
  for (const ask of FIRST_ASKS[session.role.toLowerCase()] ?? []) ask(session);
}
