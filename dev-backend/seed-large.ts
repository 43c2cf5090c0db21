/*
 * Fills the store with four accounts and long lists of appointments, coin transactions, users,
 * admin roles, circles and posts. The generated users come before the circles, which take their
 * members and post authors from them. Values are worked out from the loop index and `now`, so
 * apart from the clock and the password hash each run builds the same data. Rows are appended
 * without looking for earlier ones, so a second run on the same store would repeat fixed ids.
 */
import { hashPassword } from './passwords';
import { newAppointment } from './practice-store';
import type { SeedAccount } from './seed';
import { recordOnlyUser } from './record-only-user';
import { addAccount, type DevStore } from './store';

/**
 * Large data sets for measuring the long lists (`npm run bench`), off by
 * default: DEV_BACKEND_LARGE_DATA=1. A thousand appointments in an agenda and
 * in a patient's "Mes RDV", a thousand transactions, visits, accounts, roles
 * and hidden posts, a circle of 500 posts, and 50 categories of 20 public
 * circles. Demo data, not secrets.
 */
export const LARGE = {
  count: 1000,
  chatPosts: 500,
  categories: 50,
  circlesPerCategory: 20,
  chatCircleId: 96001,
  moderationCircleId: 96002,
} as const;

/** The accounts that see the large lists, with their record ids. */
export const largeDataAccounts = {
  practitioner: {
    email: 'banc.agenda@dornvel.test',
    password: 'Medecin123!',
    practitionerId: 96111,
  },
  patient: { email: 'banc.patient@dornvel.test', password: 'Patient123!', patientId: 96112 },
  visits: { email: 'banc.dossier@dornvel.test', password: 'Patient123!', patientId: 96113 },
} as const;
const { practitioner: P, patient: A, visits: B } = largeDataAccounts;

/**
 * Order matters: `seedLargeData` takes these apart by position. Each one needs a `recordId`, since
 * it is read there with `!`.
 */
