import { path, requireIntegerId, send } from '@/http';

import { jsonBody } from './json-body';

/**
 * The patient home's own read of every appointment of the patient, kept as
 * raw objects (the home reads only their "date"). No time-out of its own.
 */
export class PatientVisitsService {
  constructor(readonly token: string) {}

  /** The answer's array on 200; null for another status or a body that is not an array. */
  async fetchAppointmentObjects(patientId: number): Promise<unknown[] | null> {
    const id = requireIntegerId(patientId, 'Identifiant du patient');
    const res = await send({
      method: 'GET',
      path: path`/appointments/patient/${id}`,
      headers: 'auth',
      token: this.token,
    });
    if (res.status !== 200) return null;
    // A body that is not JSON fails the read (the home logs it).
    const body = jsonBody(res, 'Rendez-vous passés illisibles');
    return Array.isArray(body) ? body : null;
  }
}
