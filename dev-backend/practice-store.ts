/*
 * Holds the in-memory practice data and turns agenda settings into bookable slots. Settings are
 * stored per practitioner; generateSlots reads them, cuts working hours into slots and adds those
 * to the store under new availabilities. Booking then takes two steps left to the caller: raise
 * the slot's booked count and push the record that newAppointment builds. Instants are
 * milliseconds since the epoch and are turned into local time only through the zone offset.
 * seedPractice runs the whole chain for the demo data, storing settings before it generates slots.
 */
import type { DevSettings } from './context';
import type { DevStore } from './store';

/** A practitioner's agenda settings, as the backend stores and sends them. */
export interface DevAgendaSettings {
  practitioner_id: number;
  max_visible_slots: number;
  randomize_slots_display: boolean;
  hide_successive_slots: boolean;
  allow_overbooking_global: boolean;
  /**
   * In minutes; generateSlots makes nothing unless it is above zero.
   */
  default_slot_duration: number;
  /**
   * Weekdays from 1 for Monday to 7 for Sunday, unlike JavaScript's getDay, where Sunday is 0.
   */
  working_days: number[];
  auto_confirm_appointments: boolean;
  /**
   * Keyed by the same weekday number as a string, with "HH:mm" times. A day needs both an entry
   * here and its number in working_days to get slots.
   */
  working_hours_per_day: Record<string, { start: string; end: string }[]>;
  appointment_type: 'both' | 'video' | 'physical';
  price_teleconsult: number;
  price_physical: number;
  currency: string;
}

/** An availability period; generated slots belong to one. Instants in ms. */
export interface DevAvailability {
  id: number;
  practitioner_id: number;
  start_time: number;
  end_time: number;
  location: string;
  /**
   * Copied into the capacity of each slot generated for this period.
   */
  max_patients: number;
  is_recurring: boolean;
  allow_overbooking: boolean;
}

export interface DevSlot {
  id: number;
  practitioner_id: number;
  availability_id: number;
  start: number;
  end: number;
  capacity: number;
  /**
   * Places taken; the slot is full once this reaches capacity.
   */
  booked: number;
}

export interface DevAppointment {
  id: number;
  patient_id: number;
  practitioner_id: number;
  /**
   * Null for an appointment made without a slot, such as the past visit in seedPractice.
   */
  slot_id: number | null;
  /**
   * The start instant, copied from the slot when there is one.
   */
  date: number;
  duration: number;
  status: string;
  reason: string;
  notes: string;
  location_type: 'teleconsultation' | 'physical';
  use_internal_visio: boolean;
  is_visio_session_active: boolean;
  visio_provider: string;
  patient_joined: boolean;
  practitioner_joined: boolean;
  marked_as_no_show: boolean;
  created_at: number;
}

export interface DevRoom {
  id: number;
  appointment_id: number;
  room_name: string;
  status: 'active' | 'ended';
  created_at: number;
}

export interface PracticeStore {
  settings: Map<number, DevAgendaSettings>;
  availabilities: DevAvailability[];
  /**
   * generateSlots leaves this sorted by start, with all practitioners mixed together.
   */
  slots: DevSlot[];
  appointments: DevAppointment[];
  rooms: DevRoom[];
  /** Practitioner id → the accepted convention version. */
  conventionAcceptances: Map<number, { version: string; accepted_at: number }>;
  /** Assistants acting for a practitioner. */
  assistantLinks: { assistant_user_id: number; practitioner_id: number }[];
}

export const TELECONSULTATION_CONVENTION = {
  version: '1.0',
  text:
    'Convention de téléconsultation (démonstration)\n\n' +
    "1. Le praticien s'engage à réaliser les téléconsultations dans un lieu garantissant " +
    'la confidentialité des échanges.\n' +
    "2. Le praticien vérifie l'identité du patient au début de chaque consultation.\n" +
    '3. Le praticien consigne le compte rendu de la consultation dans le dossier du patient.\n' +
    "4. En cas de doute sur l'état du patient, le praticien l'oriente vers une consultation " +
    'en présentiel.',
};

