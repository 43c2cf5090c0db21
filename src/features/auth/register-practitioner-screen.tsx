/*
 * Draws the practitioner sign-up form and leaves its state, checks and sending to
 * `usePractitionerSignUpForm`. Values come down from the hook into the fields, and edits go back
 * through the handlers that `form.change` returns for a field name. Field errors appear with their
 * field, while the general error sits just above the submit button. When the hook reports success,
 * the whole form gives way to the success view inside the same scaffold.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RegistrationData } from '@/models/registration-data';
import { FormField } from '@/ui/form-field';
import { LoadingButton } from '@/ui/loading-button';
import { PasswordField } from '@/ui/password-field';

import { authColors, signUpAccents } from './auth-look';
import {
  EmailField,
  FormErrorBox,
  NameFields,
  SignUpSuccessView,
  TermsCheckbox,
} from './sign-up-form-controls';
import { SignUpScaffold, useIsWide } from './sign-up-scaffold';
import { usePractitionerSignUpForm } from './use-practitioner-sign-up-form';

/**
 * Also read by `styles.link`, which is built when the module loads, so it has to be a module
 * constant declared before `styles`.
 */
const ACCENT = signUpAccents.practitioner;

/** The practitioner sign-up form. */
export function RegisterPractitionerScreen(props: { registrationData: RegistrationData | null }) {
  // The data is null when the route was opened without a handover; the hook takes both cases, so
  // nothing below tests for it.
  const form = usePractitionerSignUpForm(props.registrationData);
  const wide = useIsWide();

  // Built on every render but mounted only while `form.success` is false. The same names
  // ('firstName', 'email', 'password', 'identifier') index `values` and `fieldErrors` and are
  // passed to `change`, so a renamed field must change in all three. `autoCapitalize` on the
  // identifier only guides the keyboard and does not convert pasted text. `void` drops the promise
  // of `registerPractitioner`, so a failure reaches the user only through the hook's state, such
  // as `errorText`.
  const body = (
    <View style={styles.form} testID="practitioner-form">
      <View style={styles.heading}>
        <MaterialCommunityIcons name="medical-bag" size={48} color={ACCENT} />
        <Text variant="headlineSmall" style={styles.title}>
          Inscription Praticien
        </Text>
        <Text style={styles.subtitle}>Créez votre compte professionnel</Text>
      </View>
      <NameFields
        area="practitioner"
        accent={ACCENT}
        wide={wide}
        firstName={form.values.firstName}
        lastName={form.values.lastName}
        onChangeFirstName={form.change('firstName')}
        onChangeLastName={form.change('lastName')}
        errors={form.fieldErrors}
      />
      <EmailField
        area="practitioner"
        accent={ACCENT}
        value={form.values.email}
        onChangeText={form.change('email')}
        error={form.fieldErrors.email}
      />
      <PasswordField
        label="Mot de passe"
        icon="lock-outline"
        accent={ACCENT}
        fill={authColors.fieldFill}
        hidden
        value={form.values.password}
        onChangeText={form.change('password')}
        error={form.fieldErrors.password}
        testID="practitioner-password-input"
      />
      <FormField
        label="Numéro inscription à l'ordre"
        icon="card-account-details-outline"
        accent={ACCENT}
        fill={authColors.fieldFill}
        autoCapitalize="characters"
        value={form.values.identifier}
        onChangeText={form.change('identifier')}
        error={form.fieldErrors.identifier}
        hint="Ce numéro est obligatoire pour l'inscription en tant que praticien"
        testID="practitioner-identifier-input"
      />
      <View style={styles.notice}>
        <MaterialCommunityIcons name="information" size={22} color={signUpAccents.notice} />
        <Text style={styles.flex}>
          Votre compte praticien sera vérifié par notre équipe après votre inscription.
        </Text>
      </View>
      <TermsCheckbox
        area="practitioner"
        accepted={form.termsAccepted}
        accent={ACCENT}
        onToggle={form.toggleTerms}
      />
      <FormErrorBox area="practitioner" text={form.errorText} />
      <LoadingButton
        label="Valider mon inscription"
        gradient={signUpAccents.practitionerSubmit}
        height={55}
        loading={form.loading}
        onPress={() => void form.registerPractitioner()}
        testID="practitioner-submit-button"
      />
      <View style={[styles.row, styles.foot]}>
        <Text>Pas médecin ? </Text>
        <Text style={styles.link} onPress={form.goToRegister} testID="practitioner-standard-link">
          Inscription standard
        </Text>
      </View>
    </View>
  );

  // The scaffold stays mounted when the success view replaces the form, so `form.opacity` applies
  // to either content, and the back and login actions stay wired in both states.
  return (
    <SignUpScaffold
      area="practitioner"
      logoSize={120}
      opacity={form.opacity}
      onBack={form.back}
      onLogin={form.goToLogin}
    >
      {form.success ? <SignUpSuccessView area="practitioner" /> : body}
    </SignUpScaffold>
  );
}

/**
 * `flex` makes the notice text take the width left beside its icon, so that it wraps instead of
 * running out of the row. `foot` is laid over `row` and lets the link drop to a second line on a
 * narrow screen.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  heading: { alignItems: 'center', gap: 4, marginBottom: 4 },
  title: { fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  subtitle: { color: '#616161', textAlign: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: authColors.noticeBackground,
  },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  foot: { justifyContent: 'center', flexWrap: 'wrap' },
  link: { color: ACCENT, fontWeight: 'bold' },
});
