/** The coin wallet's data: transactions per account and the reward rules. */
export interface DevCoinTransaction {
  id: string;
  user_id: number;
  /**
   * Signed: negative for a debit. `balanceOf` adds amounts as they are and does not look at
   * `type`, so a debit stored as a positive number would raise the balance.
   */
  amount: number;
  type: 'credit' | 'debit';
  motif: string | null;
  created_at: string;
  source: string;
}

export interface DevCoinRule {
  id: number;
  action_trigger: string;
  points_awarded: number;
  is_active: boolean;
  description: string;
  target: string;
  threshold?: number;
  coins_per_other?: number;
  max_per_user_per_day?: number;
  max_per_target_per_day?: number;
  require_unique_actor?: boolean;
  cooldown_seconds?: number;
}

export interface CoinsStore {
  transactions: DevCoinTransaction[];
  rules: DevCoinRule[];
  /**
   * Seeded rules and later ones share one counter: the eight seeded rules take 1 to 8, so the
   * first call gives 9. A call uses up its number even if no rule is then stored.
   */
  nextRuleId(): number;
  /**
   * Sums the account's transactions at each call, so a pushed one counts at once. The four seeded
   * entries give 25 + 5 - 10 + 3 = 23; an account with none gives 0.
   */
  balanceOf(userId: number): number;
}

const HOUR = 3600_000;

/** A few credits and debits per seeded patient and practitioner, newest first. */
function seedTransactions(userIds: number[]): DevCoinTransaction[] {
  // Read once, so that entries of the same age carry the same instant for all users.
  const now = Date.now();
  const list: DevCoinTransaction[] = [];
  for (const userId of userIds) {
    const entries: [number, string | null, string, number][] = [
      [25, 'Bienvenue sur Dornvel', 'FIRST_LOGIN', 240],
      [5, 'Like reçu sur votre publication', 'POST_LIKED', 48],
      [-10, 'Achat en boutique', 'shop', 20],
      [3, null, 'POST_LIKED', 2],
    ];
    // The position restarts at 1 for each user, so the id needs the user id too: user 7 gets
    // `tx-7-1` to `tx-7-4`. A user id listed twice would repeat them.
    entries.forEach(([amount, motif, source, hoursAgo], index) => {
      list.push({
        id: `tx-${userId}-${index + 1}`,
        user_id: userId,
        amount,
        type: amount < 0 ? 'debit' : 'credit',
        motif,
        created_at: new Date(now - hoursAgo * HOUR).toISOString(),
        source,
      });
    });
  }
  // ISO strings in UTC have the same width here, so comparing them as text orders them by time;
  // putting `b` before `a` brings the newest first.
  return list.sort((a, b) => b.created_at.localeCompare(a.created_at));
}

const SEED_RULES: Omit<DevCoinRule, 'id'>[] = [
  {
    action_trigger: 'POST_LIKED',
    points_awarded: 1,
    is_active: true,
    description: 'Un like reçu',
    target: 'author',
    max_per_user_per_day: 20,
  },
  {
    action_trigger: 'FIRST_LOGIN',
    points_awarded: 25,
    is_active: true,
    description: 'Bienvenue',
    target: 'author',
  },
  {
    action_trigger: 'MODERATOR_ASSIGNED',
    points_awarded: 50,
    is_active: true,
    description: 'Nouveau modérateur',
    target: 'author',
  },
  {
    action_trigger: 'MODERATION_MILESTONE',
    points_awarded: 20,
    is_active: true,
    description: 'Palier de modération',
    target: 'author',
    threshold: 10,
  },
  {
    action_trigger: 'MODERATOR_PERIODIC_BONUS',
    points_awarded: 15,
    is_active: false,
    description: 'Bonus hebdomadaire',
    target: 'author',
    cooldown_seconds: 604800,
  },
  {
    action_trigger: 'CONSULTATION_SUCCESS',
    points_awarded: 10,
    is_active: true,
    description: 'Consultation réussie',
    target: 'all',
  },
  {
    action_trigger: 'QUIZ_COMPLETED',
    points_awarded: 5,
    is_active: true,
    description: 'Quiz complété',
    target: 'author',
  },
  {
    action_trigger: 'REFERRAL_VALIDATED',
    points_awarded: 30,
    is_active: true,
    description: 'Parrainage validé',
    target: 'liker',
    require_unique_actor: true,
  },
];

export function createCoinsStore(walletUserIds: number[]): CoinsStore {
  let ruleCounter = 0;
  const store: CoinsStore = {
    transactions: seedTransactions(walletUserIds),
    rules: SEED_RULES.map((rule) => ({ id: ++ruleCounter, ...rule })),
    nextRuleId: () => ++ruleCounter,
    balanceOf: (userId) =>
      store.transactions.filter((t) => t.user_id === userId).reduce((sum, t) => sum + t.amount, 0),
  };
  return store;
}
