import { useCallback, useEffect, useState } from 'react';

import { errorText } from '@/http/errors';
import { logger } from '@/http/logger';
import { parseIsoDateTime } from '@/lib/iso-date-time';
import type { City } from '@/models/city';
import type { Country } from '@/models/country';
import { CityService } from '@/services/city-service';
import { CountryService } from '@/services/country-service';
import { PatientService } from '@/services/patient-service';
import { showSnackbar } from '@/ui/snackbar-host';
import { useShown } from '@/ui/use-shown';

import { usePatientSessionValues } from './use-patient-appointments';

/** The profile's texts, as the form holds them. */
export interface ProfileFields {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  gender: string;
  email: string;
  /** "yyyy-MM-dd", or whatever was stored or typed. */
  birthDate: string;
  /** A country code. */
  country: string;
  /** A city name. */
  city: string;
  addressLine: string;
}

const EMPTY: ProfileFields = {
  firstName: '',
  lastName: '',
  phoneNumber: '',
  gender: '',
  email: '',
  birthDate: '',
  country: '',
  city: '',
  addressLine: '',
};

export const GENDER_OPTIONS = ['Homme', 'Femme', 'Autre'] as const;
export const DATE_PICKER_FIRST_DATE = new Date(1900, 0, 1);
/** Where the picker opens while no valid birth date is known. */
export const DATE_PICKER_DEFAULT_DATE = new Date(1990, 0, 1);

/** A stored birth date the picker may open on: it parses and lies between 1900 and now. */
export function pickerDateOf(text: string, now: Date): Date | null {
  if (text === '') return null;
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return null;
  const d = parsed.date;
  if (d.getTime() < DATE_PICKER_FIRST_DATE.getTime() || d.getTime() > now.getTime()) return null;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The phone field takes digits only; a leading "+" already stored is kept. */
export function phoneInput(previous: string, typed: string): string {
  const keepPlus = previous.startsWith('+') && typed.startsWith('+');
  return (keepPlus ? '+' : '') + typed.replace(/\D/g, '');
}

export type ListState<T> =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; items: T[] };

const SUCCESS_GREEN = '#388E3C';
const FAILURE_RED = '#D32F2F';

/**
 * The profile editor's state: loads the profile once (with a retry after a
 * failure), the enabled countries once, and the cities of each country code
 * once per code; saves the nine texts but the e-mail.
 */
export function useEditPatientProfile() {
  const session = usePatientSessionValues();
  const shownRef = useShown();
  const [fields, setFields] = useState<ProfileFields>(EMPTY);
  const [isLoading, setIsLoading] = useState(session.usable);
  // Saving is offered only once the stored profile is on screen: a save after a
  // failed load would overwrite every stored field with the empty form.
  const [loaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string>();
  const [selectedBirthDate, setSelectedBirthDate] = useState<Date | null>(null);
  const [countries, setCountries] = useState<ListState<Country>>({ status: 'loading' });
  const [cities, setCities] = useState<Map<string, ListState<City>>>(new Map());

  const loadPatientProfile = useCallback(async () => {
    // Without a patient session nothing is asked, and nothing can be saved.
    if (!session.usable) return;
    setIsLoading(true);
    setErrorMessage(undefined);
    setLoadFailed(false);
    try {
      const patient = await new PatientService(session.token).getPatientProfile(session.patientId);
      if (!shownRef.current) return;
      const u = patient.user;
      const birthDate = patient.birthDate ?? '';
      setFields({
        firstName: u.firstName,
        lastName: u.lastName,
        email: u.email,
        phoneNumber: u.phoneNumber ?? '',
        gender: u.gender ?? '',
        birthDate,
        country: u.country ?? '',
        city: u.city ?? '',
        addressLine: u.addressLine ?? '',
      });
      setSelectedBirthDate(pickerDateOf(birthDate, new Date()));
      setLoaded(true);
      setIsLoading(false);
    } catch (e) {
      logger.error('Erreur chargement profil patient : ', e);
      if (!shownRef.current) return;
      setErrorMessage(`Erreur : ${errorText(e)}`);
      setLoadFailed(true);
      setIsLoading(false);
    }
  }, [session, shownRef]);

  useEffect(() => {
    // The screen starts in its loading state; the answers change it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadPatientProfile();
    CountryService.fetchEnabledCountries()
      .then((items) => {
        if (shownRef.current) setCountries({ status: 'ready', items });
      })
      .catch((e) => {
        logger.error('Erreur chargement pays : ', e);
        if (shownRef.current) setCountries({ status: 'failed' });
      });
  }, [loadPatientProfile, shownRef]);

  // The cities of the chosen country, asked once per code.
  const code = fields.country;
  const cityList = code === '' ? undefined : cities.get(code);
  useEffect(() => {
    if (code === '' || cities.has(code)) return;
    const put = (state: ListState<City>) =>
      setCities((current) => new Map(current).set(code, state));
    put({ status: 'loading' });
    CityService.fetchCitiesByCountry(code)
      .then((items) => {
        if (shownRef.current) put({ status: 'ready', items });
      })
      .catch((e) => {
        logger.error('Erreur chargement villes : ', e);
        if (shownRef.current) put({ status: 'failed' });
      });
  }, [code, cities, shownRef]);

  const setField = (key: keyof ProfileFields, value: string) =>
    setFields((f) => ({ ...f, [key]: value }));

  const chooseCountry = (countryCode: string) =>
    setFields((f) => ({ ...f, country: countryCode, city: '' }));

  const pickBirthDate = (date: Date) => {
    setSelectedBirthDate(date);
    const pad = (n: number) => String(n).padStart(2, '0');
    setField(
      'birthDate',
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    );
  };

  const updateProfile = async () => {
    setIsLoading(true);
    setErrorMessage(undefined);
    try {
      await new PatientService(session.token).updatePatientProfile(
        session.patientId,
        fields.firstName,
        fields.lastName,
        fields.phoneNumber,
        fields.gender,
        fields.birthDate,
        fields.country,
        fields.city,
        fields.addressLine,
      );
      if (!shownRef.current) return;
      setIsLoading(false);
      showSnackbar('Profil mis à jour avec succès', {
        color: SUCCESS_GREEN,
        icon: 'check-circle',
        durationMs: 3000,
      });
    } catch (e) {
      logger.error('Erreur mise à jour profil patient : ', e);
      if (!shownRef.current) return;
      const message = `Erreur lors de la mise à jour : ${errorText(e)}`;
      setIsLoading(false);
      setErrorMessage(message);
      showSnackbar(message, { color: FAILURE_RED, icon: 'alert-circle', durationMs: 4000 });
    }
  };

  return {
    fields,
    setField,
    chooseCountry,
    isLoading,
    loaded,
    loadFailed,
    errorMessage,
    selectedBirthDate,
    pickBirthDate,
    countries,
    cityList,
    loadPatientProfile,
    updateProfile,
  };
}
