import type { Appointment } from './appointment';

/** What opens a patient dossier: one appointment as the practitioner's list read it. */
export interface PatientDossierTarget {
  readonly appointmentId: number;
  readonly patientName: string;
  /** The session's bearer token as the appointment list read it. */
  readonly token: string;
  /** As received ("teleconsultation" for a video consultation). */
  readonly locationType: string;
  /** As received, in any letter case. */
  readonly status: string;
  /** The appointment's start. */
  readonly date: Date;
}

/** The dossier target of an appointment the practitioner's list or the dossier page read. */
export function dossierTargetOf(a: Appointment, token: string): PatientDossierTarget {
  return {
    appointmentId: a.id,
    patientName: a.patientName,
    token,
    locationType: a.locationType,
    status: a.status,
    date: a.date,
  };
}
