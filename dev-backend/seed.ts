/*
 * Gathers the dev backend's starting data in one object: accounts, specialties, countries and
 * cities. Accounts for particular areas are declared in their own modules and spread into the list
 * after the general ones. This file holds plain data; appointments and records come from seeding
 * functions that look people up by record id. The ids are therefore a contract between the account
 * lists, those functions and the tests.
 */
import { setupSeedAccounts } from './seed-setup';
import { agendaAccounts } from './seed-agenda';
import { circleSeedAccounts } from './seed-circles';
import { recordsAccounts } from './seed-records';
import { patientSpaceAccounts } from './seed-patient-space';
import type { Role } from './store';

/** Demo data of the dev backend. These accounts are demo data, not secrets. */
export interface SeedAccount {
  /**
   * Identifies the account, and is the userId carried in sign-in tokens. It must be unique across
   * the spread lists as well as the ones written here.
   */
  id: number;
  /**
   * Id of the patient or practitioner record, which appointments refer to. It may differ from id:
   * account 5 is patient 21. The admin and assistant accounts have none.
   */
  recordId?: number;
  role: Role;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone?: string;
  /**
   * Free text with mixed values in the seeds, such as 'male' and 'Femme', so code comparing it
   * cannot count on one vocabulary.
   */
  gender?: string;
  /**
   * A code from the countries list below, such as 'SN'. Many accounts leave it out.
   */
  country?: string;
  city?: string;
  birthDate?: string;
  /**
   * Set to false on account 7, whose sign-in is then refused with 403. Accounts that omit it are
   * not thereby unverified: the tests sign several of them in.
   */
  verified?: boolean;
  /**
   * Terms version the account has yet to accept. Sign-in answers 403 and returns this version, as
   * account 8 shows with '2.0'.
   */
  requiresTermsVersion?: string;
  identifier?: string;
  /**
   * Ids from the specialties list below. Practitioners with no specialty stay out of the booking
   * lists, which several demo accounts rely on.
   */
  specialtyIds?: number[];
  location?: string;
  /** Shown next to the account when the dev backend starts. */
  note?: string;
}

/**
 * On the account list, satisfies checks every literal against SeedAccount, and the cast then
 * widens the element type so that optional fields can be read on any account. City entries refer
 * to countries by country_code, so a new city needs its country in the list.
 */
export const seed = {
  accounts: [
    {
      id: 1,
      role: 'admin',
      email: 'admin@dornvel.test',
      password: 'Admin123!',
      firstName: 'Awa',
      lastName: 'Admin',
    },
    {
      id: 2,
      role: 'assistant',
      email: 'assistant@dornvel.test',
      password: 'Assist123!',
      firstName: 'Koffi',
      lastName: 'Mensah',
    },
    {
      id: 3,
      recordId: 11,
      role: 'practitioner',
      email: 'dr.houngbo@dornvel.test',
      password: 'Medecin123!',
      firstName: 'Jean',
      lastName: 'Houngbo',
      gender: 'male',
      phone: '+22990000003',
      specialtyIds: [1],
      identifier: 'ORD-BJ-0003',
      location: 'Cotonou, Haie Vive',
      city: 'Cotonou',
    },
    {
      id: 4,
      recordId: 12,
      role: 'practitioner',
      email: 'dr.diallo@dornvel.test',
      password: 'Medecin123!',
      firstName: 'Fatou',
      lastName: 'Diallo',
      gender: 'female',
      phone: '+221770000004',
      country: 'SN',
      specialtyIds: [2],
      identifier: 'ORD-SN-0004',
      location: 'Dakar, Plateau',
      city: 'Dakar',
    },
    {
      id: 5,
      recordId: 21,
      role: 'patient',
      email: 'patient@dornvel.test',
      password: 'Patient123!',
      firstName: 'Jean',
      lastName: 'Dupont',
      gender: 'male',
      phone: '+22990000005',
      city: 'Cotonou',
      birthDate: '1990-04-12',
    },
    {
      id: 6,
      recordId: 22,
      role: 'patient',
      email: 'amina@dornvel.test',
      password: 'Patient123!',
      firstName: 'Amina',
      lastName: 'Sow',
      gender: 'female',
      country: 'SN',
      city: 'Dakar',
      birthDate: '1985-09-30',
    },
    {
      id: 7,
      recordId: 23,
      role: 'patient',
      email: 'nonverifie@dornvel.test',
      password: 'Patient123!',
      firstName: 'Paul',
      lastName: 'Agbo',
      verified: false,
      note: 'e-mail non vérifié',
    },
    {
      id: 8,
      recordId: 24,
      role: 'patient',
      email: 'conditions@dornvel.test',
      password: 'Patient123!',
      firstName: 'Chantal',
      lastName: 'Kpade',
      requiresTermsVersion: '2.0',
      note: 'doit accepter les conditions 2.0',
    },
    {
      id: 703,
      recordId: 723,
      role: 'patient',
      email: 'parcours@dornvel.test',
      password: 'Patient123!',
      firstName: 'Rachidi',
      lastName: 'Dossa',
      city: 'Cotonou',
      note: 'aucun rendez-vous (parcours de navigation du navigateur)',
    },
    ...setupSeedAccounts,
    ...agendaAccounts,
    ...circleSeedAccounts,
    ...recordsAccounts,
    ...patientSpaceAccounts,
  ] satisfies SeedAccount[] as SeedAccount[],
  specialties: [
    { id: 1, name: 'Médecine générale' },
    { id: 2, name: 'Cardiologie' },
    { id: 3, name: 'Pédiatrie' },
    { id: 4, name: 'Dermatologie' },
  ],
  countries: [
    { code: 'BJ', name: 'Bénin', prefix: '+229', is_active: true },
    { code: 'CI', name: "Côte d'Ivoire", prefix: '+225', is_active: true },
    { code: 'SN', name: 'Sénégal', prefix: '+221', is_active: true },
    { code: 'FR', name: 'France', prefix: '+33', is_active: true },
  ],
  cities: [
    { id: 1, country_code: 'BJ', name: 'Cotonou', is_active: true },
    { id: 2, country_code: 'BJ', name: 'Porto-Novo', is_active: true },
    { id: 3, country_code: 'BJ', name: 'Parakou', is_active: true },
    { id: 4, country_code: 'CI', name: 'Abidjan', is_active: true },
    { id: 5, country_code: 'CI', name: 'Yamoussoukro', is_active: true },
    { id: 6, country_code: 'SN', name: 'Dakar', is_active: true },
    { id: 7, country_code: 'SN', name: 'Saint-Louis', is_active: true },
    { id: 8, country_code: 'FR', name: 'Paris', is_active: true },
    { id: 9, country_code: 'FR', name: 'Lyon', is_active: true },
  ],
};
