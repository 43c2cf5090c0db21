import { z } from 'zod';

import { ServiceError } from '@/http/errors';

import {
  anyValue,
  bool,
  decode,
  int,
  isJsonMap,
  objectOrEmpty,
  text,
  withDefault,
  type JsonMap,
} from './decoders';
import { UserData, userDataSchema } from './patient-user-data';

/** A patient record wrapping the patient's user details. */
export interface Patient {
  readonly id: number;
  /** Expected as "yyyy-MM-dd"; any JSON value is kept as its text. */
  readonly birthDate?: string;
  readonly active: boolean;
  readonly createdAt: string;
  readonly user: UserData;
}

/** "birth_date" takes any kind of value: a number becomes its decimal text. */
const anyAsText = anyValue((v): string | undefined => {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
});

const schema = z
  .object({
    id: withDefault(int(), 0),
    birth_date: anyAsText,
    active: withDefault(bool(), false),
    created_at: withDefault(text(), ''),
    // Absent or null becomes an empty object, which then fails on its missing id.
    user: objectOrEmpty(userDataSchema),
  })
  .transform((v): Patient => ({
    id: v.id,
    birthDate: v.birth_date,
    active: v.active,
    createdAt: v.created_at,
    user: v.user,
  }));

export const Patient = {
  fromJson(json: unknown): Patient {
    return decode(schema, json, 'Patient illisible', { nameField: true });
  },

  /** Reads the "patient" object of an answer; absent or null is its own failure. */
  fromWrappedJson(json: unknown): Patient {
    const inner = isJsonMap(json) ? json.patient : undefined;
    if (inner === undefined || inner === null) {
      throw new ServiceError("Champ 'patient' manquant dans la réponse");
    }
    return Patient.fromJson(inner);
  },

  toJson(patient: Patient): JsonMap {
    return {
      id: patient.id,
      birth_date: patient.birthDate ?? null,
      active: patient.active,
      created_at: patient.createdAt,
      user: UserData.toJson(patient.user),
    };
  },
};
