/**
 * What the patient sign-up form hands to the practitioner form. It holds
 * the password as typed: it travels in memory only, never in a URL.
 */
export interface RegistrationData {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The registration number with the medical order; absent from the patient form. */
  readonly identifier?: string;
  /** The chosen country's code. */
  readonly country?: string;
}
