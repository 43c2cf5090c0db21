/** The patients' documents: their own space and the documents attached to appointments. */

export interface DevStoredFile {
  bytes: Buffer;
  content_type: string;
}

/** A document of a patient's own space. */
export interface DevPatientDocument {
  id: number;
  patient_id: number;
  file_name: string;
  type_document: string;
  file: DevStoredFile;
  created_at: number;
}

/** A document attached to an appointment. */
export interface DevAppointmentDocument {
  id: number;
  appointment_id: number;
  /** "practitioner_sent", or "patient_shared" for a document the patient shared. */
  source: 'practitioner_sent' | 'patient_shared';
  title: string;
  document_type: string;
  patient_document_id: number | null;
  file: DevStoredFile;
  created_at: number;
}

export interface PatientSpaceStore {
  patientDocuments: DevPatientDocument[];
  appointmentDocuments: DevAppointmentDocument[];
}

export function createPatientSpaceStore(): PatientSpaceStore {
  return { patientDocuments: [], appointmentDocuments: [] };
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
};

/** The content type of a file by its extension; unknown ones are plain bytes. */
export function contentTypeOf(fileName: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/** A 1×1 PNG (demo images). */
export const DEMO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
