/** The practitioner chosen for a booking (or for moving an appointment). */
export interface SelectedPractitioner {
  readonly id: number;
  readonly fullName: string;
  /** The specialty names joined by ", "; empty when none. */
  readonly specialties: string;
  /** Minutes. */
  readonly defaultSlotDuration: number;
  readonly pricePhysical?: number;
  readonly currency: string;
  readonly avatarUrl?: string;
}
