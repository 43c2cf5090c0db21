/*
 * Turns the JSON of a medical record into read-only visits and conditions in two stages. `decode`
 * checks the input against zod schemas whose defaults fill absent or null keys; the mapping
 * functions then rename the snake_case keys and drop those the exported types do not carry. The
 * schemas nest, so every visit, condition and prescription has been checked before any mapping
 * starts. The exported objects at the end share these schemas and mappers, so a part read alone
 * follows the same rules as inside a record.
 */
import { z } from 'zod';

import { parseIsoDateTime, type ParsedIsoDateTime } from '@/lib/iso-date-time';

import { bool, decode, int, optional, text, withDefault } from './decoders';

/** A condition of the shared medical record. */
export interface DMPCondition {
  readonly icd10Code: string;
  readonly icd10Display: string;
  /** "active" when the backend gives none. */
  readonly status: string;
}

/** A prescription of a visit. */
export interface DMPPrescription {
  readonly prescriptionNumber: string;
  readonly verificationUrl?: string;
  readonly lineCount: number;
}

/** One visit of the shared medical record. */
export interface DMPVisit {
  /** An ISO 8601 date or date-time, as written. */
  readonly visitDate: string;
  /** `visitDate` read, with the offset it was written with; absent when it does not parse. */
  readonly visitDateTime?: ParsedIsoDateTime;
  readonly practitionerName: string;
  readonly siteName: string;
  /** "IMP", "EMER" or another code. */
  readonly encounterType: string;
  readonly conditions: readonly DMPCondition[];
  readonly prescriptions: readonly DMPPrescription[];
}

/** The patient's shared medical record, read-only. */
export interface DMPRecord {
  readonly visits: readonly DMPVisit[];
  readonly activeConditions: readonly DMPCondition[];
}

/**
 * `id`, `onset_date` and `is_primary` never reach the result, yet a wrong type in them still fails
 * the read: `is_primary: 'oui'` rejects the whole record.
 */
const conditionSchema = z.object({
  id: withDefault(int(), 0),
  icd10_code: withDefault(text(), ''),
  icd10_display: withDefault(text(), ''),
  status: withDefault(text(), 'active'),
  onset_date: optional(text()),
  is_primary: withDefault(bool(), false),
});

const prescriptionSchema = z.object({
  id: withDefault(int(), 0),
  prescription_number: withDefault(text(), ''),
  verification_url: optional(text()),
  line_count: withDefault(int(), 0),
});

/**
 * An absent or null list becomes empty, but a single bad element fails the list, and with it
 * whatever contains it.
 */
const listOf = <T extends z.ZodType>(schema: T) => withDefault(z.array(schema), []);

const visitSchema = z.object({
  id: withDefault(int(), 0),
  encounter_uuid: withDefault(text(), ''),
  vorix2_instance_url: withDefault(text(), ''),
  visit_date: withDefault(text(), ''),
  practitioner_name: withDefault(text(), ''),
  site_name: withDefault(text(), ''),
  encounter_type: withDefault(text(), ''),
  conditions: listOf(conditionSchema),
  prescriptions: listOf(prescriptionSchema),
});

const recordSchema = z.object({
  visits: listOf(visitSchema),
  active_conditions: listOf(conditionSchema),
});

/**
 * These are the types after defaults have been applied, so the mappers need no fallback for a
 * missing text, number or list.
 */
type ConditionJson = z.output<typeof conditionSchema>;
type PrescriptionJson = z.output<typeof prescriptionSchema>;
type VisitJson = z.output<typeof visitSchema>;

const toCondition = (c: ConditionJson): DMPCondition => ({
  icd10Code: c.icd10_code,
  icd10Display: c.icd10_display,
  status: c.status,
});

/**
 * Without a URL the key itself is left out, rather than being present with the value undefined.
 */
const toPrescription = (p: PrescriptionJson): DMPPrescription =>
  p.verification_url === undefined
    ? { prescriptionNumber: p.prescription_number, lineCount: p.line_count }
    : {
        prescriptionNumber: p.prescription_number,
        verificationUrl: p.verification_url,
        lineCount: p.line_count,
      };

function toVisit(v: VisitJson): DMPVisit {
  // Empty text, which is also what a missing `visit_date` becomes, skips the parser. Text that
  // does not parse leaves `visitDateTime` out, while `visitDate` keeps what was written: 'hier'
  // stays 'hier'.
  const parsed = v.visit_date === '' ? null : parseIsoDateTime(v.visit_date);
  return {
    visitDate: v.visit_date,
    ...(parsed ? { visitDateTime: parsed } : {}),
    practitionerName: v.practitioner_name,
    siteName: v.site_name,
    encounterType: v.encounter_type,
    conditions: v.conditions.map(toCondition),
    prescriptions: v.prescriptions.map(toPrescription),
  };
}

const READ_FAILED = 'Dossier médical illisible';

export const DMPCondition = {
  fromJson: (json: unknown) =>
    toCondition(decode(conditionSchema, json, READ_FAILED, { nameField: true })),
};
export const DMPPrescription = {
  fromJson: (json: unknown) =>
    toPrescription(decode(prescriptionSchema, json, READ_FAILED, { nameField: true })),
};
export const DMPVisit = {
  fromJson: (json: unknown) => toVisit(decode(visitSchema, json, READ_FAILED, { nameField: true })),
};
export const DMPRecord = {
  fromJson(json: unknown): DMPRecord {
    // Both lists have defaults, so `{}` reads as a record without visits or conditions instead of
    // failing.
    const v = decode(recordSchema, json, READ_FAILED, { nameField: true });
    return {
      visits: v.visits.map(toVisit),
      activeConditions: v.active_conditions.map(toCondition),
    };
  },
};
