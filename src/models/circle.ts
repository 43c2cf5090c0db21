/** A discussion circle. */
export interface Circle {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly topic: string;
  /** "public" or "private". */
  readonly type: string;
  readonly imageUrl?: string;
  readonly requiresApproval: boolean;
  /** Whether the signed-in user is a member. */
  readonly isJoined: boolean;
  /** The signed-in user's role in the circle. */
  readonly role?: string;
  readonly memberCount?: number;
  readonly category?: { readonly id: number; readonly name: string };
}
