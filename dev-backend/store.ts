import { createAccountsStore, type AccountsStore } from './accounts-store';
import { createAdminStore, type AdminStore } from './admin-store';
import { createCirclesStore, type CirclesStore } from './circles-store';
import { createCoinsStore, type CoinsStore } from './coins-store';
import { hashPassword } from './passwords';
import { createPatientSpaceStore, type PatientSpaceStore } from './patient-space-store';
import { createPracticeStore, type PracticeStore } from './practice-store';
import { seed, type SeedAccount } from './seed';

export type Role = 'patient' | 'practitioner' | 'admin' | 'assistant';
/**
 * An account's one role: one of the app's four, or another the console gives
 * ("validator", a role it created). Sign-in signs it and every request checks it.
 */
export type AccountRole = Role | (string & {});

export interface DevUser {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  passwordHash: string;
  /** Sent under both "role" and "casbin_role"; the console writes it. */
  role: AccountRole;
  phone_number: string | null;
  gender: string | null;
  is_email_verified: boolean;
  active: boolean;
  country: string | null;
  city: string | null;
  address_line: string | null;
  avatar_url: string | null;
  /** The version of the terms the user accepted. */
  accepted_terms_version: string | null;
  /** When set, sign-in is refused until this version is accepted. */
  requires_terms_version: string | null;
}

export interface DevPatient {
  id: number;
  user_id: number;
  birth_date: string | null;
  is_active: boolean;
  created_at: string;
}

export interface DevPractitioner {
  id: number;
  user_id: number;
  identifier: string;
  status: string;
  is_active: boolean;
  created_at: string;
  specialty_ids: number[];
  professional_location: string | null;
  medical_role: string | null;
  consultation_type: 'video' | 'physical' | 'both';
}

export interface DevSpecialty {
  id: number;
  name: string;
}

export interface DevCountry {
  code: string;
  name: string;
  prefix: string;
  is_active: boolean;
}

export interface DevCity {
  id: number;
  country_code: string;
  name: string;
  is_active: boolean;
}

/**
 * What the dev backend "sends" by e-mail, readable by tests on loopback.
 * Keys are lower-cased e-mail addresses.
 */
export interface DevOutbox {
  verificationCodes: Map<string, string>;
  resetTokens: Map<string, string>;
}

export interface DevStore {
  users: DevUser[];
  patients: DevPatient[];
  practitioners: DevPractitioner[];
  specialties: DevSpecialty[];
  countries: DevCountry[];
  cities: DevCity[];
  outbox: DevOutbox;
  /** Agenda settings, slots, appointments, video rooms, convention. */
  practice: PracticeStore;
  accounts: AccountsStore;
  circles: CirclesStore;
  /** Coin balances, transactions and reward rules. */
  coins: CoinsStore;
  /** Access-control roles and validators' countries. */
  admin: AdminStore;
  /** The patients' documents and the documents of appointments. */
  patientSpace: PatientSpaceStore;
  nextId(): number;
  demoAccounts: SeedAccount[];
}

export function createStore(): DevStore {
  let counter = 1000;
  const nextId = () => ++counter;
  const now = new Date().toISOString();
  const store: DevStore = {
    users: [],
    patients: [],
    practitioners: [],
    specialties: seed.specialties.map((s) => ({ ...s })),
    countries: seed.countries.map((c) => ({ ...c })),
    cities: seed.cities.map((c) => ({ ...c })),
    outbox: { verificationCodes: new Map(), resetTokens: new Map() },
    practice: createPracticeStore(),
    accounts: createAccountsStore(),
    admin: createAdminStore(),
    circles: createCirclesStore(),
    coins: createCoinsStore(
      seed.accounts
        .filter((a) => a.role === 'patient' || a.role === 'practitioner')
        .map((a) => a.id),
    ),
    patientSpace: createPatientSpaceStore(),
    nextId,
    demoAccounts: seed.accounts,
  };
  for (const account of seed.accounts) addAccount(store, account, now);
  return store;
}

/** Adds a seed account: its user, and its patient or practitioner record. */
export function addAccount(store: DevStore, account: SeedAccount, now: string): void {
  const user: DevUser = {
    id: account.id,
    first_name: account.firstName,
    last_name: account.lastName,
    email: account.email,
    passwordHash: hashPassword(account.password),
    role: account.role,
    phone_number: account.phone ?? null,
    gender: account.gender ?? null,
    is_email_verified: account.verified ?? true,
    active: true,
    country: account.country ?? 'BJ',
    city: account.city ?? null,
    address_line: null,
    avatar_url: null,
    accepted_terms_version: '1.0',
    requires_terms_version: account.requiresTermsVersion ?? null,
  };
  store.users.push(user);
  if (account.role === 'patient') {
    store.patients.push({
      id: account.recordId!,
      user_id: user.id,
      birth_date: account.birthDate ?? null,
      is_active: true,
      created_at: now,
    });
  }
  if (account.role === 'practitioner') {
    store.practitioners.push({
      id: account.recordId!,
      user_id: user.id,
      identifier: account.identifier ?? `ORD-${user.id}`,
      status: 'approved',
      is_active: true,
      created_at: now,
      specialty_ids: account.specialtyIds ?? [],
      professional_location: account.location ?? null,
      medical_role: 'Médecin',
      consultation_type: 'both',
    });
  }
}

export function findUserByEmail(store: DevStore, email: string): DevUser | undefined {
  const wanted = email.trim().toLowerCase();
  return store.users.find((u) => u.email.toLowerCase() === wanted);
}

export function findUser(store: DevStore, id: number): DevUser | undefined {
  return store.users.find((u) => u.id === id);
}

/** The user object as the backend sends it. */
export function userJson(user: DevUser) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    casbin_role: user.role,
    role: user.role,
    phone_number: user.phone_number,
    gender: user.gender,
    is_email_verified: user.is_email_verified,
    active: user.active,
    country: user.country,
    city: user.city,
    address_line: user.address_line,
    avatar_url: user.avatar_url,
  };
}