const accounts: SeedAccount[] = [
  {
    id: 96101,
    recordId: P.practitionerId,
    role: 'practitioner',
    email: P.email,
    password: P.password,
    firstName: 'Banc',
    lastName: 'Agenda',
    location: 'Cotonou',
    note: '1000 rendez-vous',
  },
  {
    id: 96102,
    recordId: A.patientId,
    role: 'patient',
    email: A.email,
    password: A.password,
    firstName: 'Banc',
    lastName: 'Patient',
    note: '1000 rendez-vous, transactions ; cercles de 500 publications',
  },
  {
    id: 96103,
    recordId: B.patientId,
    role: 'patient',
    email: B.email,
    password: B.password,
    firstName: 'Banc',
    lastName: 'Dossier',
    note: '1000 visites',
  },
  {
    id: 96104,
    recordId: 96114,
    role: 'practitioner',
    email: 'banc.visites@dornvel.test',
    password: 'Medecin123!',
    firstName: 'Banc',
    lastName: 'Visites',
    location: 'Porto-Novo',
  },
];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export function seedLargeData(store: DevStore, now = Date.now()): void {
  for (const account of accounts) {
    addAccount(store, account, new Date(now).toISOString());
    store.demoAccounts.push(account);
  }
  const [practitioner, patient, visitsPatient, visitsPractitioner] = accounts;
  const { count } = LARGE;
  const statuses = ['confirmed', 'pending', 'completed', 'cancelled'];
  const appointment = (
    patientId: number,
    practitionerId: number,
    date: number,
    i: number,
    status: string,
  ) => {
    // With `slot` null these take up no bookable slot; `date` and `duration` come after the spread
    // so that they win over any values from `newAppointment`.
    store.practice.appointments.push({
      ...newAppointment(store, {
        patient_id: patientId,
        practitioner_id: practitionerId,
        slot: null,
        location_type: i % 3 === 0 ? 'teleconsultation' : 'physical',
        reason: `Consultation n° ${i + 1}`,
        status,
        now,
      }),
      date,
      duration: 30,
    });
  };
  // Half upcoming (every hour from tomorrow), half past.
  for (let i = 0; i < count; i += 1) {
    const upcoming = i % 2 === 0;
    // Even and odd indexes fall on opposite sides of now: i = 0 is at +24 h, i = 1 at -25 h and i
    // = 2 at +26 h, so neighbours on one side are two hours apart.
    const date = upcoming ? now + 24 * HOUR + i * HOUR : now - 24 * HOUR - i * HOUR;
    const status = upcoming ? statuses[i % 2] : statuses[2 + (i % 2)];
    appointment(patient.recordId!, practitioner.recordId!, date, i, status);
  }
  // Past completed visits of the shared medical record.
  for (let i = 0; i < count; i += 1) {
    // One visit every six hours going back, so i = 999 lies about 251 days ago.
    appointment(
      visitsPatient.recordId!,
      visitsPractitioner.recordId!,
      now - 24 * HOUR - i * 6 * HOUR,
      i,
      'completed',
    );
  }

  for (let i = 0; i < count; i += 1) {
    // Never zero: i = 0 gives -1 and i = 48 gives -49, while the other three in four run from 1 to
    // 30. The sign then picks type, motif and source, so they agree.
    const amount = i % 4 === 0 ? -(i % 50) - 1 : (i % 30) + 1;
    store.coins.transactions.push({
      id: `banc-tx-${i + 1}`,
      user_id: patient.id,
      amount,
      type: amount < 0 ? 'debit' : 'credit',
      motif: amount < 0 ? 'Achat en boutique' : `Récompense n° ${i + 1}`,
      created_at: new Date(now - i * HOUR).toISOString(),
      source: amount < 0 ? 'shop' : 'POST_LIKED',
    });
  }
  // ISO strings in UTC compare in time order. The whole list is sorted newest first, so entries
  // already there are merged in by date.
  store.coins.transactions.sort((a, b) => b.created_at.localeCompare(a.created_at));

  // Accounts of the console (no password anyone knows).
  const noPassword = hashPassword(`banc-${now}-${Math.random()}`);
  const people: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = 97001 + i;
    people.push(id);
    // These users share the one hash computed above, which spares a computation for each. Every
    // seventh, starting with the first, is inactive.
    store.users.push(
      recordOnlyUser({
        id,
        first_name: `Prénom${i + 1}`,
        last_name: `Banc${String(i + 1).padStart(4, '0')}`,
        email: `banc.compte${i + 1}@dornvel.test`,
        passwordHash: noPassword,
        active: i % 7 !== 0,
      }),
    );
  }
  for (let i = 0; i < count; i += 1) {
    store.admin.roles.push({
      name: `banc-role-${String(i + 1).padStart(4, '0')}`,
      is_system_role: false,
      permissions: [{ resource: '/api/v1/circles/*', action: 'GET' }],
    });
  }

  // Circles: a long chat, a circle with many hidden posts, and "Explorer".
  const { circles } = store;
  // The first id in `members` becomes the moderator: the patient in the two big circles, the sole
  // member in the small ones.
  const circle = (id: number, name: string, categoryId: number | null, members: number[]) =>
    circles.circles.push({
      id,
      name,
      description: `Description du cercle ${name}`,
      topic: 'Banc',
      type: 'public',
      requires_approval: false,
      category_id: categoryId,
      members: new Map(members.map((m, i) => [m, i === 0 ? 'moderator' : 'member'] as const)),
    });
  circle(LARGE.chatCircleId, 'Banc : discussion', null, [patient.id, ...people.slice(0, 20)]);
  circle(LARGE.moderationCircleId, 'Banc : modération', null, [patient.id, ...people.slice(0, 20)]);
  let postId = 960_000;
  const post = (circleId: number, i: number, hidden: boolean) => {
    postId += 1;
    // Authors stay within the circle's members: the patient or one of the first 20 generated
    // users. Posts run oldest first, 20 minutes apart, and the one with i = 999 is 20 minutes old;
    // an i above `LARGE.count` would give a date in the future.
    circles.posts.push({
      id: postId,
      circle_id: circleId,
      author_id: i % 3 === 0 ? patient.id : people[i % 20],
      content: `Message n° ${i + 1} du banc d'essai, un peu de texte pour la bulle.`,
      created_at: new Date(now - (LARGE.count - i) * 20 * MINUTE).toISOString(),
      is_validated: true,
      is_hidden: hidden,
      liked_by: new Set(i % 5 === 0 ? [people[0]] : []),
    });
  };
  for (let i = 0; i < LARGE.chatPosts; i += 1) post(LARGE.chatCircleId, i, false);
  for (let i = 0; i < count; i += 1) post(LARGE.moderationCircleId, i, true);

  let circleId = 98000;
  for (let c = 0; c < LARGE.categories; c += 1) {
    const categoryId = 95001 + c;
    circles.categories.push({ id: categoryId, name: `Catégorie du banc ${c + 1}` });
    for (let k = 0; k < LARGE.circlesPerCategory; k += 1) {
      circleId += 1;
      // The sum shifts the member along the users: circle 1.1 gets user 97001 and circle 50.20
      // gets user 97069.
      circle(circleId, `Banc ${c + 1}.${k + 1}`, categoryId, [people[(c + k) % count]]);
    }
  }
}
