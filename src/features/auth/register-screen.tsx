/*
 * Draws the patient sign-up page and keeps no state of its own: values, errors, flags and handlers
 * come from useSignUpForm. From those values it works out the confirmation mark, the strength bar
 * and the submit button's colour. SignUpScaffold supplies the frame, with the form as its child
 * until form.success turns true and the success view takes its place. The "register" area passed
 * to the shared sign-up controls becomes the prefix of their test IDs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { readableOn } from '@/ui/theme/contrast';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import { LoadingButton } from '@/ui/loading-button';
import { PasswordField } from '@/ui/password-field';

import { authCard, authColors, signUpAccents } from './auth-look';
import { CountryDropdown } from './country-dropdown';
import {
  EmailField,
  FormErrorBox,
  NameFields,
  SignUpSuccessView,
  TermsCheckbox,
} from './sign-up-form-controls';
import { SignUpScaffold, useIsWide } from './sign-up-scaffold';
import { useSignUpForm } from './use-sign-up-form';

/**
 * Must stay above the StyleSheet at the bottom: styles.link reads it while the module loads, and a
 * const read before its declaration throws.
 */
const ACCENT = signUpAccents.patient;

/** The public patient sign-up form, with the handover to the practitioner form. */
export function RegisterScreen() {
  const form = useSignUpForm();
  // True only above a window width of 600, so at exactly 600 the two name fields are stacked.
  const wide = useIsWide();
  const { password, confirm } = form.values;
  const { strength } = form;

  // The empty case has to come first: with both fields still blank, confirm === password holds and
  // a check mark would show before anything was typed. After that the comparison is exact, so
  // "Abcd1!" against "abcd1!" gives the cross. The result is used twice below, as the overlay of
  // the confirmation field and as the switch for its extra right padding.
  const confirmMark =
    confirm === '' ? null : confirm === password ? (
      <MaterialCommunityIcons
        name="check-circle"
        size={22}
        color={signUpAccents.match}
        testID="register-confirm-match-icon"
      />
    ) : (
      <MaterialCommunityIcons
        name="close-circle"
        size={22}
        color={signUpAccents.mismatch}
        testID="register-confirm-mismatch-icon"
      />
    );

  // The strength value is read as a fraction: 0.75 becomes a width of "75%", and the track hides
  // anything past its end. The bar takes strength.color as it is, while the label passes it
  // through readableOn against the card's background to stay legible. The submit button is not
  // disabled here while formValid is false; only its colour changes, so a press can still reach
  // form.register(). void drops the promise that call returns, because onPress has no use for it.
  const body = (
    <View style={styles.form} testID="register-form">
      <View style={styles.heading}>
        <Text variant="headlineSmall" style={styles.title}>
          Créer votre compte
        </Text>
        <Text style={styles.subtitle}>
          Remplissez les informations ci-dessous pour vous inscrire
        </Text>
      </View>
      <NameFields
        area="register"
        accent={ACCENT}
        wide={wide}
        firstName={form.values.firstName}
        lastName={form.values.lastName}
        onChangeFirstName={form.change('firstName')}
        onChangeLastName={form.change('lastName')}
        errors={form.fieldErrors}
      />
      <CountryDropdown
        area="register"
        countries={form.countries}
        value={form.country}
        accent={ACCENT}
        error={form.fieldErrors.country}
        onChange={form.setCountry}
      />
      <EmailField
        area="register"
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
        hidden={form.passwordHidden}
        onToggleHidden={form.togglePasswordHidden}
        toggleTestID="register-password-eye"
        value={password}
        onChangeText={form.change('password')}
        error={form.fieldErrors.password}
        testID="register-password-input"
      />
      <View style={styles.strength} testID="register-strength">
        <Text>
          {'Force du mot de passe: '}
          <Text
            style={{
              color: readableOn(strength.color, authCard.backgroundColor),
              fontWeight: 'bold',
            }}
            testID="register-strength-label"
          >
            {strength.label}
          </Text>
        </Text>
        <View style={styles.strengthTrack} testID="register-strength-bar">
          <View
            testID="register-strength-fill"
            style={[
              styles.strengthFill,
              { width: `${strength.value * 100}%`, backgroundColor: strength.color },
            ]}
          />
        </View>
        <Text style={styles.strengthHint}>
          Le mot de passe doit contenir au moins 8 caractères, une majuscule, un chiffre et un
          symbole
        </Text>
      </View>
      <PasswordField
        label="Confirmer le mot de passe"
        icon="lock-check-outline"
        accent={ACCENT}
        fill={authColors.fieldFill}
        hidden={form.confirmHidden}
        onToggleHidden={form.toggleConfirmHidden}
        toggleTestID="register-confirm-eye"
        value={confirm}
        onChangeText={form.change('confirm')}
        error={form.fieldErrors.confirm}
        overlay={confirmMark}
        contentStyle={confirmMark ? styles.roomForMark : undefined}
        testID="register-confirm-input"
      />
      <TermsCheckbox
        area="register"
        accepted={form.termsAccepted}
        accent={ACCENT}
        onToggle={form.toggleTerms}
      />
      <Pressable
        style={styles.row}
        onPress={form.toggleDoctor}
        role="checkbox"
        aria-checked={form.doctor}
        aria-label="Je suis médecin"
        accessibilityState={{ checked: form.doctor }}
        testID="register-doctor-toggle"
      >
        {/* The row is the one control; the box inside only draws its state. */}
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
          <Checkbox.Android
            status={form.doctor ? 'checked' : 'unchecked'}
            color={ACCENT}
            testID="register-doctor-checkbox"
          />
        </View>
        <Text>Je suis médecin</Text>
      </Pressable>
      <FormErrorBox area="register" text={form.errorText} />
      <LoadingButton
        label="Créer mon compte"
        leadingIcon="account-plus"
        loadingLabel="Inscription en cours..."
        color={form.formValid ? ACCENT : signUpAccents.incomplete}
        height={55}
        loading={form.loading}
        onPress={() => void form.register()}
        testID="register-submit-button"
      />
      <View style={[styles.row, styles.foot]}>
        <Text>Vous avez déjà un compte? </Text>
        <Text style={styles.link} onPress={form.goToLogin} testID="register-login-link">
          Se connecter
        </Text>
      </View>
    </View>
  );

  // The scaffold applies the opacity around the logo and the card, so it fades the form and the
  // success view alike while the top bar stays visible. goToLogin serves both the bar's button and
  // the link at the foot of the form.
  return (
    <SignUpScaffold
      area="register"
      logoSize={80}
      opacity={form.opacity}
      onBack={form.back}
      onLogin={form.goToLogin}
    >
      {form.success ? <SignUpSuccessView area="register" /> : body}
    </SignUpScaffold>
  );
}

/**
 * roomForMark reserves 32 on the right, 10 more than the 22 of the mark, to keep long input from
 * running under it. strengthFill has no radius of its own: the track's overflow: 'hidden' clips it
 * to the rounded ends.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  heading: { alignItems: 'center', gap: 4, marginBottom: 4 },
  title: { fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  subtitle: { color: '#616161', textAlign: 'center' },
  strength: { gap: 6 },
  strengthTrack: { height: 6, borderRadius: 3, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  strengthFill: { height: 6 },
  strengthHint: { fontSize: 12, color: '#757575' },
  roomForMark: { paddingRight: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  foot: { justifyContent: 'center', flexWrap: 'wrap' },
  link: { color: ACCENT, fontWeight: 'bold' },
});
