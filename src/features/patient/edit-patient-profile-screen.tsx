/*
 * Draws the patient profile form and checks it before a save, while the hook it calls holds the
 * field values, the country and city lists, and the load and save states. Edits go to the hook
 * through its setters and come back as new values on the next render. The screen itself keeps two
 * things: the measured width, which decides the layout, and the error messages of the last check.
 * A save first passes the local check, then goes to the hook, whose loading flag and error message
 * drive the button and the error box. The gender sheet and the help dialog open outside the form
 * and answer through a promise.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, IconButton, List, Text, useTheme } from 'react-native-paper';

import { showBottomSheet, showDialog } from '@/ui/dialog-host';
import { DateField } from '@/ui/date-time-picker';
import { FormField } from '@/ui/form-field';
import { SelectField } from '@/ui/select-field';
import { FilledButton } from '@/ui/themed';

import { usePatientNavigation } from './patient-navigation';
import {
  DATE_PICKER_DEFAULT_DATE,
  DATE_PICKER_FIRST_DATE,
  GENDER_OPTIONS,
  phoneInput,
  useEditPatientProfile,
  type ProfileFields,
} from './use-edit-patient-profile';

/**
 * The one message for each failed check, both for blank names and for selects without a choice.
 */
const REQUIRED = 'Champ obligatoire';
/**
 * Compared with the width of the form's body, not of the window, and strictly: at 600 the pairs
 * are still stacked, at 601 they sit side by side.
 */
const WIDE = 600;

/**
 * The dialog carries no result, so closing it passes no value and the caller does not wait for it.
 */
function showHelp() {
  return showDialog<void>((close) => (
    <>
      <Dialog.Title>Aide</Dialog.Title>
      <Dialog.Content>
        <Text>
          Cette page vous permet de modifier les informations du profil patient. Tous les champs
          marqués d&apos;un * sont obligatoires.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>Fermer</Button>
      </Dialog.Actions>
    </>
  ));
}

/**
 * Gives back the tapped option. The gender field also takes free text, so the current value may
 * match no option; then no row is bold and each radio icon stays blank.
 */
function pickGender(current: string) {
  return showBottomSheet<string>(
    (close) => (
      <View>
        <Text style={styles.sheetTitle}>Choisir le genre</Text>
        <View style={styles.sheetDivider} />
        {GENDER_OPTIONS.map((option) => (
          <List.Item
            key={option}
            title={option}
            titleStyle={current === option ? styles.bold : undefined}
            onPress={() => close(option)}
            testID={`gender-option-${option}`}
            left={(p) => (
              <List.Icon {...p} icon={current === option ? 'radiobox-marked' : 'radiobox-blank'} />
            )}
          />
        ))}
      </View>
    ),
    { topRadius: 20 },
  );
}

/** One field of the form, and what it may carry on its right (a picker's button). */
function ProfileField(props: {
  label: string;
  icon: string;
  value: string;
  /**
   * Left out for the read-only e-mail, which has no setter to call.
   */
  onChangeText?(text: string): void;
  error?: string;
  enabled?: boolean;
  keyboardType?: 'default' | 'phone-pad' | 'numbers-and-punctuation';
  /**
   * Drawn after the input in the same row, outside the part that stretches, so a button here takes
   * its own width and the input gets the rest.
   */
  trailing?: ReactNode;
  testID: string;
}) {
  const theme = useTheme();
  // A field is editable unless told otherwise. This one flag sets the fill colour, editable and
  // disabled together, so the look and the behaviour cannot drift apart.
  const enabled = props.enabled ?? true;
  return (
    <View style={styles.fieldRow}>
      <View style={styles.input}>
        <FormField
          label={props.label}
          icon={props.icon}
          accent={theme.colors.primary}
          fill={enabled ? '#FFFFFF' : '#EEEEEE'}
          autoCapitalize="sentences"
          autoCorrect
          value={props.value}
          onChangeText={props.onChangeText}
          editable={enabled}
          disabled={!enabled}
          keyboardType={props.keyboardType}
          error={props.error}
          testID={props.testID}
        />
      </View>
      {props.trailing}
    </View>
  );
}

