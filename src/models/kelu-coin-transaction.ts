/*
 * Reads a coin transaction from JSON, turning the `created_at` text into a `Date` while the schema
 * runs. An unreadable date thus fails the read just as a mistyped key does.
 */
import { z } from 'zod';

import { parseIsoDateTime } from '@/lib/iso-date-time';

import { decode, int, optional, text } from './decoders';

/** One credit (amount ≥ 0) or debit (amount < 0) of coins. */
export interface KeluCoinTransaction {
  readonly id: string;
  readonly userId: number;
  readonly amount: number;
  readonly type: string;
  readonly motif?: string;
  readonly createdAt: Date;
  readonly source: string;
}

const instant = () =>
  text().transform((value, ctx) => {
    const parsed = parseIsoDateTime(value);
    // Text can be well formed and still name an instant beyond the range of `Date`, such as one in
    // year 999999; `getTime()` is then NaN, which the null check alone would let through.
    if (parsed === null || Number.isNaN(parsed.date.getTime())) {
      ctx.addIssue({ code: 'custom', message: `date invalide: ${value}` });
      // This satisfies the return type; the issue added above is what makes the read fail.
      return z.NEVER;
    }
    return parsed.date;
  });

// Every key but "motif" is required, with its exact JSON type.
const schema = z.object({
  id: text(),
  UserID: int(),
  amount: int(),
  type: text(),
  motif: optional(text()),
  created_at: instant(),
  source: text(),
});

export const KeluCoinTransaction = {
  fromJson(json: unknown): KeluCoinTransaction {
    const v = decode(schema, json, 'Transaction illisible');
    return {
      id: v.id,
      userId: v.UserID,
      amount: v.amount,
      type: v.type,
      ...(v.motif !== undefined ? { motif: v.motif } : {}),
      createdAt: v.created_at,
      source: v.source,
    };
  },
};
