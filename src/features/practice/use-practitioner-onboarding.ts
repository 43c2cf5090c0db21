/*
 * Drives the form a practitioner fills in to set up a practice: specialty, country and city,
 * working days and hours, consultation type and price. On mount it loads the profile, the
 * specialties and the enabled countries together, prefills what matches, then loads the cities of
 * the prefilled country. Submitting validates the form, obtains acceptance of the teleconsultation
 * convention when the type calls for it, then writes specialty, profile and settings before asking
 * for slots. Those writes run one after another, and the first failure stops the rest and shows
 * its message. After each wait, the code checks that the screen is still shown before it touches
 * the form or navigates.
 */
import { useEffect, useState } from 'react';

import { errorLogText, errorMessage } from '@/http/errors';
import { logger } from '@/http/logger';
import { parseDecimalText } from '@/lib/number-text';
import { formatTimeOfDay, minutesOfDay, type TimeOfDay } from '@/lib/picker-values';
import type { City } from '@/models/city';
import type { Country } from '@/models/country';
import type { JsonMap } from '@/models/decoders';
import { AppointmentService } from '@/services/appointment-service';
import { CityService } from '@/services/city-service';
import { CountryService } from '@/services/country-service';
import { PractitionerService } from '@/services/practitioner-service';
import { SettingsService } from '@/services/settings-service';
import { SpecialtyAssignmentService } from '@/services/specialty-assignment-service';
import { SpecialtyService } from '@/services/specialty-service';
import {
  isTeleconsultationAppointmentType,
  TeleconsultationConventionService,
} from '@/services/teleconsultation-convention-service';
import { useSessionProvider } from '@/state/app-holders';
import { useLatestRequest } from '@/ui/use-latest-request';
import { useShown } from '@/ui/use-shown';

import { ensureTeleconsultationConventionAccepted } from './ensure-teleconsultation-convention-accepted';
import { showOnboardingSuccess } from './onboarding-success-dialog';
import { setupNavigation } from './setup-navigation';

export type ConsultationType = 'video' | 'physical' | 'both';

