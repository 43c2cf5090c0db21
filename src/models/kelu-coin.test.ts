/*
 * Checks how the three coin models read JSON and how a rule is written back. Balances and
 * transactions must carry their required keys, while a rule can be read from an empty object. The
 * refused transactions each change one key of a shared valid sample, so a failure points to that
 * key.
 */
import { KeluCoinBalance } from './kelu-coin-balance';
import { KeluCoinRule } from './kelu-coin-rule';
import { KeluCoinTransaction } from './kelu-coin-transaction';

const transaction = {
  id: 'tx-1',
  UserID: 21,
  amount: -5,
  type: 'debit',
  motif: 'Achat',
  created_at: '2026-03-05T14:07:09.123Z',
  source: 'shop',
};

describe('coin models', () => {
  it('reads a balance strictly', () => {
    // Zero is a real balance and must not be taken for a missing one.
    expect(KeluCoinBalance.fromJson({ balance: 0 })).toEqual({ balance: 0 });
    expect(() => KeluCoinBalance.fromJson({ balance: 1.5 })).toThrow();
    expect(() => KeluCoinBalance.fromJson({})).toThrow();
  });

  it('reads a transaction with its instant and optional motif', () => {
    const t = KeluCoinTransaction.fromJson(transaction);
    expect(t).toMatchObject({ id: 'tx-1', userId: 21, amount: -5, motif: 'Achat', source: 'shop' });
    expect(t.createdAt.toISOString()).toBe('2026-03-05T14:07:09.123Z');
    // Null counts as no motif, whereas the empty text on the next line is a value and is kept.
    expect(KeluCoinTransaction.fromJson({ ...transaction, motif: null }).motif).toBeUndefined();
    expect(KeluCoinTransaction.fromJson({ ...transaction, motif: '' }).motif).toBe('');
  });

  // The change is spread over the valid sample, so `source: undefined` overrides 'shop' and reads
  // as a missing key.
  it.each([
    ['a numeric id', { id: 7 }],
    ['a decimal amount', { amount: 2.5 }],
    ['a missing source', { source: undefined }],
    ['an unreadable date', { created_at: 'hier' }],
    ['a date past the range of Date', { created_at: '+999999-01-01T00:00:00Z' }],
  ])('refuses a transaction with %s', (_, change) => {
    expect(() => KeluCoinTransaction.fromJson({ ...transaction, ...change })).toThrow();
  });

  it('reads a rule with its defaults and refuses a mistyped value', () => {
    // Five fields take defaults, with the rule active; `id` and the limits have none and stay
    // unset.
    expect(KeluCoinRule.fromJson({})).toEqual({
      actionTrigger: '',
      pointsAwarded: 0,
      isActive: true,
      description: '',
      target: 'author',
    });
    expect(() => KeluCoinRule.fromJson({ points_awarded: 5.5 })).toThrow();
    expect(() => KeluCoinRule.fromJson({ is_active: 'true' })).toThrow();
  });

  it('writes a rule in key order, leaving unset values out', () => {
    const fresh = KeluCoinRule.create({
      actionTrigger: 'post_created',
      pointsAwarded: 5,
      isActive: true,
      description: 'Publier',
      target: 'author',
    });
    // `Object.keys` follows insertion order for these names, so the comparison fixes both which
    // keys are written and their order.
    expect(Object.keys(KeluCoinRule.toJson(fresh))).toEqual([
      'action_trigger',
      'points_awarded',
      'is_active',
      'description',
      'target',
    ]);
    // The input order differs from the one expected below, so the order has to come from `toJson`.
    // The `false` counts as set and must be written; a truthiness test would drop it.
    const saved = KeluCoinRule.fromJson({
      cooldown_seconds: 60,
      id: 3,
      threshold: 10,
      require_unique_actor: false,
    });
    expect(Object.keys(KeluCoinRule.toJson(saved))).toEqual([
      'id',
      'action_trigger',
      'points_awarded',
      'is_active',
      'description',
      'target',
      'threshold',
      'require_unique_actor',
      'cooldown_seconds',
    ]);
    const off = KeluCoinRule.copyWith(saved, { isActive: false });
    expect(off).toEqual({ ...saved, isActive: false });
    // Switching a rule off returns a new object, so the one passed in must still be active.
    expect(saved.isActive).toBe(true);
  });
});
