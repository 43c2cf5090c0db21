import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text, TextInput } from 'react-native-paper';

import { errorMessage } from '@/http/errors';
import { logger } from '@/http/logger';
import { isValidEmail } from '@/lib/email-validator';
import { isStrongPassword, passwordStrength, validateStrongPassword } from '@/lib/password-rules';
import { withPayload } from '@/lib/payload-store';
import {
  TERMS_REQUIRED,
  validateEmailField,
  validateNameFields,
  verifyEmailPath,
} from '@/lib/sign-up-fields';
import type { Country } from '@/models/country';
import { RegistrationData } from '@/models/registration-data';
import { AuthService } from '@/services/auth-service';
import { CountryService } from '@/services/country-service';
import { useShown } from '@/ui/use-shown';

import { authColors } from './auth-colors';
import { CountryDropdown } from './country-dropdown';
import { useFadeAnimation } from './fade-animation';
import {
  EmailField,
  FormErrorBox,
  NameFields,
  SignUpField,
  SignUpSuccessView,
  TermsCheckbox,
} from './sign-up-form-controls';
import { SignUpScaffold, useIsWide } from './sign-up-scaffold';

type Field = 'firstName' | 'lastName' | 'country' | 'email' | 'password' | 'confirm';
type FieldErrors = Partial<Record<Field, string>>;

