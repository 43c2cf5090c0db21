/** The signed-in user. Immutable: change it by copying. */
export class SessionData {
  readonly token: string;
  readonly userId: number;
  /** Lower-case role as sign-in stored it: "patient", "practitioner", "admin", "assistant". */
  readonly role: string;
  readonly patientId?: number;
  readonly practitionerId?: number;
  readonly fullName?: string;
  readonly avatarUrl?: string;

  constructor(fields: {
    token: string;
    userId: number;
    role: string;
    patientId?: number | null;
    practitionerId?: number | null;
    fullName?: string | null;
    avatarUrl?: string | null;
  }) {
    this.token = fields.token;
    this.userId = fields.userId;
    this.role = fields.role;
    this.patientId = fields.patientId ?? undefined;
    this.practitionerId = fields.practitionerId ?? undefined;
    this.fullName = fields.fullName ?? undefined;
    this.avatarUrl = fields.avatarUrl ?? undefined;
    Object.freeze(this);
  }

  /** A copy with `avatarUrl` replaced; null or undefined empties it. */
  copyWith(avatarUrl: string | null | undefined): SessionData {
    return new SessionData({ ...this, avatarUrl });
  }
}
