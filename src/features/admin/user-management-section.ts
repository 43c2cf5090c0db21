/** The two sections of the users screen. */
export enum UserManagementSection {
  /** Every user account. */
  all = 'all',
  /** Practitioners awaiting validation. */
  pending = 'pending',
}
