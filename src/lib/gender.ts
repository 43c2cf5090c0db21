/** The gender choices of the profile forms, and the codes a backend stores for them. */
const CHOICES = [
  { label: 'Homme', code: 'male' },
  { label: 'Femme', code: 'female' },
  { label: 'Autre', code: 'other' },
] as const;

export const GENDER_LABELS: readonly string[] = CHOICES.map((c) => c.label);

/** The French label of a stored code (any case); anything else shows as stored. */
export function genderLabel(stored: string): string {
  const code = stored.trim().toLowerCase();
  return CHOICES.find((c) => c.code === code)?.label ?? stored;
}

/**
 * What a save sends for the text the field shows: the stored value when the
 * field still shows it (a code keeps its spelling, an unknown one is kept),
 * the code of a chosen label, else the text as typed.
 */
export function genderToSend(shown: string, stored: string): string {
  if (shown === genderLabel(stored)) return stored;
  return CHOICES.find((c) => c.label === shown)?.code ?? shown;
}
