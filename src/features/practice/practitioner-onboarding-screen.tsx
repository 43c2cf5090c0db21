/*
 * Lays out the one-page form with which a practitioner first opens an agenda. Values, checks and
 * requests live in `usePractitionerOnboarding`; the screen passes its values down and hands its
 * setters to the fields. The consultation type decides which fields appear, and the loading flags
 * swap the whole form, or just the city field, for a progress indicator. Errors come back from the
 * hook as a single message shown above the submit button.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Button,
  Chip,
  ProgressBar,
  SegmentedButtons,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { formatTimeOfDay } from '@/lib/picker-values';
import { dayNames } from '@/lib/weekdays';
import { TimeField } from '@/ui/date-time-picker';
import { LoadingButton } from '@/ui/loading-button';
import { PageBackArrow } from '@/ui/page-back';
import { SelectField } from '@/ui/select-field';
import { brandColor } from '@/ui/theme/brand-color';

import {
  specialtyIdOf,
  usePractitionerOnboarding,
  type ConsultationType,
} from './use-practitioner-onboarding';

/**
 * Each `value` is what the form stores and also ends the button's test id, as in
 * `onboarding-type-video`.
 */
const consultationTypes: { value: ConsultationType; label: string; icon: string }[] = [
  { value: 'video', label: 'Visio', icon: 'video-outline' },
  { value: 'physical', label: 'Cabinet', icon: 'hospital-building' },
  { value: 'both', label: 'Les deux', icon: 'check-circle-outline' },
];

