import { format } from 'date-fns/format';

import type { JsonMap } from '@/models/decoders';
import { parseInstant, slotStartText } from '@/models/booking-draft';

/** The device's local day of an instant, "yyyy-MM-dd". */
export const localDayKey = (instant: Date) => format(instant, 'yyyy-MM-dd');

export interface SlotDays {
  /** Day key "yyyy-MM-dd" (local) → the day's slots, earliest first. */
  slotsByDay: Map<string, JsonMap[]>;
  /** The day keys in date order. */
  days: string[];
}

/**
 * Files the slots that start strictly after `now` under their local day.
 * Slots without a start are skipped; a start that is not an ISO 8601 text fails.
 */
export function groupSlotsByDay(
  slots: readonly JsonMap[],
  now: Date,
  dayKeyOf: (start: Date) => string = localDayKey,
): SlotDays {
  const byDay = new Map<string, { slot: JsonMap; start: number }[]>();
  for (const slot of slots) {
    const startText = slotStartText(slot);
    if (startText === undefined) continue;
    const start = parseInstant(startText);
    if (start.getTime() <= now.getTime()) continue;
    const key = dayKeyOf(start);
    const list = byDay.get(key) ?? [];
    list.push({ slot, start: start.getTime() });
    byDay.set(key, list);
  }
  const slotsByDay = new Map<string, JsonMap[]>();
  for (const [key, list] of byDay) {
    slotsByDay.set(
      key,
      list.sort((a, b) => a.start - b.start).map((entry) => entry.slot),
    );
  }
  return { slotsByDay, days: [...slotsByDay.keys()].sort() };
}

/** "Heure (1 créneau)", "Heure (3 créneaux)". */
export function hourLabel(count: number): string {
  return `Heure (${count} créneau${count > 1 ? 'x' : ''})`;
}
