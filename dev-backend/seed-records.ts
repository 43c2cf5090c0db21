/*
 * Supplies a practitioner and patient pair and builds a small medical history between them: six
 * appointments, two documents, two conditions and a prescription. Appointments go into the
 * practice data, the clinical entries into the records obtained from recordsOf, and the two sides
 * are joined by appointment_id. Fixed ids from recordsSeedIds hold these links together, so the
 * appointments can be referred to without searching for them. Both people must already be in the
 * store before seedRecords runs.
 */
import type { DevSettings } from './context';
import { newAppointment, type DevAppointment } from './practice-store';
import { recordsOf } from './records-store';
import type { SeedAccount } from './seed';
import type { DevStore } from './store';

/**
 * The clinical-records demo pair: Dr Rachida Dossou and her patient Marc
 * Ahouansou, used by nobody else, with dossier-ready appointments of fixed ids.
 */
export const recordsAccounts: SeedAccount[] = [
  {
    id: 171,
    recordId: 171,
    role: 'practitioner',
    email: 'dr.dossou@dornvel.test',
    password: 'Medecin123!',
    firstName: 'Rachida',
    lastName: 'Dossou',
    gender: 'female',
    phone: '+22990000171',
    // No specialty: she stays out of the booking lists that other areas' tests read.
    specialtyIds: [],
    identifier: 'ORD-BJ-0171',
    location: 'Cotonou, Cadjèhoun',
    city: 'Cotonou',
    note: 'dossiers patients',
  },
  {
    id: 172,
    recordId: 172,
    role: 'patient',
    email: 'marc@dornvel.test',
    password: 'Patient123!',
    firstName: 'Marc',
    lastName: 'Ahouansou',
    gender: 'male',
    phone: '+22990000172',
    city: 'Cotonou',
    birthDate: '1978-06-02',
    note: 'dossier médical partagé',
  },
];

/**
 * The first two values are record ids and the others appointment ids. The clinical entries below
 * reuse these constants, so changing a value here moves the links along with the appointment.
 */
export const recordsSeedIds = {
  practitioner: 171,
  patient: 172,
  /** Confirmed teleconsultation of today: the observation. */
  teleconsultationToday: 17001,
  /** Teleconsultation of today still waiting for its payment. */
  unconfirmedTeleconsultation: 17002,
  /** Consultation at the cabinet today, with a draft report: prescriptions and report. */
  cabinetToday: 17003,
  /** Confirmed teleconsultation of tomorrow. */
  teleconsultationTomorrow: 17004,
  /** Past visits of the shared medical record. */
  pastVisit: 17005,
  olderVisit: 17006,
} as const;

const DAY = 86_400_000;

/**
 * Reads no existing entries before adding its own, so a second call on the same store would push
 * the same fixed ids again.
 */
export function seedRecords(store: DevStore, _settings: DevSettings, now = Date.now()): void {
  const ids = recordsSeedIds;
  // Both records are checked before the first push, so the history is seeded whole or not at all.
  if (!store.practitioners.some((p) => p.id === ids.practitioner)) return;
  if (!store.patients.some((p) => p.id === ids.patient)) return;
  const records = recordsOf(store);
  // Adds an appointment without a slot, at a free date. No slot has its booked count changed by
  // this history.
  const add = (
    id: number,
    date: number,
    location: DevAppointment['location_type'],
    status: string,
    reason: string,
  ) => {
    // The order of the spread matters: id, date and duration come after newAppointment's fields
    // and replace them. Placed before the spread, the fixed ids would be lost and the documents
    // would point to nothing.
    store.practice.appointments.push({
      ...newAppointment(store, {
        patient_id: ids.patient,
        practitioner_id: ids.practitioner,
        slot: null,
        location_type: location,
        reason,
        status,
        now,
      }),
      id,
      date,
      duration: 30,
    });
  };
  // Began ten minutes ago and lasts 30, so at start-up it is in progress with 20 minutes left.
  add(
    ids.teleconsultationToday,
    now - 10 * 60_000,
    'teleconsultation',
    'confirmed',
    'Suivi tensionnel',
  );
  add(
    ids.unconfirmedTeleconsultation,
    now - 5 * 60_000,
    'teleconsultation',
    'pending',
    'Toux persistante',
  );
  // Began 40 minutes ago and lasts 30, so it ended ten minutes before start-up. Its draft report
  // is dated 30 minutes ago, which falls within the visit.
  add(ids.cabinetToday, now - 40 * 60_000, 'physical', 'confirmed', 'Douleurs abdominales');
  add(
    ids.teleconsultationTomorrow,
    now + DAY,
    'teleconsultation',
    'confirmed',
    'Résultats d’analyses',
  );
  add(ids.pastVisit, now - 20 * DAY, 'physical', 'completed', 'Fièvre et courbatures');
  add(ids.olderVisit, now - 75 * DAY, 'teleconsultation', 'completed', 'Bilan annuel');

  // A draft still open to change: it is modifiable, unsent, has an empty conclusion and carries no
  // PDF lines. The prescription document further down is the opposite case, final, locked and
  // sent.
  records.documents.push({
    id: 17101,
    appointment_id: ids.cabinetToday,
    document_type: 'CR_CONSULTATION',
    title: 'Compte-rendu de consultation',
    status: 'DRAFT',
    can_be_modified: true,
    data: { reason: 'Douleurs abdominales', conclusion: '', template: 'standard' },
    source_type: 'practitioner',
    created_at: now - 30 * 60_000,
    sent_to_patient: false,
    pdf_lines: [],
  });

  // Conditions hang on the past visits through appointment_id, one on each, so the patient's
  // history spans two appointments.
  records.conditions.push(
    {
      id: 17201,
      appointment_id: ids.pastVisit,
      code: 'B54',
      display: 'Paludisme, sans précision',
      status: 'active',
    },
    {
      id: 17202,
      appointment_id: ids.olderVisit,
      code: 'I10',
      display: 'Hypertension essentielle (primitive)',
      status: 'active',
    },
  );
  // Dated like the visit it belongs to, 20 days back. Its id, 17102, is repeated as document_id in
  // the prescription below and must stay equal to it.
  records.documents.push({
    id: 17102,
    appointment_id: ids.pastVisit,
    document_type: 'ORDONNANCE',
    title: '',
    status: 'FINAL',
    can_be_modified: false,
    data: {},
    source_type: 'practitioner',
    created_at: now - 20 * DAY,
    sent_to_patient: true,
    pdf_lines: [
      '- Artéméther + luméfantrine 20/120 mg : 4 comprimés, ORAL, 2 fois par jour, 3 jours',
    ],
  });
  // Holds the structured medicine lines, while the document above holds the printable text. Both
  // carry the same appointment id and date.
  records.prescriptions.push({
    id: 17301,
    appointment_id: ids.pastVisit,
    document_id: 17102,
    prescription_number: 'ORD-DEMO-17301',
    renewable: false,
    lines: [
      {
        medication_code: 'P01BF01',
        medication_display: 'Artéméther + luméfantrine 20/120 mg',
        dosage: '4 comprimés',
        route: 'ORAL',
        frequency: '2 fois par jour',
        duration: '3 jours',
        item_category: 'DRUG',
      },
      {
        medication_code: 'N02BE01-500',
        medication_display: 'Paracétamol 500 mg',
        dosage: '1 comprimé',
        route: 'ORAL',
        frequency: '3 fois par jour',
        duration: '5 jours',
        item_category: 'DRUG',
      },
    ],
    created_at: now - 20 * DAY,
  });
}