const ACCENT = authColors.patientBlue;
/** The public patient sign-up form, with the handover to the practitioner form. */
export function RegisterScreen() {
  const router = useRouter();
  const shown = useShown();
  const [auth] = useState(() => new AuthService());
  const { opacity, fadeOut } = useFadeAnimation();
  const wide = useIsWide();

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [countries, setCountries] = useState<Country[]>([]);
  const [country, setCountry] = useState<string | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [doctor, setDoctor] = useState(false);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [success, setSuccess] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  useEffect(() => {
    CountryService.fetchEnabledCountries().then(
      (list) => {
        if (shown.current) setCountries(list);
      },
      (error: unknown) => logger.error('Erreur chargement pays : ', error),
    );
  }, [shown]);

  const strength = passwordStrength(password);
  const formValid =
    firstName !== '' &&
    lastName !== '' &&
    email !== '' &&
    password !== '' &&
    confirm !== '' &&
    country !== null &&
    isValidEmail(email) &&
    confirm === password &&
    isStrongPassword(password);

  const validate = (): FieldErrors => {
    const errors: FieldErrors = validateNameFields(firstName, lastName);
    if (country === null) errors.country = 'Le pays est requis';
    const emailError = validateEmailField(email);
    if (emailError) errors.email = emailError;
    const passwordError = validateStrongPassword(password);
    if (passwordError) errors.password = passwordError;
    if (confirm === '') errors.confirm = 'Veuillez confirmer votre mot de passe';
    else if (confirm !== password) errors.confirm = 'Les mots de passe ne correspondent pas';
    return errors;
  };

  const register = async () => {
    const errors = validate();
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (!termsAccepted) {
      setErrorText(TERMS_REQUIRED);
      return;
    }
    setLoading(true);
    setErrorText(null);

    if (doctor) {
      const data = new RegistrationData({ email, password, firstName, lastName, country });
      // Loading stays set until the practitioner form replaces this screen.
      fadeOut(() => {
        router.replace({
          pathname: '/register-practitioner',
          params: withPayload('RegistrationData', data),
        });
      });
      return;
    }

    try {
      await auth.register(email, password, firstName, lastName, true, country!);
      if (!shown.current) return;
      setLoading(false);
      setSuccess(true);
      router.replace(verifyEmailPath(email));
    } catch (error) {
      if (!shown.current) return;
      setLoading(false);
      setErrorText(`Erreur lors de l'inscription : ${errorMessage(error)}`);
    }
  };

  const goToLogin = () => router.replace('/login');
  const back = () => (router.canGoBack() ? router.back() : goToLogin());

  const eye = (hidden: boolean, toggle: () => void, testID: string) => (
    <TextInput.Icon
      icon={hidden ? 'eye-off' : 'eye'}
      onPress={toggle}
      accessibilityLabel={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
      testID={testID}
    />
  );

  const confirmMark =
    confirm === '' ? null : confirm === password ? (
      <MaterialCommunityIcons
        name="check-circle"
        size={22}
        color={authColors.success}
        testID="register-confirm-match-icon"
      />
    ) : (
      <MaterialCommunityIcons
        name="close-circle"
        size={22}
        color={authColors.failure}
        testID="register-confirm-mismatch-icon"
      />
    );

  const form = (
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
        firstName={firstName}
        lastName={lastName}
        onChangeFirstName={setFirstName}
        onChangeLastName={setLastName}
        errors={fieldErrors}
      />
      <CountryDropdown
        area="register"
        countries={countries}
        value={country}
        accent={ACCENT}
        error={fieldErrors.country}
        onChange={setCountry}
      />
      <EmailField
        area="register"
        accent={ACCENT}
        value={email}
        onChangeText={setEmail}
        error={fieldErrors.email}
      />
      <SignUpField
        label="Mot de passe"
        icon="lock-outline"
        accent={ACCENT}
        secureTextEntry={passwordHidden}
        value={password}
        onChangeText={setPassword}
        error={fieldErrors.password}
        right={eye(passwordHidden, () => setPasswordHidden((h) => !h), 'register-password-eye')}
        testID="register-password-input"
      />
      <View style={styles.strength} testID="register-strength">
        <Text>
          {'Force du mot de passe: '}
          <Text
            style={{ color: strength.color, fontWeight: 'bold' }}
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
      <SignUpField
        label="Confirmer le mot de passe"
        icon="lock-check-outline"
        accent={ACCENT}
        secureTextEntry={confirmHidden}
        value={confirm}
        onChangeText={setConfirm}
        error={fieldErrors.confirm}
        overlay={confirmMark}
        contentStyle={confirmMark ? styles.roomForMark : undefined}
        right={eye(confirmHidden, () => setConfirmHidden((h) => !h), 'register-confirm-eye')}
        testID="register-confirm-input"
      />
      <TermsCheckbox
        area="register"
        accepted={termsAccepted}
        accent={ACCENT}
        onToggle={() => setTermsAccepted((t) => !t)}
      />
      <Pressable
        style={styles.row}
        onPress={() => setDoctor((d) => !d)}
        role="checkbox"
        aria-checked={doctor}
        aria-label="Je suis médecin"
        accessibilityState={{ checked: doctor }}
        testID="register-doctor-toggle"
      >
        {/* The row is the one control; the box inside only draws its state. */}
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
          <Checkbox.Android
            status={doctor ? 'checked' : 'unchecked'}
            color={ACCENT}
            testID="register-doctor-checkbox"
          />
        </View>
        <Text>Je suis médecin</Text>
      </Pressable>
      <FormErrorBox area="register" text={errorText} />
      <Button
        mode="contained"
        onPress={register}
        disabled={loading}
        buttonColor={formValid ? ACCENT : authColors.disabledGrey}
        textColor="#FFFFFF"
        icon={loading ? undefined : 'account-plus'}
        contentStyle={styles.submitContent}
        style={styles.submit}
        testID="register-submit-button"
      >
        {loading ? (
          <View style={styles.row}>
            <ActivityIndicator size="small" color="#FFFFFF" />
            <Text style={styles.submitText}> Inscription en cours...</Text>
          </View>
        ) : (
          'Créer mon compte'
        )}
      </Button>
      <View style={[styles.row, styles.foot]}>
        <Text>Vous avez déjà un compte? </Text>
        <Text style={styles.link} onPress={goToLogin} testID="register-login-link">
          Se connecter
        </Text>
      </View>
    </View>
  );

  return (
    <SignUpScaffold
      area="register"
      logoSize={80}
      opacity={opacity}
      onBack={back}
      onLogin={goToLogin}
    >
      {success ? <SignUpSuccessView area="register" /> : form}
    </SignUpScaffold>
  );
}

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
  submit: { borderRadius: 12 },
  submitContent: { height: 55 },
  submitText: { color: '#FFFFFF', fontWeight: 'bold' },
  foot: { justifyContent: 'center', flexWrap: 'wrap' },
  link: { color: authColors.patientBlue, fontWeight: 'bold' },
});
