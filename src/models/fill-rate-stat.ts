import { z } from 'zod';

import { decode, int, num, text, withDefault } from './decoders';

/** One practitioner's fill rate for one day. */
export interface FillRateStat {
  readonly date: string;
  readonly totalSlots: number;
  readonly appointmentsTaken: number;
  /** Percent, any real. */
  readonly fillRate: number;
}

const schema = z.object({
  date: withDefault(text(), ''),
  total_slots: withDefault(int(), 0),
  appointments_taken: withDefault(int(), 0),
  fill_rate: withDefault(num(), 0),
});

export const FillRateStat = {
  /** Absent or null keys take their default; a present value of another type fails. */
  fromJson(json: unknown): FillRateStat {
    const v = decode(schema, json, 'Taux de remplissage illisible', { nameField: true });
    return {
      date: v.date,
      totalSlots: v.total_slots,
      appointmentsTaken: v.appointments_taken,
      fillRate: v.fill_rate,
    };
  },
};
