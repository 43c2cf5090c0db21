import { z } from 'zod';

import { bool, decode, int, optional, text, withDefault, type JsonMap } from './decoders';

/** A coin reward rule, as the administration defines it. */
export interface KeluCoinRule {
  /** Unset for a rule not saved yet. */
  readonly id?: number;
  readonly actionTrigger: string;
  readonly pointsAwarded: number;
  readonly isActive: boolean;
  readonly description: string;
  readonly target: string;
  readonly threshold?: number;
  readonly coinsPerOther?: number;
  readonly maxPerUserPerDay?: number;
  readonly maxPerTargetPerDay?: number;
  readonly requireUniqueActor?: boolean;
  readonly cooldownSeconds?: number;
}

// Missing or null takes the default; a value of another type fails the read.
const schema = z.object({
  id: optional(int()),
  action_trigger: withDefault(text(), ''),
  points_awarded: withDefault(int(), 0),
  is_active: withDefault(bool(), true),
  description: withDefault(text(), ''),
  target: withDefault(text(), 'author'),
  threshold: optional(int()),
  coins_per_other: optional(int()),
  max_per_user_per_day: optional(int()),
  max_per_target_per_day: optional(int()),
  require_unique_actor: optional(bool()),
  cooldown_seconds: optional(int()),
});

/** Drops the unset values, so a rule never carries an explicit undefined. */
function defined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

export const KeluCoinRule = {
  create(values: KeluCoinRule): KeluCoinRule {
    return defined({ ...values });
  },

  fromJson(json: unknown): KeluCoinRule {
    const v = decode(schema, json, 'Règle illisible');
    return defined({
      id: v.id,
      actionTrigger: v.action_trigger,
      pointsAwarded: v.points_awarded,
      isActive: v.is_active,
      description: v.description,
      target: v.target,
      threshold: v.threshold,
      coinsPerOther: v.coins_per_other,
      maxPerUserPerDay: v.max_per_user_per_day,
      maxPerTargetPerDay: v.max_per_target_per_day,
      requireUniqueActor: v.require_unique_actor,
      cooldownSeconds: v.cooldown_seconds,
    });
  },

  /** The wire form: "id" and the limits only when set, never null. */
  toJson(rule: KeluCoinRule): JsonMap {
    const json: JsonMap = {};
    if (rule.id !== undefined) json.id = rule.id;
    json.action_trigger = rule.actionTrigger;
    json.points_awarded = rule.pointsAwarded;
    json.is_active = rule.isActive;
    json.description = rule.description;
    json.target = rule.target;
    const limits: [string, number | boolean | undefined][] = [
      ['threshold', rule.threshold],
      ['coins_per_other', rule.coinsPerOther],
      ['max_per_user_per_day', rule.maxPerUserPerDay],
      ['max_per_target_per_day', rule.maxPerTargetPerDay],
      ['require_unique_actor', rule.requireUniqueActor],
      ['cooldown_seconds', rule.cooldownSeconds],
    ];
    for (const [key, value] of limits) if (value !== undefined) json[key] = value;
    return json;
  },

  /** The same rule switched on or off. */
  copyWith(rule: KeluCoinRule, changes: { isActive: boolean }): KeluCoinRule {
    return { ...rule, isActive: changes.isActive };
  },
};