/** A specialty map's "id" read as an integer (as text, then parsed); null when it is none. */
export function specialtyIdOf(specialty: JsonMap): number | null {
  const text = String(specialty.id);
  // The pattern accepts only an optional sign and digits: "12" gives 12 and "-3" gives -3, while
  // "1.5" or a missing id, which reads as "undefined", gives null.
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * Bundles the city setters with the request tracker, so that the loader can live outside the hook
 * and serve both the prefill and a choice made by hand.
 */
interface CityLists {
  /** Only the answer for the country chosen last counts. */
  requests: ReturnType<typeof useLatestRequest>;
  setIsLoadingCities(loading: boolean): void;
  setCities(cities: City[]): void;
  setSelectedCity(city: string | null): void;
}

/** Loads a country's cities, choosing `preselect` when it is one of them. */
async function fetchCities(lists: CityLists, countryCode: string, preselect?: string) {
  const request = lists.requests.begin();
  lists.setIsLoadingCities(true);
  // List and selection are emptied before the wait, so a city of the previous country cannot stay
  // selected while the new list loads.
  lists.setCities([]);
  lists.setSelectedCity(null);
  try {
    const list = await CityService.fetchCitiesByCountry(countryCode);
    // If country A is chosen and then B before A answers, A's list is dropped here. The loading
    // flag is left alone, since it now belongs to B's request.
    if (!lists.requests.isLatest(request)) return;
    lists.setCities(list);
    // The match is on the exact name. A stored city that is not in the list leaves the selection
    // null.
    if (preselect !== undefined && list.some((c) => c.name === preselect)) {
      lists.setSelectedCity(preselect);
    }
  } catch (error) {
    logger.error(`Erreur chargement villes : ${errorLogText(error)}`);
  }
  // Also runs after a failure, which leaves an empty list and no selection. An outdated request
  // that fails must not clear the flag of the newer one.
  if (lists.requests.isLatest(request)) lists.setIsLoadingCities(false);
}

interface Profile {
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  gender?: string;
  roleMedical?: string;
}

/** The first-run set-up form: loads what it offers, checks, then sets everything up in order. */
export function usePractitionerOnboarding() {
  const sessionProvider = useSessionProvider();
  const shown = useShown();
  const [session] = useState(() => {
    const s = sessionProvider.getState().session;
    return { token: s?.token ?? '', practitionerId: s?.practitionerId ?? 0 };
  });
  const [isLoading, setIsLoading] = useState(true);
  const [profile, setProfile] = useState<Profile>({});
  const [specialties, setSpecialties] = useState<JsonMap[]>([]);
  const [selectedSpecialtyId, setSelectedSpecialtyId] = useState<number | null>(null);
  const [countries, setCountries] = useState<Country[]>([]);
  const [selectedCountryCode, setSelectedCountryCode] = useState<string | null>(null);
  const [cities, setCities] = useState<City[]>([]);
  const [isLoadingCities, setIsLoadingCities] = useState(false);
  const [selectedCity, setSelectedCity] = useState<string | null>(null);
  const [selectedDays, setSelectedDays] = useState<number[]>([1, 2, 3, 4, 5]);
  const [startTime, setStartTime] = useState<TimeOfDay>({ hour: 8, minute: 0 });
  const [endTime, setEndTime] = useState<TimeOfDay>({ hour: 17, minute: 0 });
  const [consultationType, setConsultationType] = useState<ConsultationType>('both');
  const [price, setPrice] = useState('');
  const [address, setAddress] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorMessageText, setErrorMessage] = useState<string | null>(null);
  const cityRequests = useLatestRequest();
  // Kept in state so the same object is passed on each render. The loading effect depends on it,
  // and a new object would run that effect again and overwrite what the user has typed.
  const [cityLists] = useState<CityLists>(() => ({
    requests: cityRequests,
    setIsLoadingCities,
    setCities,
    setSelectedCity,
  }));

  useEffect(() => {
    void (async () => {
      let country: string | null = null;
      let city: string | undefined;
      try {
        // One rejected request fails the whole load: the error is shown and none of the three
        // answers is used.
        const [practitioner, allSpecialties, enabled] = await Promise.all([
          new PractitionerService(session.token).getPractitionerProfile(session.practitionerId),
          new SpecialtyService(session.token).getAllSpecialties(),
          CountryService.fetchEnabledCountries(),
        ]);
        if (!shown.current) return;
        setProfile({
          firstName: practitioner.user.firstName,
          lastName: practitioner.user.lastName,
          phoneNumber: practitioner.user.phoneNumber,
          gender: practitioner.user.gender,
          roleMedical: practitioner.roleMedical,
        });
        setSpecialties(allSpecialties);
        const first = practitioner.specialties[0];
        // The profile's first specialty is looked up by name, and the id then comes from the full
        // list, the same list submit searches by id.
        const match = first && allSpecialties.find((s) => s.name === first.name);
        if (match) setSelectedSpecialtyId(specialtyIdOf(match));
        setCountries(enabled);
        // A stored country that is not among the enabled ones is not preselected, and no cities
        // are loaded for it.
        if (practitioner.country && enabled.some((c) => c.code === practitioner.country)) {
          country = practitioner.country;
          setSelectedCountryCode(country);
        }
        setAddress(practitioner.addressLine ?? '');
        city = practitioner.city;
        // The form opens before the cities arrive; they have their own loading flag.
        setIsLoading(false);
      } catch (error) {
        logger.error(`Erreur chargement données onboarding : ${errorLogText(error)}`);
        if (!shown.current) return;
        setErrorMessage('Impossible de charger votre profil. Réessayez.');
        setIsLoading(false);
        return;
      }
      // Reached only when the profile load succeeded. It sits outside the try because fetchCities
      // logs its own failures, so a failed city list does not raise the profile error.
      if (country !== null) await fetchCities(cityLists, country, city);
    })();
  }, [session, shown, cityLists]);

  const chooseCountry = (code: string) => {
    setSelectedCountryCode(code);
    // No city is passed to preselect, so a country chosen by hand leaves the city to be picked
    // again.
    if (code !== '') void fetchCities(cityLists, code);
  };

  // Works from the latest days, so quick successive toggles all count. Days keep the order they
  // were added: removing 3 from 1, 2, 3, 4, 5 and adding it back gives 1, 2, 4, 5, 3, which submit
  // sorts.
  const toggleDay = (day: number) =>
    setSelectedDays((days) =>
      days.includes(day) ? days.filter((d) => d !== day) : [...days, day],
    );

  /** The first failed check's message, or null when the form can be sent. */
  const check = (): { message: string } | { price: number | null } => {
    if (selectedSpecialtyId === null) return { message: 'Sélectionnez votre spécialité.' };
    if (!selectedCountryCode) return { message: "Sélectionnez votre pays d'exercice." };
    if (selectedDays.length === 0)
      return { message: 'Sélectionnez au moins un jour de consultation.' };
    // Both times must fall on the same day: 8:00 to 17:00 compares 480 with 1020 and passes, while
    // equal times or 22:00 to 02:00 are refused.
    if (minutesOfDay(startTime) >= minutesOfDay(endTime)) {
      return { message: "L'heure de fin doit être après l'heure de début." };
    }
    if (consultationType !== 'video' && address.trim() === '') {
      return { message: "Indiquez l'adresse de votre cabinet." };
    }
    if (isTeleconsultationAppointmentType(consultationType)) {
      const parsed = parseDecimalText(price);
      // Written as a negated comparison so that NaN is refused along with zero and negative
      // numbers.
      if (parsed === null || !(parsed > 0)) {
        return { message: 'Indiquez le tarif de la consultation visio.' };
      }
      return { price: parsed };
    }
    // A null price means that none was needed; submit then keeps the price already in the
    // settings.
    return { price: null };
  };

  const submit = async () => {
    const checked = check();
    if ('message' in checked) {
      setErrorMessage(checked.message);
      return;
    }
    // Acceptance comes before the submitting flag and the first write, so a refusal leaves the
    // form usable with none of the set-up steps below started.
    if (isTeleconsultationAppointmentType(consultationType)) {
      const accepted = await ensureTeleconsultationConventionAccepted(
        { isShown: () => shown.current },
        session.practitionerId,
        new TeleconsultationConventionService(session.token),
      );
      if (!accepted || !shown.current) return;
    }
    setIsSubmitting(true);
    setErrorMessage(null);
    try {
      // The selection holds an id but the assignment takes a name, so the map is looked up again.
      const specialty = specialties.find((s) => specialtyIdOf(s) === selectedSpecialtyId);
      await new SpecialtyAssignmentService(session.token).assignOwnSpecialty(
        session.practitionerId,
        typeof specialty?.name === 'string' ? specialty.name : '',
      );
      // Names, phone, gender and medical role are sent back as loaded, since this form has no
      // setters for them. Country, city and address come from the form, and the address is left
      // out for video only.
      await new PractitionerService(session.token).updatePractitionerProfile(
        session.practitionerId,
        profile.firstName ?? '',
        profile.lastName ?? '',
        profile.phoneNumber ?? '',
        profile.gender ?? '',
        profile.roleMedical ?? '',
        selectedCountryCode ?? '',
        selectedCity ?? '',
        consultationType !== 'video' ? address.trim() : '',
      );
      const settingsService = new SettingsService(session.token);
      // The current settings are read first and spread into the update, so fields this form does
      // not handle keep their values.
      const settings = await settingsService.fetchSettings();
      const range = { start: formatTimeOfDay(startTime), end: formatTimeOfDay(endTime) };
      // Sorted on a copy, because sort works in place and would otherwise mutate React state.
      const days = [...selectedDays].sort((a, b) => a - b);
      // Each selected day gets its own copy of the same single range: days 1 and 3 give a map with
      // two entries, each a one-item list.
      await settingsService.updateSettings({
        ...settings,
        // A record read without its practitioner is written under the session's.
        practitionerId: settings.practitionerId || session.practitionerId,
        workingDays: days,
        workingHoursPerDay: new Map(days.map((d) => [d, [{ ...range }]])),
        appointmentType: consultationType,
        priceTeleconsult: checked.price ?? settings.priceTeleconsult,
      });
      // Comes last so that the working days and hours are already saved when slots are requested.
      // Nothing here undoes earlier writes if a step fails; submitting again repeats the sequence
      // from the specialty on.
      await new AppointmentService(session.token).generateSlotsManually(session.practitionerId);
      if (!shown.current) return;
      // The submitting flag stays on after success, through the dialog and up to the navigation
      // home; only the failure path turns it off so the user can retry.
      await showOnboardingSuccess();
      if (shown.current) setupNavigation.goHome();
    } catch (error) {
      logger.error(`Erreur onboarding praticien : ${errorLogText(error)}`);
      if (!shown.current) return;
      setErrorMessage(errorMessage(error));
      setIsSubmitting(false);
    }
  };

  return {
    isLoading,
    specialties,
    selectedSpecialtyId,
    setSelectedSpecialtyId,
    countries,
    selectedCountryCode,
    chooseCountry,
    cities,
    isLoadingCities,
    selectedCity,
    setSelectedCity,
    selectedDays,
    toggleDay,
    startTime,
    setStartTime,
    endTime,
    setEndTime,
    consultationType,
    setConsultationType,
    price,
    setPrice,
    address,
    setAddress,
    isSubmitting,
    errorMessage: errorMessageText,
    submit,
    later: setupNavigation.goHome,
  };
}
