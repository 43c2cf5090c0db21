/*
 * Defines the rows for clinical data and holds them in memory, one set of arrays per dev store.
 * recordsOf hands out the live arrays, so a row pushed by one caller is seen by the next one using
 * the same store. documentJson turns a document row into its response form. Rows refer to
 * appointments by number only, and nothing here checks that the appointment exists.
 */
import type { DevStore } from './store';

/** The clinical records of appointments, kept beside the rest of the dev store. */

export interface DevClinicalDocument {
  id: number;
  appointment_id: number;
  document_type: string;
  title: string;
  status: 'DRAFT' | 'FINAL';
  /**
   * Stored on its own: documentJson passes it on as it is and does not derive it from `status`.
   */
  can_be_modified: boolean;
  data: Record<string, unknown>;
  /** "practitioner" for the dossier's own documents, "patient" for a shared one. */
  source_type: 'practitioner' | 'patient';
  /**
   * Milliseconds since the epoch, as documentJson hands it to `new Date`; NaN would make
   * toISOString throw.
   */
  created_at: number;
  sent_to_patient: boolean;
  /** Lines printed in the generated PDF (prescriptions and exam requests). */
  pdf_lines: string[];
  /** A shared patient file: its bytes stand in for the PDF. */
  file?: { bytes: Buffer; content_type: string };
}

export interface DevCondition {
  id: number;
  appointment_id: number;
  code: string;
  display: string;
  status: string;
}

export interface DevNote {
  id: number;
  appointment_id: number;
  title: string;
  content: string;
}

export interface DevObservation {
  id: number;
  appointment_id: number;
  type_code: string;
  value_num: number;
  unit: string;
  created_at: number;
}

export interface DevPrescriptionLine {
  medication_code: string;
  medication_display: string;
  medication_form?: string;
  dosage: string;
  route: string;
  frequency: string;
  duration: string;
  item_category: 'DRUG' | 'EXAM';
  exam_type?: string;
}

export interface DevPrescription {
  id: number;
  appointment_id: number;
  document_id: number;
  prescription_number: string;
  renewable: boolean;
  lines: DevPrescriptionLine[];
  created_at: number;
}

export interface RecordsStore {
  documents: DevClinicalDocument[];
  conditions: DevCondition[];
  notes: DevNote[];
  observations: DevObservation[];
  prescriptions: DevPrescription[];
}

/**
 * Keyed by the store object itself, so two stores never share records, and the entry does not keep
 * a dropped store in memory.
 */
const all = new WeakMap<DevStore, RecordsStore>();

export function recordsOf(store: DevStore): RecordsStore {
  let records = all.get(store);
  if (!records) {
    records = { documents: [], conditions: [], notes: [], observations: [], prescriptions: [] };
    // Without this the arrays would be new on each call and pushed rows would be lost.
    all.set(store, records);
  }
  return records;
}

/**
 * A type absent from this table is shown by its raw code in documentJson.
 */
export const DOCUMENT_TYPE_LABELS: Record<string, string> = {
  ORDONNANCE: 'Ordonnance',
  DEMANDE_EXAMEN: "Demande d'examens",
  CR_CONSULTATION: 'Compte-rendu de consultation',
  SCAN_EXTERNE: 'Document du patient',
};

/**
 * A draft with an attached file gives is_finalized false but pdf_available true. The fields
 * sent_to_patient, pdf_lines and file are left out of the response.
 */
export function documentJson(doc: DevClinicalDocument) {
  return {
    id: doc.id,
    appointment_id: doc.appointment_id,
    document_type: doc.document_type,
    document_type_display: DOCUMENT_TYPE_LABELS[doc.document_type] ?? doc.document_type,
    title: doc.title,
    status: doc.status,
    is_finalized: doc.status !== 'DRAFT',
    can_be_modified: doc.can_be_modified,
    pdf_available: doc.file !== undefined || doc.status !== 'DRAFT',
    source_type: doc.source_type,
    created_at: new Date(doc.created_at).toISOString(),
    data: doc.data,
  };
}
