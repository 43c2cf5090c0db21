import type { SelectedPractitioner } from './selected-practitioner';

/** The chosen practitioner with the chosen slot, as the backend sent it. */
export interface BookingDraft {
  readonly practitioner: SelectedPractitioner;
  readonly slot: Readonly<Record<string, unknown>>;
}
