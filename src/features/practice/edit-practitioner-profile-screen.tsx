/*
 * Loads the practitioner's profile into one form object, lets the user change it, and sends it
 * back on save. The country held in the form drives the city list, and a list that is not ready
 * takes its drop-down out of both the page and the validation. Edits go through one function that
 * marks the form as changed; a successful save removes the mark, and each way of leaving consults
 * it before navigating. The picture takes a separate path: its address goes to the screen and the
 * session without touching the form.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import {
  Appbar,
  Button,
  Dialog,
  Divider,
  Icon,
  ProgressBar,
  RadioButton,
  Text,
  TextInput,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { errorText } from '@/http/errors';
import { GENDER_LABELS, genderLabel, genderToSend } from '@/lib/gender';
import type { City } from '@/models/city';
import type { Country } from '@/models/country';
import { CityService } from '@/services/city-service';
import { CountryService } from '@/services/country-service';
import { PractitionerService } from '@/services/practitioner-service';
import { useSessionProvider } from '@/state/app-holders';
import { showBottomSheet, showDialog } from '@/ui/dialog-host';
import { decorativeFieldIcon } from '@/ui/decorative-field-icon';
import { FieldError } from '@/ui/field-error';
import { PractitionerAvatarEditor } from '@/ui/practitioner-avatar-editor';
import { goToTab } from '@/ui/root-navigation';
import { SelectField } from '@/ui/select-field';
import { showSnackbar } from '@/ui/snackbar-host';
import { FilledButton, ThemedCard } from '@/ui/themed';
import { useBrowserBackHold } from '@/ui/use-browser-back-hold';

import { confirmLeavingUnsaved } from './leave-unsaved-dialog';

/**
 * Checks characters only: digits, plus, blanks and hyphens. Stored numbers such as `+229 90 00-03
 * 01` must pass, although typing in the field leaves only digits.
 */
const PHONE_PATTERN = /^[+0-9\s-]+$/;
const HOME = '/practitioner-home';
const ERROR_RED = '#D32F2F';
const SUCCESS_GREEN = '#388E3C';

/**
 * An empty string means no value. `gender` holds the label on display or free text, not the stored
 * code, and `email` is shown but not sent on save. The keys also name the error entries and the
 * test ids of the text fields.
 */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  role: string;
  country: string;
  city: string;
  addressLine: string;
  gender: string;
}

const EMPTY_FORM: ProfileForm = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  role: '',
  country: '',
  city: '',
  addressLine: '',
  gender: '',
};

type FieldErrors = Partial<Record<keyof ProfileForm, string>>;

const required = (v: string) => (v.trim() === '' ? 'Champ obligatoire' : undefined);

/** The form's checks; the drop-downs count only while they are shown. */
export function validateProfile(
  form: ProfileForm,
  shown: { country: boolean; city: boolean },
): FieldErrors {
  const errors: FieldErrors = {
    firstName: required(form.firstName),
    lastName: required(form.lastName),
    phone: form.phone === '' || PHONE_PATTERN.test(form.phone) ? undefined : 'Numéro invalide',
    country: shown.country && form.country === '' ? 'Champ obligatoire' : undefined,
    city: shown.city && form.city === '' ? 'Champ obligatoire' : undefined,
  };
  // Passing fields are dropped, so the number of keys tells `save` whether to go on. A blank first
  // name with the rest in order gives one key; a correct form gives `{}`.
  return Object.fromEntries(Object.entries(errors).filter(([, v]) => v !== undefined));
}

function showMessage(text: string, isError = false) {
  showSnackbar(text, {
    color: isError ? ERROR_RED : SUCCESS_GREEN,
    durationMs: isError ? 4000 : 3000,
    icon: isError ? 'alert-circle-outline' : 'check-circle-outline',
  });
}

type ListState<T> = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; items: T[] };

