/*
 * Walks the user through three dependent choices, each of which loads the list for the next one.
 * One loader serves the countries, specialties and practitioners requests, so a single loading
 * flag and a single error describe whichever ran last. Choosing a country or a specialty first
 * clears what depended on the old choice, then starts the new request. The choices kept in state
 * also tell the retry button which request to repeat. The chosen practitioner leaves through the
 * navigation, which opens the slot choice.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { logger } from '@/http/logger';
import type { JsonMap } from '@/models/decoders';
import { SelectedPractitioner } from '@/models/selected-practitioner';
import { BookingDirectoryService } from '@/services/booking-directory-service';
import { useSessionProvider } from '@/state/app-holders';
import { PractitionerAvatar } from '@/ui/practitioner-avatar';
import { OutlinedButton, ThemedAppBar, ThemedCard } from '@/ui/themed';
import { SelectField } from '@/ui/select-field';
import { useLatestLoad } from '@/ui/use-latest-request';

import { useBookingNavigation } from './booking-navigation';
import { countryLabelOf, specialtyIdOf } from './practitioner-directory';
import { StepLabel } from './step-label';

/** The practitioner items that read; the others are left out of the list. */
function readPractitioners(items: JsonMap[]): SelectedPractitioner[] {
  const read: SelectedPractitioner[] = [];
  // The try sits inside the loop so that one item that fails to decode costs only itself: the rest
  // keep their order, and the failure is logged.
  for (const item of items) {
    try {
      read.push(SelectedPractitioner.fromJson(item));
    } catch (error) {
      logger.warn('⚠️ Praticien ignoré : ', error);
    }
  }
  return read;
}

/**
 * First step of booking: a country, then a specialty offered there, then a
 * practitioner of that specialty, who is handed to the slot choice.
 */
