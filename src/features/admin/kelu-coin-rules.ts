import type { KeluCoinRule } from '@/models/kelu-coin-rule';

export interface TriggerInfo {
  key: string;
  label: string;
  icon: string;
  notYetFired: boolean;
}

/** The triggers the console knows, in this order. */
export const TRIGGERS: readonly TriggerInfo[] = [
  {
    key: 'POST_LIKED',
    label: 'Like sur un post/commentaire',
    icon: 'heart-outline',
    notYetFired: false,
  },
  { key: 'FIRST_LOGIN', label: 'Première connexion', icon: 'login', notYetFired: false },
  {
    key: 'MODERATOR_ASSIGNED',
    label: 'Désignation modérateur',
    icon: 'shield-outline',
    notYetFired: false,
  },
  {
    key: 'MODERATION_MILESTONE',
    label: 'Palier de modération',
    icon: 'clipboard-check-outline',
    notYetFired: false,
  },
  {
    key: 'MODERATOR_PERIODIC_BONUS',
    label: 'Bonus modérateur périodique (7 jours)',
    icon: 'calendar-sync-outline',
    notYetFired: false,
  },
  {
    key: 'CONSULTATION_SUCCESS',
    label: 'Consultation réussie',
    icon: 'medical-bag',
    notYetFired: true,
  },
  { key: 'QUIZ_COMPLETED', label: 'Quiz complété', icon: 'help-box-outline', notYetFired: true },
  {
    key: 'REFERRAL_VALIDATED',
    label: 'Parrainage validé',
    icon: 'account-multiple-plus-outline',
    notYetFired: true,
  },
];

export const TARGET_LABELS: Record<string, string> = {
  author: 'Auteur / propriétaire',
  liker: 'Utilisateur qui agit',
  all: 'Les deux',
};

export const POINTS_RULE = 'Nombre entier positif requis';

/** The first rule of the answer for a trigger. */
export function ruleFor(rules: readonly KeluCoinRule[], key: string): KeluCoinRule | undefined {
  return rules.find((r) => r.actionTrigger === key);
}

/** The tile's subtitle for a trigger and its rule. */
export function triggerSubtitle(trigger: TriggerInfo, rule: KeluCoinRule | undefined): string {
  if (trigger.notYetFired) return "Aucun événement ne déclenche encore cette règle dans l'app";
  if (rule === undefined) return 'Non configurée';
  const target = Object.hasOwn(TARGET_LABELS, rule.target)
    ? TARGET_LABELS[rule.target]
    : rule.target;
  const other =
    rule.coinsPerOther !== undefined ? ` · +${rule.coinsPerOther} pour l'autre partie` : '';
  return `${rule.pointsAwarded} points · ${target}${other}`;
}

/** A whole number ≥ 0 typed in a field (spaces around allowed), or null. */
export function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : null;
}

/** An optional limit: empty is no value; otherwise a whole number ≥ 0, or a refusal. */
export function optionalLimit(text: string): { value?: number } | 'invalid' {
  if (text.trim() === '') return {};
  const n = wholeNumber(text);
  return n === null ? 'invalid' : { value: n };
}