/** Two fields side by side on a wide form, one under the other otherwise. */
function Pair({ wide, children }: { wide: boolean; children: ReactNode }) {
  return <View style={wide ? styles.pairWide : styles.pair}>{children}</View>;
}

/**
 * Maps a field's name to its message; a missing key and an undefined value both mean no error, so
 * a message can be cleared by setting undefined.
 */
type Errors = Partial<Record<keyof ProfileFields, string>>;

/** The signed-in patient's profile: names, phone, gender, birth date, address; e-mail read-only. */
export function EditPatientProfileScreen() {
  const theme = useTheme();
  const navigation = usePatientNavigation();
  const p = useEditPatientProfile();
  const { fields } = p;
  // Zero until the first layout event, so the form starts out stacked and may switch to side by
  // side once measured.
  const [width, setWidth] = useState(0);
  const [errors, setErrors] = useState<Errors>({});
  const wide = width > WIDE;

  // The option's value is the country code, which is what the profile stores; the flag and name
  // are for display. While the list is loading or has failed there are no options, and the code
  // below reads that as nothing to choose from.
  const countryOptions =
    p.countries.status === 'ready'
      ? p.countries.items.map((c) => ({ value: c.code, label: `${c.flagEmoji} ${c.name}` }))
      : [];
  // The city's name serves as both value and label, since the profile stores the city by name and
  // not by id. The optional chaining covers the case where no city list exists yet.
  const cityOptions =
    p.cityList?.status === 'ready'
      ? p.cityList.items.map((c) => ({ value: c.name, label: c.name }))
      : [];
  // A stored value that the lists no longer hold is still shown (and kept) as it is.
  if (
    fields.country !== '' &&
    countryOptions.length > 0 &&
    !countryOptions.some((o) => o.value === fields.country)
  ) {
    // With BJ and SN in the list and FR stored, a third option labelled FR is added. The array is
    // built anew on each render, so the push neither piles up nor touches the hook's own list.
    countryOptions.push({ value: fields.country, label: fields.country });
  }
  // The test for a non-empty list matters: without it, a failed or empty list would gain the
  // stored city as its sole option and hide the note that no city is available.
  if (
    fields.city !== '' &&
    cityOptions.length > 0 &&
    !cityOptions.some((o) => o.value === fields.city)
  ) {
    cityOptions.push({ value: fields.city, label: fields.city });
  }
  // These two flags decide both whether a select is drawn and whether its value is required, so
  // the form does not demand a choice that the user has no means of making.
  const countryShown = countryOptions.length > 0;
  const cityShown = cityOptions.length > 0;

  // Collects the errors of all the checked fields before stopping, so the user sees them together.
  // Names are trimmed for the test alone: three blanks count as empty, but the stored text is left
  // as typed.
  const save = () => {
    const found: Errors = {};
    if (fields.firstName.trim() === '') found.firstName = REQUIRED;
    if (fields.lastName.trim() === '') found.lastName = REQUIRED;
    if (countryShown && fields.country === '') found.country = REQUIRED;
    if (cityShown && fields.city === '') found.city = REQUIRED;
    // Runs on success too: an empty result wipes the messages of an earlier failed attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Not awaited here, because the outcome comes back through the hook's isLoading and
    // errorMessage.
    void p.updateProfile();
  };

  // The full-page spinner needs an empty first name as well as the loading flag. The same flag is
  // set during a save, and by then the name is filled, so the form stays in place and the button
  // shows the progress instead. This return must stay below the hooks, which have to run in the
  // same order on each render.
  if (p.isLoading && fields.firstName === '') {
    return (
      <View style={styles.loadingPage}>
        <View style={styles.loadingBox}>
          <ActivityIndicator color={theme.colors.primary} />
          <Text>Chargement du profil...</Text>
        </View>
      </View>
    );
  }

  // Three cases in order: a spinner while loading, a note when there is nothing to offer,
  // otherwise the select. Loading has to be tested first, because its option list is empty too and
  // would show the failure note.
  let countryField: ReactNode;
  if (p.countries.status === 'loading') {
    countryField = <ActivityIndicator style={styles.progress} testID="profile-list-loading" />;
  } else if (!countryShown) {
    countryField = <Text style={styles.note}>Impossible de charger les pays</Text>;
  } else {
    countryField = (
      <SelectField
        label="Pays *"
        hint="Pays *"
        icon="earth"
        options={countryOptions}
        value={fields.country === '' ? null : fields.country}
        onChange={(code) => {
          // Goes through chooseCountry rather than setField because a new country also empties the
          // city and brings in another list of cities.
          p.chooseCountry(code);
          // Clears this field's message at once and keeps the others. The updater form works on
          // the latest errors, not on those captured by this render.
          setErrors((e) => ({ ...e, country: undefined }));
        }}
        error={errors.country}
        testID="profile-country-select"
      />
    );
  }

  let cityField: ReactNode;
  // The missing country is tested first: with no country there may be no city list at all, and the
  // next branch would then show a spinner with nothing on its way.
  if (fields.country === '') {
    cityField = <Text style={styles.note}>Sélectionnez un pays pour voir les villes</Text>;
  } else if (p.cityList === undefined || p.cityList.status === 'loading') {
    cityField = <ActivityIndicator style={styles.progress} testID="profile-list-loading" />;
  } else if (!cityShown) {
    // A failed request and a country without cities both end here, since each leaves the options
    // empty.
    cityField = <Text style={styles.note}>Aucune ville disponible</Text>;
  } else {
    cityField = (
      <SelectField
        label="Ville *"
        hint="Ville *"
        icon="city"
        options={cityOptions}
        value={fields.city === '' ? null : fields.city}
        onChange={(name) => {
          p.setField('city', name);
          // As with the country, choosing a value removes its own message without waiting for the
          // next save.
          setErrors((e) => ({ ...e, city: undefined }));
        }}
        error={errors.city}
        testID="profile-city-select"
      />
    );
  }

  // The width is measured on the form's body, inside the page padding and the card. The save
  // button stays disabled until a profile has loaded, so a failed load cannot lead to blank fields
  // overwriting the stored profile; the retry button appears in that case. The phone text passes
  // through phoneInput together with its previous value, because the filter depends on both. The
  // birth date can be typed or picked, and the picker's last day is computed at each render so
  // that it stays today.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="edit-patient-profile">
      <Card style={styles.header}>
        <View style={styles.headerRow}>
          <IconButton icon="arrow-left" accessibilityLabel="Retour" onPress={navigation.back} />
          <Text style={styles.headerTitle}>Modifier le profil patient</Text>
          <IconButton
            icon="help-circle-outline"
            accessibilityLabel="Aide"
            onPress={() => void showHelp()}
          />
        </View>
      </Card>

      <Card style={styles.form}>
        <View style={styles.formBody} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          <Text style={styles.heading}>Informations personnelles</Text>
          <Pair wide={wide}>
            <View style={styles.cell}>
              <ProfileField
                label="Prénom *"
                icon="account"
                value={fields.firstName}
                onChangeText={(t) => p.setField('firstName', t)}
                error={errors.firstName}
                testID="profile-first-name-input"
              />
            </View>
            <View style={styles.cell}>
              <ProfileField
                label="Nom *"
                icon="account"
                value={fields.lastName}
                onChangeText={(t) => p.setField('lastName', t)}
                error={errors.lastName}
                testID="profile-last-name-input"
              />
            </View>
          </Pair>
          <ProfileField
            label="Téléphone"
            icon="phone"
            keyboardType="phone-pad"
            value={fields.phoneNumber}
            onChangeText={(t) => p.setField('phoneNumber', phoneInput(fields.phoneNumber, t))}
            testID="profile-phone-input"
          />
          <ProfileField
            label="Genre"
            icon="account"
            value={fields.gender}
            onChangeText={(t) => p.setField('gender', t)}
            trailing={
              <IconButton
                icon="menu-down"
                accessibilityLabel="Choisir le genre"
                onPress={async () => {
                  // The sheet gets the gender as it was when the button was pressed, to mark the
                  // matching row.
                  const chosen = await pickGender(fields.gender);
                  // Undefined means the sheet gave no choice, and the field then keeps its text.
                  if (chosen !== undefined) p.setField('gender', chosen);
                }}
                testID="profile-gender-button"
              />
            }
            testID="profile-gender-input"
          />
          <ProfileField
            label="Date de naissance"
            icon="calendar"
            keyboardType="numbers-and-punctuation"
            value={fields.birthDate}
            onChangeText={(t) => p.setField('birthDate', t)}
            trailing={
              <View style={styles.dateButton}>
                <DateField
                  label="Choisir la date de naissance"
                  look="button"
                  icon="calendar"
                  formatValue={() => 'Choisir'}
                  placeholder="Choisir"
                  value={p.selectedBirthDate}
                  initialDate={DATE_PICKER_DEFAULT_DATE}
                  minimumDate={DATE_PICKER_FIRST_DATE}
                  maximumDate={new Date()}
                  onChange={p.pickBirthDate}
                  testID="profile-birth-date-picker"
                />
              </View>
            }
            testID="profile-birth-date-input"
          />

          <Text style={styles.heading}>Adresse</Text>
          <Pair wide={wide}>
            <View style={styles.cell}>{countryField}</View>
            <View style={styles.cell}>{cityField}</View>
          </Pair>
          <ProfileField
            label="Adresse (rue, lot, etc.)"
            icon="home"
            value={fields.addressLine}
            onChangeText={(t) => p.setField('addressLine', t)}
            testID="profile-address-input"
          />

          <Text style={styles.heading}>Contact</Text>
          <ProfileField
            label="Email"
            icon="email"
            value={fields.email}
            enabled={false}
            testID="profile-email-input"
          />

          <FilledButton
            icon={
              p.isLoading
                ? ({ size }) => <ActivityIndicator size={size} color="#FFFFFF" />
                : 'content-save'
            }
            onPress={save}
            disabled={p.isLoading || !p.loaded}
            style={styles.save}
            contentStyle={styles.saveContent}
            testID="profile-save-button"
          >
            {p.isLoading ? 'Mise à jour en cours...' : 'Sauvegarder'}
          </FilledButton>

          {p.errorMessage !== undefined && (
            <View style={styles.errorBox} testID="profile-error">
              <List.Icon icon="alert-circle" color="#D32F2F" />
              <Text style={styles.errorText}>{p.errorMessage}</Text>
            </View>
          )}
          {p.loadFailed && (
            <Button
              icon="refresh"
              onPress={() => void p.loadPatientProfile()}
              testID="profile-retry-button"
            >
              Réessayer
            </Button>
          )}
        </View>
      </Card>
      <Text style={styles.footnote}>* Champs obligatoires</Text>
    </ScrollView>
  );
}

/**
 * In the wide layout the two cells share the row equally through flex 1. The input style does the
 * same inside a field row, leaving a trailing button its natural width.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  loadingPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 24,
    gap: 12,
    alignItems: 'center',
  },
  header: { borderRadius: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '600' },
  form: { borderRadius: 16 },
  formBody: { padding: 16, gap: 12 },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 8 },
  pair: { gap: 16 },
  pairWide: { flexDirection: 'row', gap: 16 },
  cell: { flex: 1 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1 },
  dateButton: { minWidth: 120 },
  progress: { marginVertical: 24 },
  note: { paddingVertical: 16, opacity: 0.7 },
  save: { marginTop: 16 },
  saveContent: { height: 56 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFEBEE',
    borderRadius: 8,
    paddingRight: 12,
  },
  errorText: { flex: 1, color: '#B71C1C' },
  footnote: { textAlign: 'center', color: '#616161', fontStyle: 'italic' },
  sheetTitle: { fontSize: 18, fontWeight: '600', padding: 16 },
  sheetDivider: { height: 1, backgroundColor: '#E0E0E0' },
  bold: { fontWeight: 'bold' },
});
