/*
 * Gives signed-in accounts their coin balance and history, and lets administrators list, save and
 * delete the reward rules. Every route works on the coins part of the store. A posted rule is
 * fully checked and normalised before the store is touched, so a refused request leaves the rules
 * as they were. Saving also keeps each trigger to one rule.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireAuth } from '../auth';
import { bodyOf, intParam, type Body } from '../body';
import type { DevCoinRule } from '../coins-store';
import type { DevContext } from '../context';

const MAX_TEXT = 500;
/**
 * Optional numeric limits. Each name serves both as the body field and as the rule field.
 */
const LIMIT_KEYS = [
  'threshold',
  'coins_per_other',
  'max_per_user_per_day',
  'max_per_target_per_day',
  'cooldown_seconds',
] as const;

function transactionJson(t: DevContext['store']['coins']['transactions'][number]) {
  return {
    id: t.id,
    UserID: t.user_id,
    amount: t.amount,
    type: t.type,
    motif: t.motif,
    created_at: t.created_at,
    source: t.source,
  };
}

/**
 * Accepts 0 and 5 but refuses -1, 2.5 and the text "5".
 */
const isWholeNumber = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isShortText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT;

/** Reads a rule from a POST body, or the reason it is refused. */
function readRule(body: Body): Omit<DevCoinRule, 'id'> | string {
  // Checks run in order and the first failure is returned as its message; a valid body gives a
  // rule object, so the caller tells them apart by type.
  const trigger = body.action_trigger;
  if (!isShortText(trigger) || trigger.trim() === '') return 'Déclencheur invalide';
  if (!isWholeNumber(body.points_awarded)) return 'Points attribués invalides';
  if (body.is_active !== undefined && typeof body.is_active !== 'boolean') return 'Statut invalide';
  if (body.description !== undefined && !isShortText(body.description))
    return 'Description invalide';
  const target = body.target ?? 'author';
  if (target !== 'author' && target !== 'liker' && target !== 'all') return 'Cible invalide';
  const rule: Omit<DevCoinRule, 'id'> = {
    action_trigger: trigger,
    points_awarded: body.points_awarded,
    is_active: body.is_active ?? true,
    description: (body.description as string | undefined) ?? '',
    target,
  };
  for (const key of LIMIT_KEYS) {
    const value = body[key];
    // A missing or null limit is left off the rule altogether, while 0 is kept as a real value.
    if (value === undefined || value === null) continue;
    if (!isWholeNumber(value)) return `Valeur invalide pour ${key}`;
    rule[key] = value;
  }
  if (body.require_unique_actor !== undefined && body.require_unique_actor !== null) {
    if (typeof body.require_unique_actor !== 'boolean')
      return 'Valeur invalide pour require_unique_actor';
    rule.require_unique_actor = body.require_unique_actor;
  }
  return rule;
}

/** The coin wallet: each account's balance and history, and the reward rules (admin only). */
export function coinRoutes(app: FastifyInstance, ctx: DevContext) {
  const coins = ctx.store.coins;
  const signedIn = { preHandler: requireAuth(ctx) };
  const admin = { preHandler: requireAuth(ctx, ['admin']) };

  app.get('/coins/balance', signedIn, async (request) => ({
    balance: coins.balanceOf(caller(request).userId),
  }));

  app.get('/coins/transactions', signedIn, async (request) => {
    const { userId } = caller(request);
    return {
      transactions: coins.transactions.filter((t) => t.user_id === userId).map(transactionJson),
    };
  });

  app.get('/coins/admin/rules', admin, async () => coins.rules);

  app.post('/coins/admin/rules', admin, async (request, reply) => {
    const body = bodyOf(request);
    const read = readRule(body);
    if (typeof read === 'string') return reply.code(400).send({ error: read });
    const id = body.id;
    if (id !== undefined && !Number.isSafeInteger(id)) {
      return reply.code(400).send({ error: 'Identifiant invalide' });
    }
    // Skips the rule being updated, so it can keep its own trigger. For a new rule the id is
    // undefined and every stored rule is compared. The match is exact, including case and spaces.
    const clash = coins.rules.find((r) => r.action_trigger === read.action_trigger && r.id !== id);
    if (clash) {
      return reply.code(409).send({ error: 'Une règle existe déjà pour ce déclencheur' });
    }
    if (id === undefined) {
      // The id is drawn only after all checks have passed.
      const rule = { id: coins.nextRuleId(), ...read };
      coins.rules.push(rule);
      return reply.code(200).send(rule);
    }
    const index = coins.rules.findIndex((r) => r.id === id);
    if (index < 0) return reply.code(404).send({ error: 'Règle introuvable' });
    // Replaces the whole rule and merges nothing: limits left out of the body disappear, and an
    // omitted is_active goes back to true.
    coins.rules[index] = { id: id as number, ...read };
    return reply.code(200).send(coins.rules[index]);
  });

  app.delete('/coins/admin/rules/:id', admin, async (request, reply) => {
    const id = intParam((request.params as { id?: unknown }).id);
    // A malformed id gets 400, and a well-formed one without a rule gets 404.
    if (id === null) return reply.code(400).send({ error: 'Identifiant invalide' });
    const index = coins.rules.findIndex((r) => r.id === id);
    if (index < 0) return reply.code(404).send({ error: 'Règle introuvable' });
    coins.rules.splice(index, 1);
    return reply.code(200).send({ message: 'Règle supprimée' });
  });
}
