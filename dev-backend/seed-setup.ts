/*
 * Prepares practitioners at different stages of setting up, from no agenda at all to saved
 * settings with an accepted convention. The accounts reach the store through seed.ts; seedSetup
 * then adds practice data under their record ids, 611 to 614, and uses patient 621 for the
 * appointments. Clock times are computed from midnight in the configured zone, so the day's
 * appointments and slots fall on local hours. Slots are created and sorted before the ones to book
 * are picked by position.
 */
import type { DevSettings } from './context';
import {
  defaultAgendaSettings,
  newAppointment,
  TELECONSULTATION_CONVENTION,
  zoneDate,
  type DevAgendaSettings,
} from './practice-store';
import type { SeedAccount } from './seed';
import type { DevStore } from './store';

/**
 * Demo accounts of the practitioner's set-up (home, onboarding, agenda
 * settings, availability periods), each kept for one road so that the roads
 * never change one another's data. They practise in Côte d'Ivoire without a
 * specialty, so the booking lists never show them. Demo data, not secrets.
 */
export const setupSeedAccounts: SeedAccount[] = [
  {
    id: 601,
    recordId: 611,
    role: 'practitioner',
    email: 'dr.nouveau@dornvel.test',
    password: 'Medecin123!',
    firstName: 'Eric',
    lastName: 'Zinsou',
    gender: 'male',
    phone: '+22507000601',
    identifier: 'ORD-CI-0601',
    country: 'CI',
    city: 'Abidjan',
    note: "agenda vide : l'accueil ouvre la configuration",
  },
  {
    id: 602,
    recordId: 612,
    role: 'practitioner',
    email: 'dr.plustard@dornvel.test',
    password: 'Medecin123!',
    firstName: 'Mireille',
    lastName: 'Akakpo',
    gender: 'female',
    phone: '+22507000602',
    identifier: 'ORD-CI-0602',
    country: 'CI',
    city: 'Abidjan',
    note: 'agenda vide, 3 RDV sur 8 créneaux aujourd’hui',
  },
  {
    id: 603,
    recordId: 613,
    role: 'practitioner',
    email: 'dr.agenda@dornvel.test',
    password: 'Medecin123!',
    firstName: 'Serge',
    lastName: 'Hounkpe',
    gender: 'male',
    phone: '+22507000603',
    identifier: 'ORD-CI-0603',
    location: 'Abidjan, Cocody',
    country: 'CI',
    city: 'Abidjan',
  },
  {
    id: 604,
    recordId: 614,
    role: 'practitioner',
    email: 'dr.plages@dornvel.test',
    password: 'Medecin123!',
    firstName: 'Nadia',
    lastName: 'Gbaguidi',
    gender: 'female',
    phone: '+22507000604',
    identifier: 'ORD-CI-0604',
    location: 'Abidjan, Plateau',
    country: 'CI',
    city: 'Abidjan',
  },
  {
    id: 605,
    recordId: 621,
    role: 'patient',
    email: 'awa.tossou@dornvel.test',
    password: 'Patient123!',
    firstName: 'Awa',
    lastName: 'Tossou',
    gender: 'female',
    phone: '+22507000605',
    country: 'CI',
    city: 'Abidjan',
    birthDate: '1978-02-14',
  },
];

const MINUTE = 60_000;

/**
 * Their practice data: today's appointments for the two practitioners
 * without agenda, eight slots today for one of them (three taken: 37.5 %),
 * a set agenda and the accepted convention for the settings road, one period
 * for the availability road.
 */
