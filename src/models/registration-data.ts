/**
 * What the patient sign-up form hands over to the practitioner form. It
 * carries the password: it travels only in memory, never in a URL, and is
 * never logged.
 */
export class RegistrationData {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The registration number with the medical order; none from the patient form. */
  readonly identifier: string | null;
  /** The chosen country's code. */
  readonly country: string | null;

  constructor(fields: {
    email: string;
    password: string;
    firstName: string;
    lastName: string;
    identifier?: string | null;
    country?: string | null;
  }) {
    this.email = fields.email;
    this.password = fields.password;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.identifier = fields.identifier ?? null;
    this.country = fields.country ?? null;
    Object.freeze(this);
  }

  /** Never prints the password. */
  toString(): string {
    return `RegistrationData(${this.email})`;
  }

  toJSON(): Record<string, string | null> {
    return { email: this.email, firstName: this.firstName, lastName: this.lastName };
  }
}
