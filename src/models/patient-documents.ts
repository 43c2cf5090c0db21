import { z } from 'zod';

import { decode, int, optional, text, withDefault } from './decoders';

/** One document of the patient's own space. */
export interface MyDocument {
  readonly id: number;
  readonly fileName: string;
  readonly typeDocument: string;
}

const myDocumentSchema = z.object({
  id: int(),
  file_name: withDefault(text(), ''),
  type_document: withDefault(text(), ''),
  mime_type: optional(text()),
  size: optional(int()),
  created_at: optional(text()),
});

export const MyDocument = {
  /** A required integer `id`; a present value of another type fails the read. */
  fromJson(json: unknown): MyDocument {
    const v = decode(myDocumentSchema, json, 'Document illisible');
    return { id: v.id, fileName: v.file_name, typeDocument: v.type_document };
  },
};

/** The source of a document the practitioner sent. */
export const PRACTITIONER_SENT = 'practitioner_sent';

/** One document attached to an appointment (sent by the practitioner or shared by the patient). */
export interface AppointmentDocument {
  readonly id: number;
  readonly source: string;
  readonly title: string;
  /** "ORDONNANCE", "DEMANDE_EXAMEN", "CR_CONSULTATION", "SCAN_EXTERNE", or another text. */
  readonly documentType: string;
}

const appointmentDocumentSchema = z.object({
  id: int(),
  appointment_id: int(),
  source: withDefault(text(), ''),
  title: withDefault(text(), ''),
  document_type: withDefault(text(), ''),
  patient_document_id: optional(int()),
  vorix2_document_id: optional(int()),
  created_at: optional(text()),
});

export const AppointmentDocument = {
  fromJson(json: unknown): AppointmentDocument {
    const v = decode(appointmentDocumentSchema, json, 'Document de consultation illisible');
    return {
      id: v.id,
      source: v.source,
      title: v.title,
      documentType: v.document_type,
    };
  },

  isPractitionerSent: (document: AppointmentDocument) => document.source === PRACTITIONER_SENT,
};