/** "/practitioner-onboarding": the first set-up of the agenda, in one form. */
export function PractitionerOnboardingScreen() {
  const form = usePractitionerOnboarding();
  const theme = useTheme();

  // This return must stay below the hook calls: React needs the same hooks in the same order on
  // each render, whether loading or not.
  if (form.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={brandColor} testID="onboarding-loading" />
      </View>
    );
  }

  const muted = { color: theme.colors.onSurfaceVariant };
  // True for 'video' and for 'both'. The address block further down tests for "not video" instead,
  // so 'both' shows price and address, while each single type shows one of them.
  const video = form.consultationType !== 'physical';
  // Mapping to an array of none or one drops unusable entries in the same pass that builds the
  // options.
  const specialtyOptions = form.specialties.flatMap((s) => {
    const id = specialtyIdOf(s);
    // An entry without a usable id cannot be selected and is left out. One whose name is not a
    // string stays, with an empty label. An entry with id 4 and name "Dermatologie" becomes value
    // 4 with that label.
    return id === null ? [] : [{ value: id, label: typeof s.name === 'string' ? s.name : '' }];
  });

  // `keyboardShouldPersistTaps` lets a button take the tap while the keyboard is open; otherwise
  // the first tap would only close it. The city field is keyed by country, so a new country mounts
  // a fresh field with no state left from the old one, and it stays disabled until a country is
  // chosen. Countries are stored by code but cities by name. "Configurer plus tard" is disabled
  // during a submit, so the user cannot leave through it while requests are running.
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <PageBackArrow />
        <Appbar.Content title="Configurer mes disponibilités" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={muted}>
          Quelques infos pour commencer à recevoir des rendez-vous. Vous pourrez tout affiner plus
          tard dans Réglages.
        </Text>

        <Text style={styles.heading}>Votre spécialité</Text>
        <SelectField<number>
          label="Votre spécialité"
          hint="Sélectionnez votre spécialité"
          icon="medical-bag"
          options={specialtyOptions}
          value={form.selectedSpecialtyId}
          onChange={form.setSelectedSpecialtyId}
          testID="onboarding-specialty"
        />

        <Text style={styles.heading}>Jours de consultation</Text>
        <View style={styles.chips}>
          {dayNames.map((label, i) => {
            // Days are numbered from 1 while the index starts at 0, so the first name is day 1 and
            // the seventh is day 7. The same number goes to `toggleDay` and into the test id, and
            // the three must stay in step. The state is also given to the accessibility props, so
            // a screen reader can tell a checked day.
            const selected = form.selectedDays.includes(i + 1);
            return (
              <Chip
                key={label}
                mode="outlined"
                selected={selected}
                showSelectedCheck
                onPress={() => form.toggleDay(i + 1)}
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                testID={`onboarding-day-${i + 1}`}
              >
                {label}
              </Chip>
            );
          })}
        </View>

        <Text style={styles.heading}>Plage horaire</Text>
        <Text style={[styles.note, muted]}>
          La même plage s&apos;appliquera à chaque jour coché ci-dessus.
        </Text>
        <View style={styles.row}>
          <View style={styles.flex}>
            <TimeField
              label="Début"
              look="button"
              icon="clock-outline"
              value={form.startTime}
              onChange={form.setStartTime}
              formatValue={(t) => `Début : ${formatTimeOfDay(t)}`}
              testID="onboarding-start"
            />
          </View>
          <View style={styles.flex}>
            <TimeField
              label="Fin"
              look="button"
              icon="clock-outline"
              value={form.endTime}
              onChange={form.setEndTime}
              formatValue={(t) => `Fin : ${formatTimeOfDay(t)}`}
              testID="onboarding-end"
            />
          </View>
        </View>

        <Text style={styles.heading}>Type de consultation</Text>
        <SegmentedButtons
          value={form.consultationType}
          onValueChange={(v) => form.setConsultationType(v as ConsultationType)}
          buttons={consultationTypes.map((t) => ({
            value: t.value,
            label: t.label,
            icon: t.icon,
            accessibilityLabel: t.label,
            testID: `onboarding-type-${t.value}`,
          }))}
        />

        {video && (
          <View>
            <TextInput
              mode="outlined"
              label="Tarif consultation visio *"
              accessibilityLabel="Tarif consultation visio *"
              keyboardType="decimal-pad"
              value={form.price}
              onChangeText={form.setPrice}
              right={<TextInput.Affix text="XOF" />}
              testID="onboarding-price"
            />
            <Text variant="bodySmall" style={muted}>
              Obligatoire pour proposer la téléconsultation.
            </Text>
          </View>
        )}

        <Text style={styles.heading}>Pays et ville d&apos;exercice</Text>
        <Text style={[styles.note, muted]}>
          Nécessaire pour que les patients vous trouvent, même en visio.
        </Text>
        <SelectField<string>
          label="Pays"
          hint="Pays"
          icon="earth"
          options={form.countries.map((c) => ({ value: c.code, label: c.name }))}
          value={form.selectedCountryCode}
          onChange={form.chooseCountry}
          testID="onboarding-country"
        />
        {form.isLoadingCities ? (
          <ProgressBar indeterminate color={brandColor} testID="onboarding-cities-progress" />
        ) : (
          <SelectField<string>
            key={form.selectedCountryCode ?? ''}
            label="Ville"
            hint="Ville"
            icon="city"
            options={form.cities.map((c) => ({ value: c.name, label: c.name }))}
            value={form.selectedCity}
            onChange={form.setSelectedCity}
            disabled={!form.selectedCountryCode}
            testID="onboarding-city"
          />
        )}

        {form.consultationType !== 'video' && (
          <>
            <Text style={styles.heading}>Adresse du cabinet</Text>
            <Text style={[styles.note, muted]}>
              Présentée au patient s&apos;il choisit une consultation au cabinet.
            </Text>
            <TextInput
              mode="outlined"
              accessibilityLabel="Adresse du cabinet"
              placeholder="Ex. : 12 rue des Cocotiers, Cotonou"
              value={form.address}
              onChangeText={form.setAddress}
              testID="onboarding-address"
            />
          </>
        )}

        {form.errorMessage !== null && (
          <Text style={{ color: theme.colors.error }} testID="onboarding-error">
            {form.errorMessage}
          </Text>
        )}

        <LoadingButton
          label="Activer mes créneaux"
          loadingLabel="Activer mes créneaux"
          leadingIcon="check"
          loading={form.isSubmitting}
          height={48}
          color={brandColor}
          onPress={form.submit}
          testID="onboarding-submit"
        />
        <Button
          onPress={form.later}
          disabled={form.isSubmitting}
          textColor="#004F4F"
          testID="onboarding-later"
        >
          Configurer plus tard
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * `flex` gives the two time fields equal halves of their row, and `flexWrap` lets the day chips
 * run on to further lines on a narrow screen. `centre` needs its own `flex: 1` to fill the page,
 * or the spinner would sit at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 8 },
  note: { fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});
