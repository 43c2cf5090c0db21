/*
 * Builds clinical document records from two backend shapes: a full document, and the shorter
 * answer given when a prescription is created. Both go through the strict decoder, so a mistyped
 * field fails with a French message naming it. The second shape lacks most fields, so they are
 * filled with fixed values.
 */
import { z } from 'zod';

import {
  bool,
  decode,
  int,
  isJsonMap,
  optional,
  text,
  withDefault,
  type JsonMap,
} from './decoders';

/** Document types the app tells apart. */
export const DocumentTypes = {
  prescription: 'ORDONNANCE',
  examRequest: 'DEMANDE_EXAMEN',
  consultationReport: 'CR_CONSULTATION',
  sharedByPatient: 'SCAN_EXTERNE',
} as const;

/** A clinical document of an appointment. */
export interface ClinicalDocument {
  readonly id: number;
  readonly documentType: string;
  readonly documentTypeDisplay: string;
  readonly title: string;
  /** "DRAFT" marks a draft; any other value counts as finalised. */
  readonly status: string;
  readonly canBeModified: boolean;
  readonly pdfAvailable: boolean;
  readonly data: JsonMap;
}

/**
 * Absent or null becomes an empty object; a list or a text fails the read.
 */
const dataObject = z
  .record(z.string(), z.unknown())
  .nullish()
  .transform((v) => v ?? {});

/**
 * The last three keys are checked but not copied to the record, so a number in `source_type` still
 * fails the read.
 */
const schema = z.object({
  id: int(),
  document_type: withDefault(text(), ''),
  document_type_display: withDefault(text(), ''),
  title: withDefault(text(), ''),
  status: withDefault(text(), ''),
  can_be_modified: withDefault(bool(), false),
  pdf_available: withDefault(bool(), false),
  data: dataObject,
  is_finalized: optional(bool()),
  source_type: optional(text()),
  created_at: optional(text()),
});

/**
 * `pdf_path` accepts any type because only its presence matters.
 */
const createdSchema = z.object({
  document_id: int(),
  document_type: withDefault(text(), ''),
  pdf_path: z.unknown().optional(),
});

export const ClinicalDocument = {
  // `data` is copied at its top level only; nested objects stay shared with the decoded value.
  fromJson(value: unknown): ClinicalDocument {
    const read = decode(schema, value, 'Document clinique illisible', { nameField: true });
    return {
      id: read.id,
      documentType: read.document_type,
      documentTypeDisplay: read.document_type_display,
      title: read.title,
      status: read.status,
      canBeModified: read.can_be_modified,
      pdfAvailable: read.pdf_available,
      data: isJsonMap(read.data) ? { ...read.data } : {},
    };
  },

  /** The document that a prescription's creation answers describes. */
  fromCreatedPrescription(value: unknown): ClinicalDocument {
    // Any type other than "ORDONNANCE", including the empty text of a missing one, is labelled as
    // an exam request.
    const read = decode(createdSchema, value, 'Prescription créée illisible', { nameField: true });
    return {
      id: read.document_id,
      documentType: read.document_type,
      documentTypeDisplay:
        read.document_type === DocumentTypes.prescription ? 'Ordonnance' : "Demande d'examens",
      title: '',
      status: 'FINAL',
      canBeModified: false,
      pdfAvailable: read.pdf_path !== undefined && read.pdf_path !== null,
      data: {},
    };
  },

  // A missing status was read as an empty text, so it is not a draft.
  isDraft: (document: ClinicalDocument) => document.status === 'DRAFT',
  isSharedByPatient: (document: ClinicalDocument) =>
    document.documentType === DocumentTypes.sharedByPatient,
};
