/*
 * Declares two patient accounts and fills the shared store with dated appointments and documents
 * for them. The accounts travel separately, through the account list in seed.ts, while
 * seedPatientSpace expects the matching patient and practitioner records to be in the store
 * already. Inside it, one helper books or dates an appointment, and the completed visit it returns
 * becomes the anchor for the attached files. Times derive from one now value, so the set keeps its
 * spacing whenever the backend starts.
 */
import type { DevSettings } from './context';
import { DEMO_PNG, type DevAppointmentDocument } from './patient-space-store';
import { makePdf } from './pdf';
import { newAppointment, type DevAppointment } from './practice-store';
import type { SeedAccount } from './seed';
import type { DevStore } from './store';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * This is the record id (recordId 11 in seed.ts), not the account id 3. Appointments and slots
 * refer to practitioners by record id, and patients likewise, hence 721 and 722 below rather than
 * 701 and 702.
 */
const HOUNGBO = 11;

/** Patients of the patient space's demo (and of its browser suite). Demo data, not secrets. */
export const patientSpaceAccounts: SeedAccount[] = [
  {
    id: 701,
    recordId: 721,
    role: 'patient',
    email: 'sandrine@dornvel.test',
    password: 'Patient123!',
    firstName: 'Sandrine',
    lastName: 'Hounkpatin',
    gender: 'Femme',
    phone: '+22990000701',
    city: 'Cotonou',
    birthDate: '1992-06-15',
    note: 'rendez-vous de chaque sorte, documents',
  },
  {
    id: 702,
    recordId: 722,
    role: 'patient',
    email: 'lucie@dornvel.test',
    password: 'Patient123!',
    firstName: 'Lucie',
    lastName: 'Zinsou',
    gender: 'Femme',
    city: 'Porto-Novo',
    note: 'aucun rendez-vous à venir',
  },
];

/**
 * Sandrine's appointments with Dr Houngbo, one of each kind: a confirmed
 * video consultation starting ten minutes after start-up (its join button
 * shows at once), one at the cabinet within four hours (no longer movable),
 * two more than a day ahead (one confirmed at the cabinet, one pending
 * video), a completed visit with documents and a cancelled one. Lucie has
 * only a visit of last month.
 */
export function seedPatientSpace(store: DevStore, _settings: DevSettings, now = Date.now()) {
  const practice = store.practice;
  // Leaves the store untouched when this practitioner is absent, since the appointments below are
  // all with him.
  if (!store.practitioners.some((p) => p.id === HOUNGBO)) return;
  // Takes either slotFrom, to book a real slot, or date with an optional duration, for an
  // appointment outside the agenda. Returns undefined without adding anything if the patient is
  // unknown or no slot fits.
  const add = (
    patientId: number,
    fields: Pick<DevAppointment, 'location_type' | 'reason' | 'status'>,
    at: { slotFrom?: number; date?: number; duration?: number },
  ): DevAppointment | undefined => {
    if (!store.patients.some((p) => p.id === patientId)) return undefined;
    // Three outcomes matter here: null means no slot was asked for, undefined means the search
    // found none, and an object is the slot to book. The search takes the first match in list
    // order, starting no earlier than slotFrom and with a place left.
    const slot =
      at.slotFrom === undefined
        ? null
        : practice.slots.find(
            (s) =>
              s.practitioner_id === HOUNGBO && s.start >= at.slotFrom! && s.booked < s.capacity,
          );
    // Compares with undefined strictly, because null must go on to become an appointment without a
    // slot.
    if (slot === undefined) return undefined;
    // Changes the slot object held in the store, so the place counts as taken: with capacity 1,
    // booked goes from 0 to 1 and the next search passes over it.
    if (slot) slot.booked++;
    const appointment = newAppointment(store, {
      ...fields,
      patient_id: patientId,
      practitioner_id: HOUNGBO,
      slot,
      now,
    });
    // Without a slot the date and length are set by hand, defaulting to now and 30 minutes. A
    // slot-based appointment keeps what newAppointment gave it.
    if (!slot) {
      appointment.date = at.date ?? now;
      appointment.duration = at.duration ?? 30;
    }
    practice.appointments.push(appointment);
    return appointment;
  };

  const video = 'teleconsultation' as const;
  const cabinet = 'physical' as const;
  add(
    721,
    { location_type: video, reason: 'Suivi de tension', status: 'confirmed' },
    {
      date: now + 10 * MINUTE,
    },
  );
  add(
    721,
    { location_type: cabinet, reason: 'Vaccin', status: 'confirmed' },
    {
      date: now + 2 * 60 * MINUTE,
      duration: 20,
    },
  );
  // slotFrom is a lower bound, not the exact time: the appointment lands on a free slot two days
  // ahead or later, and is skipped if there is none.
  add(
    721,
    { location_type: cabinet, reason: 'Douleurs au dos', status: 'confirmed' },
    {
      slotFrom: now + 2 * DAY,
    },
  );
  add(
    721,
    { location_type: video, reason: 'Renouvellement d’ordonnance', status: 'pending' },
    {
      slotFrom: now + 4 * DAY,
    },
  );
  // The result is kept because the documents below need this appointment's id.
  const visit = add(
    721,
    { location_type: cabinet, reason: 'Angine', status: 'completed' },
    {
      date: now - 10 * DAY,
    },
  );
  add(
    721,
    { location_type: cabinet, reason: 'Contrôle annuel', status: 'cancelled' },
    {
      date: now - 21 * DAY,
    },
  );
  add(
    722,
    { location_type: cabinet, reason: 'Première consultation', status: 'completed' },
    {
      date: now - 40 * DAY,
    },
  );

  // visit is undefined when patient 721 is not in the store; documents would then have no
  // appointment to point to.
  if (!visit) return;
  const attach = (
    fields: Pick<DevAppointmentDocument, 'source' | 'title' | 'document_type'>,
    file: DevAppointmentDocument['file'],
  ) =>
    store.patientSpace.appointmentDocuments.push({
      ...fields,
      id: store.nextId(),
      appointment_id: visit.id,
      patient_document_id: null,
      file,
      created_at: now,
    });
  const pdf = (title: string, lines: string[]) => ({
    bytes: makePdf(title, lines),
    content_type: 'application/pdf',
  });
  attach(
    { source: 'practitioner_sent', title: '', document_type: 'ORDONNANCE' },
    pdf('Ordonnance', ['Amoxicilline 1 g : 1 comprimé matin et soir pendant 6 jours.']),
  );
  attach(
    {
      source: 'practitioner_sent',
      title: 'Compte-rendu du Dr Houngbo',
      document_type: 'CR_CONSULTATION',
    },
    pdf('Compte-rendu de consultation', ['Angine érythémateuse.', 'Évolution favorable attendue.']),
  );
  attach(
    { source: 'patient_shared', title: 'Photo de la gorge', document_type: 'SCAN_EXTERNE' },
    { bytes: DEMO_PNG, content_type: 'image/png' },
  );
}
