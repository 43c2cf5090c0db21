import type { AvailableSlot } from '@/models/available-slot';
import type { BookingDraft } from '@/models/booking-draft';
import type { Circle } from '@/models/circle';
import type { Patient } from '@/models/patient';
import type { PatientDossierTarget } from '@/models/patient-dossier-target';
import type { PaymentCheckout } from '@/models/payment-checkout';
import type { RegistrationData } from '@/models/registration-data';
import type { SelectedPractitioner } from '@/models/selected-practitioner';

import type { QueryValue } from './route-values';

/**
 * Object payloads handed over with a navigation. They stay in memory; the
 * location carries only an opaque key under the "payload" query parameter,
 * so nothing of the object (a password, a token) ever appears in a URL.
 * Each entry carries its kind, checked on read: a missing entry or one of
 * another kind reads as none. A reload of the page forgets every payload.
 */
export interface PayloadKinds {
  SelectedPractitioner: SelectedPractitioner;
  BookingDraft: BookingDraft;
  Circle: Circle;
  RegistrationData: RegistrationData;
  PaymentCheckout: PaymentCheckout;
  /** A slot view pushed alone, over the slots already loaded. */
  SlotList: { slots: readonly AvailableSlot[] };
  /** The slot-blocking flow: whose slots, with whose token. */
  BlockSlot: { practitionerId: number; token: string; practitionerName: string };
  PatientSearch: { token: string };
  ManualBooking: { token: string; slot: AvailableSlot; patient: Patient };
  PatientDossier: PatientDossierTarget;
}

export type PayloadKind = keyof PayloadKinds;

export const PAYLOAD_PARAM = 'payload';

/** Older entries are dropped past this many, so the store cannot grow without bound. */
const MAX_ENTRIES = 50;

interface Entry {
  readonly kind: PayloadKind;
  readonly value: unknown;
}

const entries = new Map<string, Entry>();
let counter = 0;
const session = Math.random().toString(36).slice(2, 8);

export function storePayload<K extends PayloadKind>(kind: K, value: PayloadKinds[K]): string {
  const key = `${session}-${++counter}`;
  entries.set(key, { kind, value });
  while (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value!);
  return key;
}

/** A repeated query key counts by its last value. */
function lastKey(key: QueryValue): string | undefined {
  return Array.isArray(key) ? key[key.length - 1] : key;
}

/** The payload under `key` when it is of `kind`, else null. */
export function readPayload<K extends PayloadKind>(
  key: QueryValue,
  kind: K,
): PayloadKinds[K] | null {
  const k = lastKey(key);
  if (k === undefined) return null;
  const entry = entries.get(k);
  return entry !== undefined && entry.kind === kind ? (entry.value as PayloadKinds[K]) : null;
}

/**
 * Like `readPayload`, and the entry is forgotten once read (for payloads that
 * carry a secret, such as the sign-up password). An entry of another kind stays.
 */
export function takePayload<K extends PayloadKind>(
  key: QueryValue,
  kind: K,
): PayloadKinds[K] | null {
  const value = readPayload(key, kind);
  if (value !== null) entries.delete(lastKey(key)!);
  return value;
}

/**
 * The route params that carry a payload, merged with other params:
 * `router.push({ pathname: '/manage-circles/detail', params: withPayload('Circle', circle) })`.
 */
export function withPayload<K extends PayloadKind>(
  kind: K,
  value: PayloadKinds[K],
  params: Record<string, string> = {},
): Record<string, string> {
  return { ...params, [PAYLOAD_PARAM]: storePayload(kind, value) };
}

/** Tests only. */
export function clearPayloadsForTests(): void {
  entries.clear();
}
