import { isValidEmail } from './email-validator';

/** Checks shared by the two sign-up forms. Nothing is trimmed. */
export const TERMS_REQUIRED = "Veuillez accepter les Conditions d'utilisation";

export function validateEmailField(email: string): string | undefined {
  if (email === '') return "L'email est requis";
  if (!isValidEmail(email)) return 'Adresse email invalide';
  return undefined;
}

export function validateNameFields(
  firstName: string,
  lastName: string,
): { firstName?: string; lastName?: string } {
  return {
    ...(firstName === '' ? { firstName: 'Le prénom est requis' } : {}),
    ...(lastName === '' ? { lastName: 'Le nom est requis' } : {}),
  };
}

/** The verification screen's path for an address, encoded as one query value. */
export function verifyEmailPath(email: string, isPractitioner = false): string {
  const practitioner = isPractitioner ? '&isPractitioner=true' : '';
  return `/verify-email?email=${encodeURIComponent(email)}${practitioner}`;
}