/** The enabled countries, once; the cities again whenever the country code changes. */
function usePlaces(countryCode: string) {
  const [countries, setCountries] = useState<ListState<Country>>({ state: 'loading' });
  // The list is kept with the code it was fetched for, so that a list for another country can be
  // recognised and ignored.
  const [cities, setCities] = useState<{ code: string; list: ListState<City> } | null>(null);
  useEffect(() => {
    let live = true;
    // An empty answer counts as failed, so a ready list has at least one item.
    CountryService.fetchEnabledCountries().then(
      (items) =>
        live && setCountries(items.length ? { state: 'ready', items } : { state: 'failed' }),
      () => live && setCountries({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (countryCode === '') return;
    // Each run of the effect has its own flag. Going from BJ to SN switches off the BJ run, and
    // its answer is dropped if it arrives late instead of overwriting the SN list.
    let live = true;
    CityService.fetchCitiesByCountry(countryCode).then(
      (items) =>
        live &&
        setCities({
          code: countryCode,
          list: items.length ? { state: 'ready', items } : { state: 'failed' },
        }),
      () => live && setCities({ code: countryCode, list: { state: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [countryCode]);
  // Right after a country change the state still holds the previous list. Comparing codes turns
  // that into loading in the same render, so BJ cities are never offered under SN.
  const cityList: ListState<City> =
    cities !== null && cities.code === countryCode ? cities.list : { state: 'loading' };
  return { countries, cities: cityList };
}

/**
 * Pressing a row or its radio button passes the label to `close`, which settles the promise
 * `pickGender` waits for. Typed text that matches no label leaves all rows unchecked.
 */
function GenderSheet(props: { current: string; close(value?: string): void }) {
  return (
    <View testID="gender-sheet">
      <Text variant="titleMedium" style={styles.sheetTitle}>
        Sélectionner le genre
      </Text>
      <Divider />
      {GENDER_LABELS.map((option) => {
        const on = props.current === option;
        return (
          <TouchableRipple
            key={option}
            onPress={() => props.close(option)}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            testID={`gender-option-${option}`}
          >
            <View style={styles.sheetRow}>
              <RadioButton
                value={option}
                status={on ? 'checked' : 'unchecked'}
                onPress={() => props.close(option)}
              />
              <Text style={on ? styles.bold : undefined}>{option}</Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/** The practitioner's personal and professional details, and the picture. */
export function EditPractitionerProfileScreen() {
  const theme = useTheme();
  const router = useRouter();
  const navigation = useNavigation();
  const sessionProvider = useSessionProvider();
  const { width } = useWindowDimensions();
  const wide = width > 600;
  // True while mounted. Loading and saving check it after their awaits so that they do not set
  // state or show a message once the screen is gone.
  const shown = useRef(false);
  // Read once, on the first render, so the object keeps its identity. The load effect depends on
  // it; a fresh object for each session update, such as a new picture address, would load the
  // profile again and overwrite edits.
  const [context] = useState(() => {
    const session = sessionProvider.getState().session;
    return session === null
      ? null
      : { authToken: session.token, practitionerId: session.practitionerId ?? 0 };
  });
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  // The gender as the backend stores it (a code); the form shows its label.
  const [storedGender, setStoredGender] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [isLoading, setLoading] = useState(true);
  const [hasChanges, setHasChanges] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [avatarUrl, setAvatarUrl] = useState<string | undefined>();
  const places = usePlaces(form.country);
  // Read by the leave guard, which outlives a render.
  const changesRef = useRef(false);
  // Set just before navigating away, so the guards let a confirmed exit through instead of asking
  // again.
  const leaving = useRef(false);

  const markChanged = (changed: boolean) => {
    // The ref changes at once for the guards, while the state redraws the screen. They must be set
    // together, so use this function rather than either setter.
    changesRef.current = changed;
    setHasChanges(changed);
  };
  const edit = (changes: Partial<ProfileForm>) => {
    setForm((f) => ({ ...f, ...changes }));
    markChanged(true);
  };

  useEffect(() => {
    // React's Strict Mode in development runs cleanup and effect a second time, and the flag has
    // to be true again after that.
    shown.current = true;
    const load = async () => {
      try {
        // Thrown inside the `try`, so a missing session ends in the same banner and message as a
        // failed request.
        if (context === null) throw new Error('Session introuvable');
        const p = await new PractitionerService(context.authToken).getPractitionerProfile(
          context.practitionerId,
        );
        if (!shown.current) return;
        // Sets the form directly, since going through `edit` would mark a freshly loaded profile
        // as changed.
        setForm({
          firstName: p.user.firstName,
          lastName: p.user.lastName,
          phone: p.user.phoneNumber,
          email: p.user.email,
          role: p.roleMedical ?? '',
          country: p.country ?? '',
          city: p.city ?? '',
          addressLine: p.addressLine ?? '',
          gender: genderLabel(p.user.gender),
        });
        // The raw value stays beside its label, so a save can send `MALE` back unchanged when the
        // user leaves Homme alone.
        setStoredGender(p.user.gender);
        setAvatarUrl(p.avatarUrl);
        setLoading(false);
      } catch (e) {
        if (!shown.current) return;
        const text = `Erreur de chargement: ${errorText(e)}`;
        setLoading(false);
        setErrorMessage(text);
        showMessage(text, true);
      }
    };
    void load();
    return () => {
      shown.current = false;
    };
  }, [context]);

  // The system back with unsaved edits asks first; leaving then goes home.
  const askThenGoHome = useCallback(async () => {
    if (!(await confirmLeave())) return;
    // Must come before `goToTab`: that navigation can raise `beforeRemove` again, and the edits
    // are still marked as unsaved.
    leaving.current = true;
    goToTab(HOME);
  }, []);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!changesRef.current || leaving.current) return;
        // Has to be called before the listener returns. The question is answered later, so the
        // exit is cancelled first and a new one is started on yes.
        event.preventDefault();
        void askThenGoHome();
      }),
    [navigation, askThenGoHome],
  );
  useBrowserBackHold(() => changesRef.current && !leaving.current, askThenGoHome);

  // The header differs from the system back: with edits, a confirmed exit goes back in history
  // where possible. Without edits it goes home at once.
  const onHeaderBack = async () => {
    if (!changesRef.current) {
      leaving.current = true;
      goToTab(HOME);
      return;
    }
    if (!(await confirmLeave())) return;
    leaving.current = true;
    if (router.canGoBack()) router.back();
    else goToTab(HOME);
  };

  const save = async () => {
    // A drop-down is checked only when its list is ready, matching when it is drawn. A stored ML
    // with Bamako can thus be saved even though neither can be picked.
    const found = validateProfile(form, {
      country: places.countries.state === 'ready',
      city: form.country !== '' && places.cities.state === 'ready',
    });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setLoading(true);
    setErrorMessage(null);
    // Turns the label back into what the backend gets: Homme becomes `male` if `female` was
    // stored, but stays `MALE` if that was stored. Unlisted text goes out as typed.
    const gender = genderToSend(form.gender, storedGender);
    try {
      // The arguments go by position and nearly all are strings, so the compiler would not notice
      // two swapped ones.
      await new PractitionerService(context?.authToken ?? '').updatePractitionerProfile(
        context?.practitionerId ?? 0,
        form.firstName,
        form.lastName,
        form.phone,
        gender,
        form.role,
        form.country,
        form.city,
        form.addressLine,
      );
      if (!shown.current) return;
      // The next save compares against this, so it must follow what was just sent.
      setStoredGender(gender);
      setLoading(false);
      markChanged(false);
      showMessage('Profil mis à jour avec succès');
    } catch (e) {
      if (!shown.current) return;
      const text = `Erreur: ${errorText(e)}`;
      setLoading(false);
      setErrorMessage(text);
      showMessage(text, true);
    }
  };

  const pickGender = async () => {
    const choice = await showBottomSheet<string>((close) => (
      <GenderSheet current={form.gender} close={close} />
    ));
    // Undefined means the sheet closed without a choice; the form is then not marked as changed.
    if (choice !== undefined) edit({ gender: choice });
  };

  const showHelp = () =>
    showDialog((close) => (
      <>
        <Dialog.Title>Aide</Dialog.Title>
        <Dialog.Content>
          <Text>
            {
              "Cette page vous permet de modifier les informations de votre profil professionnel. Tous les champs marqués d'un * sont obligatoires."
            }
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close()}>Fermer</Button>
        </Dialog.Actions>
      </>
    ));

  const field = (
    key: keyof ProfileForm,
    label: string,
    icon: string,
    options: {
      enabled?: boolean;
      keyboardType?: KeyboardTypeOptions;
      filter?: (text: string) => string;
      suffix?: React.ReactNode;
    } = {},
  ) => {
    const enabled = options.enabled ?? true;
    return (
      <View style={wide && (key === 'firstName' || key === 'lastName') ? styles.grow : undefined}>
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={form[key]}
          editable={enabled}
          disabled={!enabled}
          keyboardType={options.keyboardType}
          left={decorativeFieldIcon(icon)}
          right={options.suffix}
          style={{ backgroundColor: enabled ? '#FFFFFF' : '#EEEEEE' }}
          error={errors[key] !== undefined}
          onChangeText={(text) => edit({ [key]: options.filter ? options.filter(text) : text })}
          testID={`profile-${key}`}
        />
        <FieldError text={errors[key]} />
      </View>
    );
  };

  // Replaces the page only during the first load. While saving, validation has made sure the first
  // name is not blank, so the form stays in view and the button shows progress.
  if (isLoading && form.firstName === '') {
    return (
      <View style={[styles.page, styles.centred, { backgroundColor: theme.colors.background }]}>
        <ThemedCard>
          <View style={styles.loadingCard}>
            <ActivityIndicator color={theme.colors.primary} testID="profile-loading" />
            <Text>Chargement du profil...</Text>
          </View>
        </ThemedCard>
      </View>
    );
  }

  // Choosing a country empties the city in the same edit, since a city of the old country would
  // not fit the new one.
  const countryBlock =
    places.countries.state === 'loading' ? (
      <ProgressBar indeterminate testID="profile-countries-loading" />
    ) : places.countries.state === 'failed' ? (
      <Text>Impossible de charger les pays</Text>
    ) : (
      <View>
        <SelectField
          label="Pays de consultation *"
          hint="Pays de consultation *"
          icon="earth"
          options={places.countries.items.map((c) => ({
            value: c.code,
            label: `${c.flagEmoji} ${c.name}`,
          }))}
          value={form.country === '' ? null : form.country}
          onChange={(code) => edit({ country: code, city: '' })}
          error={errors.country}
          testID="profile-country"
        />
      </View>
    );
  // The empty country is tested first: `usePlaces` fetches nothing for it and reports loading, so
  // the progress bar would never end.
  const cityBlock =
    form.country === '' ? (
      <Text>Sélectionnez un pays pour voir les villes</Text>
    ) : places.cities.state === 'loading' ? (
      <ProgressBar indeterminate testID="profile-cities-loading" />
    ) : places.cities.state === 'failed' ? (
      <Text>Aucune ville disponible</Text>
    ) : (
      <SelectField
        label="Ville de consultation *"
        hint="Ville de consultation *"
        icon="city"
        options={places.cities.items.map((c) => ({ value: c.name, label: c.name }))}
        value={form.city === '' ? null : form.city}
        onChange={(name) => edit({ city: name })}
        error={errors.city}
        testID="profile-city"
      />
    );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => void onHeaderBack()} testID="profile-back" />
        <Appbar.Content title="Modifier le profil praticien" />
        <Appbar.Action icon="help-circle-outline" accessibilityLabel="Aide" onPress={showHelp} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <ThemedCard>
          <View style={styles.avatar}>
            <PractitionerAvatarEditor
              token={context?.authToken ?? ''}
              avatarUrl={avatarUrl}
              name={form.firstName}
              fallbackName={form.lastName}
              radius={48}
              onChanged={(url) => {
                // The editor reports a new picture address here. `edit` is not involved, so
                // changing the picture alone does not make leaving ask.
                setAvatarUrl(url);
                sessionProvider.getState().updateAvatarUrl(url);
              }}
            />
          </View>
        </ThemedCard>
        <ThemedCard>
          <View style={styles.form}>
            <Text variant="titleMedium">Informations personnelles</Text>
            <View style={wide ? styles.row : styles.column}>
              {field('firstName', 'Prénom *', 'account')}
              {field('lastName', 'Nom *', 'account-outline')}
            </View>
            {field('phone', 'Téléphone', 'phone', {
              keyboardType: 'phone-pad',
              // `+229 97a12` becomes `2299712`. A stored number keeps its plus and blanks until
              // the first keystroke, which strips the whole text.
              filter: (t) => t.replace(/\D/g, ''),
            })}
            {field('gender', 'Genre', 'gender-male-female', {
              suffix: (
                <TextInput.Icon
                  icon="menu-down"
                  accessibilityLabel="Choisir le genre"
                  onPress={() => void pickGender()}
                  testID="profile-gender-picker"
                />
              ),
            })}
            {field('email', 'Email', 'email-outline', { enabled: false })}
            {field('role', 'Rôle médical', 'stethoscope')}
            <Text variant="titleMedium">Adresse professionnelle</Text>
            <View style={wide ? styles.row : styles.column}>
              <View style={wide ? styles.grow : undefined}>{countryBlock}</View>
              <View style={wide ? styles.grow : undefined}>{cityBlock}</View>
            </View>
            {field('addressLine', 'Adresse du cabinet', 'map-marker-outline')}
            <FilledButton
              icon={
                isLoading
                  ? () => <ActivityIndicator size={20} color="#FFFFFF" />
                  : 'content-save-outline'
              }
              disabled={isLoading}
              onPress={() => void save()}
              testID="profile-save"
            >
              {isLoading ? 'Mise à jour en cours...' : 'Sauvegarder'}
            </FilledButton>
            {errorMessage !== null ? (
              <View style={styles.banner} testID="profile-error-banner">
                <Icon source="alert-circle" size={20} color={ERROR_RED} />
                <Text style={styles.bannerText}>{errorMessage}</Text>
              </View>
            ) : null}
          </View>
        </ThemedCard>
        <Text style={styles.footnote}>* Champs obligatoires</Text>
      </ScrollView>
      {hasChanges ? <View testID="profile-has-changes" /> : null}
    </View>
  );
}

/**
 * Resolves to true when the user chooses to leave. Both callers stay on the page otherwise.
 */
function confirmLeave(): Promise<boolean> {
  return confirmLeavingUnsaved('Voulez-vous quitter sans sauvegarder ?', 'profile-leave');
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingCard: { padding: 24, alignItems: 'center', gap: 12 },
  content: { padding: 16, gap: 16 },
  avatar: { alignItems: 'center', padding: 16 },
  form: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  column: { gap: 12 },
  grow: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFEBEE',
    borderWidth: 1,
    borderColor: '#EF9A9A',
  },
  bannerText: { color: ERROR_RED, flex: 1 },
  footnote: { textAlign: 'center', fontStyle: 'italic' },
  sheetTitle: { padding: 16 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  bold: { fontWeight: 'bold' },
});
