/**
 * The four rules of a strong password, shared by the sign-up form's
 * validator, strength meter and validity test.
 */
export interface PasswordRule {
  readonly pattern: RegExp;
  /** The line shown when the rule fails. */
  readonly failure: string;
}

export const strongPasswordRules: readonly PasswordRule[] = [
  { pattern: /.{8,}/, failure: 'Au moins 8 caractères' },
  { pattern: /[A-Z]/, failure: 'Au moins une majuscule' },
  { pattern: /[0-9]/, failure: 'Au moins un chiffre' },
  // The hyphen, the underscore and the blank are not among them.
  { pattern: /[!@#$%^&*(),.?":{}|<>]/, failure: 'Au moins un caractère spécial' },
];

export function failedPasswordRules(password: string): PasswordRule[] {
  return strongPasswordRules.filter((rule) => !rule.pattern.test(password));
}

export function isStrongPassword(password: string): boolean {
  return failedPasswordRules(password).length === 0;
}

/** The validator's message, or null when the password is valid. */
export function validateStrongPassword(password: string): string | null {
  if (password === '') return 'Le mot de passe est requis';
  const failed = failedPasswordRules(password);
  if (failed.length === 0) return null;
  return `Le mot de passe doit contenir :\n${failed.map((r) => r.failure).join('\n')}`;
}

export interface PasswordStrength {
  readonly label: string;
  /** 0 to 1, the bar's fill. */
  readonly value: number;
  readonly color: string;
}

export const emptyPasswordStrength: PasswordStrength = {
  label: 'Vide',
  value: 0,
  color: '#9E9E9E',
};

const strengthByScore: readonly PasswordStrength[] = [
  { label: 'Très faible', value: 0.25, color: '#F44336' },
  { label: 'Faible', value: 0.25, color: '#F44336' },
  { label: 'Moyenne', value: 0.5, color: '#FF9800' },
  { label: 'Forte', value: 0.75, color: '#F9A825' },
  { label: 'Excellente', value: 1, color: '#4CAF50' },
];

/** The meter's reading: the number of rules that hold, from 0 to 4. */
export function passwordStrength(password: string): PasswordStrength {
  if (password === '') return emptyPasswordStrength;
  const score = strongPasswordRules.length - failedPasswordRules(password).length;
  return strengthByScore[score];
}

/** The six-character rule of a new password, and its confirmation (exact, untrimmed). */
export function validateNewPassword(password: string): string | undefined {
  return password.length < 6 ? 'Au moins 6 caractères.' : undefined;
}

export function validatePasswordConfirmation(
  confirm: string,
  password: string,
): string | undefined {
  return confirm !== password ? 'Les mots de passe ne correspondent pas.' : undefined;
}

/** The practitioner sign-up's rule: required, six characters at least. */
export function validatePractitionerPassword(password: string): string | undefined {
  if (password === '') return 'Le mot de passe est requis';
  if (password.length < 6) return 'Le mot de passe doit contenir au moins 6 caractères';
  return undefined;
}
