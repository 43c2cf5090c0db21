/*
 * Reads a coin balance from JSON, where `balance` is required and must be an integer: `{}` and 1.5
 * both fail.
 */
import { z } from 'zod';

import { decode, int } from './decoders';

/** The signed-in user's coin balance. */
export interface KeluCoinBalance {
  readonly balance: number;
}

const schema = z.object({ balance: int() });

export const KeluCoinBalance = {
  fromJson(json: unknown): KeluCoinBalance {
    return decode(schema, json, 'Solde illisible');
  },
};