export function seedSetup(store: DevStore, settings: DevSettings, now = Date.now()): void {
  const practice = store.practice;
  // Minutes to take away from a local clock time to get UTC. With an offset of 60, local midnight
  // is 23:00 UTC of the previous day: the parsed 00:00Z minus 60 minutes.
  const offset = settings.zoneOffsetMinutes;
  const patientId = 621;
  // The appointments below need this patient, so without the record nothing at all is seeded, not
  // even the settings.
  if (!store.patients.some((p) => p.id === patientId)) return;
  // Midnight of today in the backend's zone.
  const today = Date.parse(`${zoneDate(now, offset)}T00:00:00Z`) - offset * MINUTE;
  // Turns a local hour into a timestamp of today. Values past the usual range simply carry over:
  // at(8, 210) is 11:30, and at(24 * 7 + 8) is 08:00 seven days on.
  const at = (hour: number, minute = 0) => today + (hour * 60 + minute) * MINUTE;

  // Adds a confirmed 30-minute visit at the given date. When a slot is passed, its booked count
  // rises too, so the slot and the appointment agree; callers pass that slot's own start as the
  // date.
  const appointment = (
    practitionerId: number,
    date: number,
    reason: string,
    slot: (typeof practice.slots)[number] | null = null,
  ) => {
    if (slot) slot.booked++;
    practice.appointments.push({
      ...newAppointment(store, {
        patient_id: patientId,
        practitioner_id: practitionerId,
        slot,
        location_type: 'physical',
        reason,
        status: 'confirmed',
        now,
      }),
      date,
      duration: 30,
    });
  };

  appointment(611, at(9, 30), 'Bilan annuel');
  appointment(611, at(15), 'Douleurs lombaires');

  // Created first because the eight slots below refer to it through availability_id.
  const availabilityId = store.nextId();
  practice.availabilities.push({
    id: availabilityId,
    practitioner_id: 612,
    start_time: at(8),
    end_time: at(12),
    location: 'Cabinet',
    max_patients: 1,
    is_recurring: false,
    allow_overbooking: false,
  });
  // Eight half-hours fill the period exactly: i = 0 gives 08:00 to 08:30 and i = 7 gives 11:30 to
  // 12:00.
  for (let i = 0; i < 8; i++) {
    practice.slots.push({
      id: store.nextId(),
      practitioner_id: 612,
      availability_id: availabilityId,
      start: at(8, i * 30),
      end: at(8, i * 30 + 30),
      capacity: 1,
      booked: 0,
    });
  }
  // Sorts the list shared by all practitioners, in place. The filter below keeps that order, so
  // own runs by start time.
  practice.slots.sort((a, b) => a.start - b.start);
  const own = practice.slots.filter((s) => s.practitioner_id === 612);
  // Positions 1, 3 and 6 are the 08:30, 09:30 and 11:00 slots. filter returns the same slot
  // objects, so booking through own changes the stored ones: 3 of 8 taken.
  appointment(612, own[1].start, 'Vaccination', own[1]);
  appointment(612, own[3].start, 'Suivi de croissance', own[3]);
  appointment(612, own[6].start, 'Fièvre', own[6]);

  // The defaults come first so that the fields below override them. The days in working_days and
  // the keys of working_hours_per_day must name the same days, here 1, 2 and 4.
  const agenda: DevAgendaSettings = {
    ...defaultAgendaSettings(613),
    default_slot_duration: 30,
    working_days: [1, 2, 4],
    working_hours_per_day: {
      '1': [{ start: '08:00', end: '12:00' }],
      '2': [{ start: '08:00', end: '12:00' }],
      '4': [{ start: '14:00', end: '18:00' }],
    },
    price_teleconsult: 12000,
    price_physical: 8000,
  };
  practice.settings.set(613, agenda);
  // The version is read from the convention constant, so the acceptance matches the current text
  // even after that constant changes.
  practice.conventionAcceptances.set(613, {
    version: TELECONSULTATION_CONVENTION.version,
    accepted_at: now,
  });

  practice.settings.set(614, {
    ...defaultAgendaSettings(614),
    working_days: [3],
    working_hours_per_day: { '3': [{ start: '09:00', end: '12:00' }] },
    appointment_type: 'physical',
    price_physical: 10000,
  });
  // One period a week from today, 08:00 to 12:00, marked recurring. No slots are added with it
  // here, unlike the period of practitioner 612.
  practice.availabilities.push({
    id: store.nextId(),
    practitioner_id: 614,
    start_time: at(24 * 7 + 8),
    end_time: at(24 * 7 + 12),
    location: 'Cabinet',
    max_patients: 2,
    is_recurring: true,
    allow_overbooking: false,
  });
}