/**
 * Statuses outside this list, such as "completed", do not count as active.
 */
export const ACTIVE_STATUSES = ['pending', 'confirmed'];

export function createPracticeStore(): PracticeStore {
  return {
    settings: new Map(),
    availabilities: [],
    slots: [],
    appointments: [],
    rooms: [],
    conventionAcceptances: new Map(),
    assistantLinks: [],
  };
}

/**
 * Working days and hours start empty, so generateSlots makes no slot from these defaults alone.
 */
export function defaultAgendaSettings(practitionerId: number): DevAgendaSettings {
  return {
    practitioner_id: practitionerId,
    max_visible_slots: 6,
    randomize_slots_display: false,
    hide_successive_slots: false,
    allow_overbooking_global: false,
    default_slot_duration: 20,
    working_days: [],
    auto_confirm_appointments: false,
    working_hours_per_day: {},
    appointment_type: 'both',
    price_teleconsult: 0,
    price_physical: 0,
    currency: 'XOF',
  };
}

/**
 * The stored settings; a practitioner who has none yet (new by sign-up)
 * offers the cabinet only until he accepts the teleconsultation convention.
 */
export function agendaSettingsOf(store: DevStore, practitionerId: number): DevAgendaSettings {
  // The fallback is built afresh on each call and is not stored. Changing it has no lasting effect
  // unless the caller puts it into the settings map.
  return (
    store.practice.settings.get(practitionerId) ?? {
      ...defaultAgendaSettings(practitionerId),
      appointment_type: 'physical',
    }
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant written in the backend's zone, with its offset ("2025-03-10T08:30:00+01:00"). */
export function formatInZone(ms: number, offsetMinutes: number): string {
  // The instant is shifted by the offset and then read through the UTC getters, which keeps the
  // machine's own time zone out of it. With -300, 14:10 UTC is shifted to 09:10 and written with
  // "-05:00".
  const d = new Date(ms + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  // The sign is taken off before splitting into hours and minutes, since flooring a negative value
  // would go one hour too far: -330 must give "-05:30", not a floor of -6.
  const abs = Math.abs(offsetMinutes);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** The backend zone's calendar date of an instant, "yyyy-MM-dd". */
export function zoneDate(ms: number, offsetMinutes: number): string {
  return formatInZone(ms, offsetMinutes).slice(0, 10);
}

export const SLOT_WINDOW_DAYS = 30;
const DAY_MS = 86_400_000;

function minutesOf(hhmm: string): number | null {
  // Two-digit hours are required: "08:30" gives 510, while "9:00" and "24:00" give null and
  // generateSlots skips their range.
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(hhmm);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/**
 * Generates a practitioner's slots from the agenda settings for the next 30
 * days (working days, each day's ranges cut into slots of the default
 * duration), in the backend's zone. Existing slots are kept; the count of
 * new slots is returned.
 */
export function generateSlots(
  store: DevStore,
  practitionerId: number,
  settings: Pick<DevSettings, 'zoneOffsetMinutes'>,
  now = Date.now(),
): number {
  const agenda = agendaSettingsOf(store, practitionerId);
  const offset = settings.zoneOffsetMinutes;
  const duration = agenda.default_slot_duration;
  // Written as a negation so that NaN is refused as well. A zero duration would never advance the
  // cutting loop below.
  if (!(duration > 0)) return 0;
  const windowEnd = now + SLOT_WINDOW_DAYS * DAY_MS;
  // Start instants already used by this practitioner. They make repeated runs harmless: a start
  // found here is not created again.
  const taken = new Set(
    store.practice.slots.filter((s) => s.practitioner_id === practitionerId).map((s) => s.start),
  );
  const location =
    agenda.appointment_type === 'video'
      ? 'Visio'
      : agenda.appointment_type === 'physical'
        ? 'Cabinet'
        : 'Cabinet&Visio';
  let created = 0;
  // Shifted so that its UTC fields show the calendar date in the backend's zone, which can differ
  // from the UTC date near midnight.
  const today = new Date(now + offset * 60_000);
  // The bound is inclusive because 30 days counted from the middle of a day touch 31 calendar
  // dates. The windowEnd test below trims the last one.
  for (let i = 0; i <= SLOT_WINDOW_DAYS; i++) {
    // Date.UTC carries an overflowing day number into the next month, so 6 January plus 30 becomes
    // 5 February.
    const day = new Date(
      Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + i),
    );
    // Maps Sunday from 0 to 7 and keeps Monday at 1: (0 + 6) % 7 + 1 = 7 and (1 + 6) % 7 + 1 = 1.
    const weekday = ((day.getUTCDay() + 6) % 7) + 1;
    if (!agenda.working_days.includes(weekday)) continue;
    for (const range of agenda.working_hours_per_day[String(weekday)] ?? []) {
      const from = minutesOf(range.start);
      const to = minutesOf(range.end);
      // Ranges that are unreadable, empty or run past midnight are skipped, without stopping the
      // others.
      if (from === null || to === null || to <= from) continue;
      // Local midnight as a real instant. For offset -300 it is 05:00 UTC on that date, hence the
      // subtraction.
      const dayStart = day.getTime() - offset * 60_000;
      let availability: DevAvailability | null = null;
      // The slot's end is tested, so a remainder too short for a full slot is dropped: 09:00 to
      // 10:00 at 25 minutes gives 09:00 and 09:25 only.
      for (let t = from; t + duration <= to; t += duration) {
        const start = dayStart + t * 60_000;
        if (start <= now || start > windowEnd || taken.has(start)) continue;
        // Created with the first new slot of the range, so a run that adds nothing leaves no empty
        // availability behind. It spans the whole range even when its earliest slots have already
        // passed.
        if (availability === null) {
          availability = {
            id: store.nextId(),
            practitioner_id: practitionerId,
            start_time: dayStart + from * 60_000,
            end_time: dayStart + to * 60_000,
            location,
            max_patients: 1,
            is_recurring: false,
            allow_overbooking: agenda.allow_overbooking_global,
          };
          store.practice.availabilities.push(availability);
        }
        store.practice.slots.push({
          id: store.nextId(),
          practitioner_id: practitionerId,
          availability_id: availability.id,
          start,
          end: start + duration * 60_000,
          capacity: availability.max_patients,
          booked: 0,
        });
        // Also guards against overlapping ranges of one day producing the same start twice.
        taken.add(start);
        created++;
      }
    }
  }
  // New slots were appended after the existing ones; sorting restores time order, which
  // seedPractice relies on when it picks slots by index.
  store.practice.slots.sort((a, b) => a.start - b.start);
  return created;
}

/**
 * A slot that starts exactly now is no longer free, matching generateSlots, which creates only
 * later starts.
 */
export function isFree(slot: DevSlot, now = Date.now()): boolean {
  return slot.booked < slot.capacity && slot.start > now;
}

/** The two demo practitioners' agendas, their slots and a few appointments. */
export function seedPractice(store: DevStore, settings: DevSettings, now = Date.now()): void {
  // One array serves all five weekdays of practitioner 11, so changing it for one day would change
  // them all. At 30 minutes it gives 8 + 6 = 14 slots a day.
  const weekdayHours = [
    { start: '08:00', end: '12:00' },
    { start: '14:00', end: '17:00' },
  ];
  const agendas: DevAgendaSettings[] = [
    {
      ...defaultAgendaSettings(11),
      default_slot_duration: 30,
      working_days: [1, 2, 3, 4, 5],
      auto_confirm_appointments: true,
      working_hours_per_day: Object.fromEntries(
        [1, 2, 3, 4, 5].map((d) => [String(d), weekdayHours]),
      ),
      price_teleconsult: 15000,
      price_physical: 10000,
    },
    {
      ...defaultAgendaSettings(12),
      default_slot_duration: 20,
      working_days: [1, 3, 5],
      working_hours_per_day: Object.fromEntries(
        [1, 3, 5].map((d) => [String(d), [{ start: '09:00', end: '13:00' }]]),
      ),
      price_teleconsult: 20000,
      price_physical: 15000,
    },
  ];
  for (const agenda of agendas) {
    if (!store.practitioners.some((p) => p.id === agenda.practitioner_id)) continue;
    // Must come before generateSlots, which reads the settings back from the store and would
    // otherwise find no working days.
    store.practice.settings.set(agenda.practitioner_id, agenda);
    generateSlots(store, agenda.practitioner_id, settings, now);
  }
  store.practice.conventionAcceptances.set(11, {
    version: TELECONSULTATION_CONVENTION.version,
    accepted_at: now,
  });
  const assistant = store.users.find((u) => u.role === 'assistant');
  if (assistant)
    store.practice.assistantLinks.push({ assistant_user_id: assistant.id, practitioner_id: 11 });

  // Jean Dupont (patient 21) with Dr Houngbo: one visit at the cabinet, one video
  // consultation (both upcoming, each on a slot) and one past consultation.
  const patientId = 21;
  if (!store.patients.some((p) => p.id === patientId)) return;
  const houngboSlots = store.practice.slots.filter((s) => s.practitioner_id === 11);
  const book = (
    slot: DevSlot | undefined,
    location: DevAppointment['location_type'],
    reason: string,
  ) => {
    // With too few slots the index gives undefined, and that booking is left out.
    if (!slot) return;
    // The filter above kept references, so this marks the stored slot itself as taken.
    slot.booked++;
    store.practice.appointments.push(
      newAppointment(store, {
        patient_id: patientId,
        practitioner_id: 11,
        slot,
        location_type: location,
        reason,
        status: 'confirmed',
        now,
      }),
    );
  };
  book(houngboSlots[3], 'physical', 'Consultation de suivi');
  book(houngboSlots[10], 'teleconsultation', 'Résultats d’analyses');
  // Without a slot, newAppointment sets the date to now and the duration to 0; the fields after
  // the spread replace both and must stay after it.
  store.practice.appointments.push({
    ...newAppointment(store, {
      patient_id: patientId,
      practitioner_id: 11,
      slot: null,
      location_type: 'physical',
      reason: 'Première consultation',
      status: 'completed',
      now,
    }),
    date: now - 7 * DAY_MS,
    duration: 30,
  });
}

export function newAppointment(
  store: DevStore,
  fields: {
    patient_id: number;
    practitioner_id: number;
    slot: DevSlot | null;
    location_type: DevAppointment['location_type'];
    reason: string;
    notes?: string;
    status: string;
    use_internal_visio?: boolean;
    now?: number;
  },
): DevAppointment {
  // Builds the record only: the caller stores it and updates the slot's booked count. A 20-minute
  // slot gives (1,200,000 ms) / 60,000 = 20. Unless use_internal_visio is passed, it is true just
  // for teleconsultations, because === binds tighter than ??.
  const { slot } = fields;
  return {
    id: store.nextId(),
    patient_id: fields.patient_id,
    practitioner_id: fields.practitioner_id,
    slot_id: slot?.id ?? null,
    date: slot?.start ?? fields.now ?? Date.now(),
    duration: slot ? Math.round((slot.end - slot.start) / 60_000) : 0,
    status: fields.status,
    reason: fields.reason,
    notes: fields.notes ?? '',
    location_type: fields.location_type,
    use_internal_visio: fields.use_internal_visio ?? fields.location_type === 'teleconsultation',
    is_visio_session_active: false,
    visio_provider: fields.location_type === 'teleconsultation' ? 'jitsi' : '',
    patient_joined: false,
    practitioner_joined: false,
    marked_as_no_show: false,
    created_at: fields.now ?? Date.now(),
  };
}
