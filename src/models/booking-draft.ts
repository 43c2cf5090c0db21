import { parseISO } from 'date-fns/parseISO';

import { ServiceError } from '@/http/errors';

import type { SelectedPractitioner } from './selected-practitioner';

/** The chosen practitioner with the chosen slot, as the backend sent it. */
export interface BookingDraft {
  readonly practitioner: SelectedPractitioner;
  readonly slot: Readonly<Record<string, unknown>>;
}

type SlotObject = Readonly<Record<string, unknown>>;

function present(slot: SlotObject, key: string): unknown {
  const v = slot[key];
  return v === null ? undefined : v;
}

/** The slot's id: "ID", else "id", else 0. A non-integer value fails. */
export function slotIdOf(slot: SlotObject): number {
  const v = present(slot, 'ID') ?? present(slot, 'id');
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new ServiceError(`Identifiant de créneau invalide : ${JSON.stringify(v)}`);
  }
  return v;
}

/** The start text of a slot ("StartTime", else "start_time"), or undefined when neither. */
export function slotStartText(slot: SlotObject): string | undefined {
  const v = present(slot, 'StartTime') ?? present(slot, 'start_time');
  if (v === undefined) return undefined;
  if (typeof v !== 'string') {
    throw new ServiceError(`Début de créneau invalide : ${JSON.stringify(v)}`);
  }
  return v;
}

/** Parses an ISO 8601 instant; any other text fails. */
export function parseInstant(value: string): Date {
  const date = parseISO(value);
  if (Number.isNaN(date.getTime())) throw new ServiceError(`Date invalide : ${value}`);
  return date;
}

/** The slot's start instant; a slot without a start, or with an unreadable one, fails. */
export function slotStartOf(slot: SlotObject): Date {
  const startText = slotStartText(slot);
  if (startText === undefined) throw new ServiceError('Créneau sans heure de début');
  return parseInstant(startText);
}

export const BookingDraft = {
  create(practitioner: SelectedPractitioner, slot: SlotObject): BookingDraft {
    return { practitioner, slot };
  },
  slotId: (draft: BookingDraft) => slotIdOf(draft.slot),
  start: (draft: BookingDraft) => slotStartOf(draft.slot),
};
