/*
 * Holds the admin console's state for the dev backend and fills the main store with demo accounts.
 * createAdminStore gives the roles, validator countries and clinic connection, while seedAdmin
 * writes only to the DevStore it is given. A demo account takes two linked rows, a user and a
 * practitioner or patient record, joined by user_id. The seed constants are exported, so other
 * code can refer to the same ids and addresses.
 */
import { hashPassword } from './passwords';
import type { DevStore } from './store';

/** An access-control role with its (resource, action) permissions. */
export interface DevRole {
  /**
   * Plain text, matching the role names used on accounts, such as 'patient'.
   */
  name: string;
  is_system_role: boolean;
  /**
   * The resource is a path ending in a wildcard; the action is an HTTP method such as 'GET', or
   * '.*' for any. An empty list is valid and grants nothing.
   */
  permissions: { resource: string; action: string }[];
}

export interface AdminStore {
  /**
   * An array, so the order of the literal below is the order in which readers meet the roles.
   */
  roles: DevRole[];
  /** Validation country of the accounts whose access-control role is "validator". */
  validatorCountries: Map<number, string>;
  /** The virtual-clinic connection; the service key only as a hash. */
  clinic: { instanceUrl: string; keyHash: string | null };
}

/**
 * Shortens the role table; the pair is stored as given, without a check of path or method.
 */
const perm = (resource: string, action: string) => ({ resource, action });

/**
 * Builds new arrays and a new map on each call, so two backends never share changes to roles. Four
 * roles start as system roles (admin, patient, practitioner, assistant) and four do not. No
 * validator country is set, and keyHash is null until a key is stored.
 */
export function createAdminStore(): AdminStore {
  return {
    roles: [
      { name: 'admin', is_system_role: true, permissions: [perm('/api/v1/*', '.*')] },
      {
        name: 'patient',
        is_system_role: true,
        permissions: [perm('/api/v1/patients/*', 'GET'), perm('/api/v1/appointments/*', '.*')],
      },
      {
        name: 'practitioner',
        is_system_role: true,
        permissions: [perm('/api/v1/appointments/*', '.*'), perm('/api/v1/medical/*', '.*')],
      },
      {
        name: 'assistant',
        is_system_role: true,
        permissions: [perm('/api/v1/appointments/*', 'POST')],
      },
      {
        name: 'validator',
        is_system_role: false,
        permissions: [perm('/api/v1/practitioners/*', 'PUT')],
      },
      { name: 'moderator', is_system_role: false, permissions: [perm('/api/v1/circles/*', '.*')] },
      { name: 'paramedic', is_system_role: false, permissions: [] },
      { name: 'user', is_system_role: false, permissions: [] },
    ],
    validatorCountries: new Map(),
    clinic: { instanceUrl: 'https://vorix2.example.org', keyHash: null },
  };
}

/** Demo accounts of the console's browser roads (demo data, not secrets). */
export const adminSeedAccounts = [
  // Practitioners who signed up and wait for validation.
  {
    id: 901,
    recordId: 951,
    email: 'dr.pending.adjovi@dornvel.test',
    firstName: 'Rachel',
    lastName: 'Adjovi',
    identifier: 'ORD-BJ-0901',
    country: 'BJ',
  },
  {
    id: 902,
    recordId: 952,
    email: 'dr.pending.kone@dornvel.test',
    firstName: 'Ibrahim',
    lastName: 'Koné',
    identifier: 'ORD-CI-0902',
    country: 'CI',
  },
  {
    id: 903,
    recordId: 953,
    email: 'dr.pending.faye@dornvel.test',
    firstName: 'Aïssatou',
    lastName: 'Faye',
    identifier: 'ORD-SN-0903',
    country: 'SN',
  },
] as const;

/** An approved practitioner without specialties, whom the console's road assigns some. */
export const adminSeedSpecialtiesPractitioner = {
  id: 906,
  recordId: 956,
  email: 'dr.specialites@dornvel.test',
  firstName: 'Gildas',
  lastName: 'Ahouandjinou',
} as const;

/** Two patients whose role and status the console's roads change. */
export const adminSeedPatients = [
  {
    id: 904,
    recordId: 954,
    email: 'role.demo@dornvel.test',
    firstName: 'Paul',
    lastName: 'Agossou',
  },
  {
    id: 905,
    recordId: 955,
    email: 'desactivation.demo@dornvel.test',
    firstName: 'Chantal',
    lastName: 'Dossou',
  },
] as const;

/**
 * Shared by the six accounts that seedAdmin adds.
 */
export const ADMIN_SEED_PASSWORD = 'Patient123!';

/** Adds the console's demo data to the store. */
export function seedAdmin(store: DevStore): void {
  // One timestamp for the whole run, so the seeded records carry the same creation time.
  const now = new Date().toISOString();
  // Hashed once and reused, which spares five further hash runs at start.
  const passwordHash = hashPassword(ADMIN_SEED_PASSWORD);
  // Fields common to the six users. The e-mail counts as verified and no newer terms are required,
  // so neither step stands between these accounts and a sign-in. Role, country and identity are
  // left out and set per account.
  const base = {
    passwordHash,
    phone_number: null,
    gender: null,
    is_email_verified: true,
    active: true,
    city: null,
    address_line: null,
    avatar_url: null,
    accepted_terms_version: '1.0',
    requires_terms_version: null,
  };
  // Three accounts waiting for validation, each from another country (BJ, CI, SN), which gives a
  // country-bound validator something to tell apart.
  for (const a of adminSeedAccounts) {
    // The user is active and already has the practitioner role; the waiting state lives in the
    // practitioner record.
    store.users.push({
      ...base,
      id: a.id,
      first_name: a.firstName,
      last_name: a.lastName,
      email: a.email,
      role: 'practitioner',
      country: a.country,
    });
    // Has its own id next to the user's: user 901 belongs to record 951, and user_id links them.
    // The two must not be swapped in lookups.
    store.practitioners.push({
      id: a.recordId,
      user_id: a.id,
      identifier: a.identifier,
      status: 'pending',
      is_active: false,
      created_at: now,
      specialty_ids: [1],
      professional_location: null,
      medical_role: 'Médecin',
      consultation_type: 'physical',
    });
  }
  // Unlike the pending ones, this practitioner is approved and active, so the specialties are what
  // is left to fill in.
  const s = adminSeedSpecialtiesPractitioner;
  store.users.push({
    ...base,
    id: s.id,
    first_name: s.firstName,
    last_name: s.lastName,
    email: s.email,
    role: 'practitioner',
    country: 'BJ',
  });
  // specialty_ids starts empty here, where the pending records start with [1].
  store.practitioners.push({
    id: s.recordId,
    user_id: s.id,
    identifier: 'ORD-BJ-0906',
    status: 'approved',
    is_active: true,
    created_at: now,
    specialty_ids: [],
    professional_location: null,
    medical_role: 'Médecin',
    consultation_type: 'physical',
  });
  // Patients get a record in patients instead of practitioners, and their country is fixed to BJ.
  for (const p of adminSeedPatients) {
    store.users.push({
      ...base,
      id: p.id,
      first_name: p.firstName,
      last_name: p.lastName,
      email: p.email,
      role: 'patient',
      country: 'BJ',
    });
    // birth_date is null, so code that reads these patients has to cope with an unknown age.
    store.patients.push({
      id: p.recordId,
      user_id: p.id,
      birth_date: null,
      is_active: true,
      created_at: now,
    });
  }
}