export function SelectPractitionerScreen() {
  const theme = useTheme();
  const navigation = useBookingNavigation();
  const sessionProvider = useSessionProvider();
  // Read once, on the first render, and kept for the life of the screen: a session that changes
  // later does not alter it. Without a session it is an empty string.
  const [token] = useState(() => sessionProvider.getState().session?.token ?? '');

  const [countries, setCountries] = useState<JsonMap[]>([]);
  const [specialties, setSpecialties] = useState<JsonMap[]>([]);
  const [practitioners, setPractitioners] = useState<SelectedPractitioner[]>([]);
  const [selectedCountryCode, setSelectedCountryCode] = useState<string>();
  const [selectedSpecialtyId, setSelectedSpecialtyId] = useState<number>();
  const { loading, error, load } = useLatestLoad(true);

  // Each load replaces the one before: an answer for an earlier country or
  // specialty arrives too late to matter.
  const loadCountries = useCallback(
    () =>
      load(
        () => BookingDirectoryService.fetchCountries(),
        (answer) => {
          // A returned string becomes the error on screen, here with the status: a 500 gives
          // "Impossible de charger les pays (500)." A request that gets no answer uses the text
          // below, which has no number.
          if (answer.status !== 200) return `Impossible de charger les pays (${answer.status}).`;
          setCountries(answer.items);
        },
        { text: 'Impossible de charger les pays.', log: 'Erreur chargement pays : ' },
      ),
    [load],
  );

  // Clears the specialty and the practitioners before asking, because they belong to the previous
  // country. With the specialty gone, a failure here also makes `retry` ask for specialties again
  // rather than for practitioners.
  const loadSpecialties = (countryCode: string) => {
    setSpecialties([]);
    setSelectedSpecialtyId(undefined);
    setPractitioners([]);
    const failure = 'Impossible de charger les spécialités.';
    load(
      () => BookingDirectoryService.fetchSpecialties(countryCode),
      (answer) => {
        if (answer.status !== 200) return failure;
        setSpecialties(answer.items);
      },
      { text: failure, log: 'Erreur chargement spécialités : ' },
    );
  };

  // Called for a new choice and for a retry. The selected specialty stays as it is, so a failed
  // request can be repeated with the same id and country.
  const loadPractitioners = (specialtyId: number, countryCode: string | undefined) => {
    // Emptied before the request so that a failure cannot leave the previous specialty's
    // practitioners behind to reappear later.
    setPractitioners([]);
    const failure = 'Impossible de charger les praticiens.';
    load(
      () => BookingDirectoryService.fetchPractitioners(specialtyId, countryCode ?? '', token),
      (answer) => {
        if (answer.status !== 200) return failure;
        setPractitioners(readPractitioners(answer.items));
      },
      { text: failure, log: 'Erreur chargement praticiens : ' },
    );
  };

  // Runs on mount, and again only if `load` changes identity, since `loadCountries` depends on
  // nothing else.
  useEffect(() => {
    loadCountries();
  }, [loadCountries]);

  const chooseCountry = (code: string) => {
    setSelectedCountryCode(code);
    // The code is passed on directly: `selectedCountryCode` still holds the old value until the
    // next render.
    loadSpecialties(code);
  };

  const chooseSpecialty = (id: number) => {
    setSelectedSpecialtyId(id);
    // The country can be read from state here, as it was chosen in an earlier render; the new id
    // cannot, so it is passed along.
    loadPractitioners(id, selectedCountryCode);
  };

  // Checks the deepest choice first, because a chosen specialty implies a chosen country. With BJ
  // and 7 selected it repeats the practitioners request, with BJ alone the specialties, and with
  // neither the countries.
  const retry = () => {
    if (selectedSpecialtyId !== undefined)
      loadPractitioners(selectedSpecialtyId, selectedCountryCode);
    else if (selectedCountryCode !== undefined) loadSpecialties(selectedCountryCode);
    else loadCountries();
  };

  // The code is both the option's value and what the specialties request sends, so a country
  // without a text code is left out. An entry with code "SN" and no name gives value "SN" and
  // label "SN".
  const countryOptions = countries
    .filter((c) => typeof c.code === 'string')
    .map((c) => ({ value: c.code as string, label: countryLabelOf(c) }));
  // An empty array drops a specialty whose id is not a whole number, while "7" becomes 7. A
  // missing name keeps the option, with a blank label.
  const specialtyOptions = specialties.flatMap((s) => {
    const id = specialtyIdOf(s);
    return id === undefined ? [] : [{ value: id, label: typeof s.name === 'string' ? s.name : '' }];
  });

  // Step 2 needs a country and step 3 a specialty. Their "none available" messages also wait until
  // nothing is loading and no error is set, so an empty list is not taken for an answer while a
  // request runs or after it failed. The practitioner keys include the index, which keeps them
  // distinct when an id comes twice.
  return (
    <View style={styles.page}>
      <ThemedAppBar
        title="Prendre rendez-vous"
        onBack={navigation.canGoBack() ? navigation.back : undefined}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <StepLabel number="1" label="Pays" />
        <SelectField
          hint="Sélectionnez un pays"
          icon="earth"
          options={countryOptions}
          value={selectedCountryCode}
          onChange={chooseCountry}
          testID="booking-country-select"
        />

        {selectedCountryCode !== undefined && (
          <>
            <StepLabel number="2" label="Spécialité" />
            {!loading && error === undefined && specialties.length === 0 ? (
              <View style={styles.centred}>
                <Icon source="information-outline" size={32} />
                <Text style={styles.centredText}>
                  Aucun médecin disponible dans ce pays pour le moment.
                </Text>
              </View>
            ) : (
              <SelectField
                key={selectedCountryCode}
                hint="Sélectionnez une spécialité"
                icon="medical-bag"
                options={specialtyOptions}
                value={selectedSpecialtyId}
                onChange={chooseSpecialty}
                testID="booking-specialty-select"
              />
            )}
          </>
        )}

        {selectedSpecialtyId !== undefined && !loading && error === undefined && (
          <>
            <StepLabel number="3" label="Praticien" />
            {practitioners.length === 0 ? (
              <Text style={styles.centredText}>
                Aucun praticien disponible pour cette spécialité.
              </Text>
            ) : (
              practitioners.map((p, index) => (
                <ThemedCard
                  key={`${p.id}-${index}`}
                  style={styles.card}
                  onPress={() => navigation.openSlotChoice(p)}
                  testID={`booking-practitioner-card-${p.id}`}
                >
                  <Card.Title
                    title={`Dr ${p.fullName}`}
                    subtitle={p.specialties !== '' ? p.specialties : undefined}
                    left={() => (
                      <PractitionerAvatar
                        avatarUrl={p.avatarUrl}
                        name={p.fullName}
                        fallbackName=""
                        radius={24}
                      />
                    )}
                    leftStyle={styles.avatar}
                    right={() => <Icon source="chevron-right" size={24} />}
                    rightStyle={styles.chevron}
                  />
                </ThemedCard>
              ))
            )}
          </>
        )}

        {loading && (
          <ActivityIndicator
            color={theme.colors.primary}
            style={styles.loader}
            testID="booking-loading"
          />
        )}

        {error !== undefined && (
          <View style={styles.centred}>
            <Text style={[styles.centredText, { color: theme.colors.error }]}>{error}</Text>
            <OutlinedButton icon="refresh" onPress={retry} testID="booking-retry-button">
              Réessayer
            </OutlinedButton>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  centred: { alignItems: 'center', gap: 8, marginTop: 16 },
  centredText: { textAlign: 'center', marginTop: 8 },
  card: { marginBottom: 8 },
  avatar: { width: 48, marginRight: 16 },
  chevron: { marginRight: 12 },
  loader: { marginTop: 24 },
});
