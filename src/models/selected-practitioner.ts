import { z } from 'zod';

import { decode, int, num, optional, text, withDefault } from './decoders';

/** The practitioner chosen for a booking (or for moving an appointment). */
export interface SelectedPractitioner {
  /** The practitioner record's id (not the user account's). */
  readonly id: number;
  readonly fullName: string;
  /** Specialty names joined with ", "; empty when none. */
  readonly specialties: string;
  /** Minutes of one consultation slot. */
  readonly defaultSlotDuration: number;
  /** Indicative cabinet price; only ever a positive number. */
  readonly pricePhysical?: number;
  readonly currency: string;
  readonly avatarUrl?: string;
}

const itemText = (item: unknown) => (typeof item === 'string' ? item : JSON.stringify(item));

const schema = z.object({
  id: withDefault(int(), 0),
  full_name: withDefault(text(), 'Médecin'),
  specialties: withDefault(z.array(z.unknown()), []),
  default_slot_duration: withDefault(int(), 20),
  price_physical: optional(num()),
  currency: withDefault(text(), 'XOF'),
  avatar_url: optional(text()),
  practitioner_avatar_url: optional(text()),
});

export const SelectedPractitioner = {
  create(fields: SelectedPractitioner): SelectedPractitioner {
    const { pricePhysical, ...rest } = fields;
    return {
      ...rest,
      ...(pricePhysical !== undefined && pricePhysical > 0 ? { pricePhysical } : {}),
    };
  },

  /**
   * One item of a specialty's practitioner list. Missing or null keys take
   * their defaults; a present value of another type fails the read.
   */
  fromJson(json: unknown): SelectedPractitioner {
    const v = decode(schema, json, 'Praticien illisible');
    return SelectedPractitioner.create({
      id: v.id,
      fullName: v.full_name,
      specialties: v.specialties.map(itemText).join(', '),
      defaultSlotDuration: v.default_slot_duration,
      pricePhysical: v.price_physical,
      currency: v.currency,
      avatarUrl: v.avatar_url ?? v.practitioner_avatar_url,
    });
  },

  /** The practitioner of an appointment being moved to another slot. */
  forReschedule(practitionerId: number, practitionerName: string): SelectedPractitioner {
    return SelectedPractitioner.create({
      id: practitionerId,
      fullName: practitionerName,
      specialties: '',
      defaultSlotDuration: 20,
      currency: 'XOF',
    });
  },
};
