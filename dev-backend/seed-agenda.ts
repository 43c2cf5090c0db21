import { randomBytes } from 'node:crypto';

import type { DevSettings } from './context';
import { hashPassword } from './passwords';
import {
  defaultAgendaSettings,
  generateSlots,
  newAppointment,
  type DevAppointment,
} from './practice-store';
import type { SeedAccount } from './seed';
import { recordOnlyUser } from './record-only-user';
import type { DevStore } from './store';

/**
 * Dr Afi Agossou's practice: an agenda of her own (past and upcoming
 * appointments of every status, one video consultation that starts a few
 * minutes after start-up), her cabinet patients, and an assistant who is not
 * linked to anyone yet. Demo data, not secrets.
 */
export const AGOSSOU = { userId: 301, practitionerId: 311 } as const;
export const AGOSSOU_ASSISTANT_USER_ID = 302;

export const agendaAccounts: SeedAccount[] = [
  {
    id: AGOSSOU.userId,
    recordId: AGOSSOU.practitionerId,
    role: 'practitioner',
    email: 'dr.agossou@dornvel.test',
    password: 'Medecin123!',
    firstName: 'Afi',
    lastName: 'Agossou',
    gender: 'female',
    phone: '+22990000301',
    identifier: 'ORD-BJ-0301',
    location: 'Cotonou, Cadjèhoun',
    city: 'Cotonou',
    note: 'agenda rempli',
  },
  {
    id: AGOSSOU_ASSISTANT_USER_ID,
    role: 'assistant',
    email: 'assistant.agossou@dornvel.test',
    password: 'Assist123!',
    firstName: 'Sena',
    lastName: 'Dossou',
    note: 'assistant sans praticien lié',
  },
];

/** Cabinet patients of Dr Agossou (records without a known password). */
const PATIENTS = [
  { userId: 312, id: 321, first: 'Rose', last: 'Adjovi', phone: '+22991000311' },
  { userId: 313, id: 322, first: 'Kossi', last: 'Ahouansou', phone: '+22991000312' },
  { userId: 314, id: 323, first: 'Mariam', last: 'Bello', phone: '+22991000313' },
] as const;

const MINUTE = 60_000;
const DAY = 86_400_000;

/** Each appointment's reason is unique: tests find the appointment by it. */
export const AGENDA_REASONS = {
  videoSoon: 'Téléconsultation de suivi',
  toCancel: 'Douleurs lombaires',
  toReschedule: 'Renouvellement d’ordonnance',
  videoPending: 'Bilan cardiaque',
  pastConfirmed: 'Contrôle de tension',
  pastCompleted: 'Suivi du diabète',
  pastCancelled: 'Consultation annulée',
  pastNoShow: 'Vaccination',
} as const;

export function seedAgenda(store: DevStore, settings: DevSettings, now = Date.now()): void {
  const practitionerId = AGOSSOU.practitionerId;
  if (!store.practitioners.some((p) => p.id === practitionerId)) return;
  for (const p of PATIENTS) {
    store.users.push(
      recordOnlyUser({
        id: p.userId,
        first_name: p.first,
        last_name: p.last,
        email: `${p.first}.${p.last}@patients.dornvel.test`.toLowerCase(),
        passwordHash: hashPassword(randomBytes(24).toString('hex')),
        phone_number: p.phone,
      }),
    );
    store.patients.push({
      id: p.id,
      user_id: p.userId,
      birth_date: null,
      is_active: true,
      created_at: new Date(now).toISOString(),
    });
  }

  // Every day of the week, 08:00 to 18:00 in the backend's zone, 30-minute slots.
  const days = [1, 2, 3, 4, 5, 6, 7];
  store.practice.settings.set(practitionerId, {
    ...defaultAgendaSettings(practitionerId),
    default_slot_duration: 30,
    working_days: days,
    auto_confirm_appointments: true,
    working_hours_per_day: Object.fromEntries(
      days.map((d) => [String(d), [{ start: '08:00', end: '18:00' }]]),
    ),
    price_teleconsult: 12000,
    price_physical: 8000,
  });
  generateSlots(store, practitionerId, settings, now);
  store.practice.conventionAcceptances.set(practitionerId, { version: '1.0', accepted_at: now });

  // The backend zone's midnight of today, then "day N at hh:mm" from it.
  const offset = settings.zoneOffsetMinutes * MINUTE;
  const midnight = Math.floor((now + offset) / DAY) * DAY - offset;
  const at = (day: number, hours: number, minutes = 0) =>
    midnight + day * DAY + (hours * 60 + minutes) * MINUTE;

  const add = (
    patient: (typeof PATIENTS)[number],
    date: number,
    fields: {
      location: DevAppointment['location_type'];
      reason: string;
      status: string;
      duration?: number;
      noShow?: boolean;
    },
  ) => {
    // An upcoming appointment takes the slot it stands on.
    const slot = store.practice.slots.find(
      (s) => s.practitioner_id === practitionerId && s.start === date && s.booked < s.capacity,
    );
    if (slot && date > now) slot.booked++;
    store.practice.appointments.push({
      ...newAppointment(store, {
        patient_id: patient.id,
        practitioner_id: practitionerId,
        slot: slot && date > now ? slot : null,
        location_type: fields.location,
        reason: fields.reason,
        status: fields.status,
        now,
      }),
      date,
      duration: fields.duration ?? 30,
      marked_as_no_show: fields.noShow ?? false,
    });
  };
  const [rose, kossi, mariam] = PATIENTS;
  const r = AGENDA_REASONS;
  // Starts five minutes after start-up: the video window is open at once.
  add(rose, Math.ceil((now + 5 * MINUTE) / MINUTE) * MINUTE, {
    location: 'teleconsultation',
    reason: r.videoSoon,
    status: 'confirmed',
    duration: 60,
  });
  add(mariam, at(2, 10), { location: 'physical', reason: r.toCancel, status: 'pending' });
  add(rose, at(3, 11), { location: 'physical', reason: r.toReschedule, status: 'confirmed' });
  add(kossi, at(4, 9), { location: 'teleconsultation', reason: r.videoPending, status: 'pending' });
  add(mariam, at(-1, 9), { location: 'physical', reason: r.pastConfirmed, status: 'confirmed' });
  add(kossi, at(-3, 15), {
    location: 'teleconsultation',
    reason: r.pastCompleted,
    status: 'completed',
  });
  add(rose, at(-5, 10), { location: 'physical', reason: r.pastCancelled, status: 'cancelled' });
  add(kossi, at(-7, 16), {
    location: 'physical',
    reason: r.pastNoShow,
    status: 'no_show',
    noShow: true,
  });
}
