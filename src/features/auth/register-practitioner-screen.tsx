import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorMessage } from '@/http/errors';
import {
  TERMS_REQUIRED,
  validateEmailField,
  validateNameFields,
  verifyEmailPath,
} from '@/lib/sign-up-fields';
import { validatePractitionerPassword } from '@/lib/password-rules';
import { RegistrationData } from '@/models/registration-data';
import { AuthService } from '@/services/auth-service';
import { useShown } from '@/ui/use-shown';

import { authColors } from './auth-colors';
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

type Field = 'firstName' | 'lastName' | 'email' | 'password' | 'identifier';
type FieldErrors = Partial<Record<Field, string>>;

const ACCENT = authColors.practitionerGreen;
/** How long the empty screen stays after the success view has faded. */
const PAUSE_BEFORE_VERIFICATION_MS = 2000;

/**
 * The practitioner sign-up form, prefilled from what the patient form handed
 * over (e-mail, names, password; the country is sent as it came).
 */
export function RegisterPractitionerScreen(props: { registrationData: RegistrationData | null }) {
  const router = useRouter();
  const shown = useShown();
  const [auth] = useState(() => new AuthService());
  const { opacity, fadeOut } = useFadeAnimation();
  const wide = useIsWide();
  const handedOver = props.registrationData;
  // Only the country is kept from the handover; the fields hold the rest.
  const [country] = useState(handedOver?.country ?? null);

  const [email, setEmail] = useState(handedOver?.email ?? '');
  const [password, setPassword] = useState(handedOver?.password ?? '');
  const [firstName, setFirstName] = useState(handedOver?.firstName ?? '');
  const [lastName, setLastName] = useState(handedOver?.lastName ?? '');
  const [identifier, setIdentifier] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [success, setSuccess] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const validate = (): FieldErrors => {
    const errors: FieldErrors = validateNameFields(firstName, lastName);
    const emailError = validateEmailField(email);
    if (emailError) errors.email = emailError;
    const passwordError = validatePractitionerPassword(password);
    if (passwordError) errors.password = passwordError;
    if (identifier === '') errors.identifier = "Le numéro d'inscription est requis";
    return errors;
  };

  const registerPractitioner = async () => {
    if (loading) return;
    const errors = validate();
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (!termsAccepted) {
      setErrorText(TERMS_REQUIRED);
      return;
    }
    setLoading(true);
    setErrorText(null);
    const data = new RegistrationData({
      email,
      password,
      firstName,
      lastName,
      identifier,
      country,
    });
    try {
      await auth.registerPractitioner(
        data.email,
        data.password,
        data.firstName,
        data.lastName,
        data.identifier ?? '',
        true,
        data.country ?? '',
      );
      if (!shown.current) return;
      setLoading(false);
      setSuccess(true);
      fadeOut(() => {
        timer.current = setTimeout(() => {
          if (shown.current) router.replace(verifyEmailPath(data.email, true));
        }, PAUSE_BEFORE_VERIFICATION_MS);
      });
    } catch (error) {
      if (!shown.current) return;
      setLoading(false);
      setErrorText(`Erreur lors de l'inscription : ${errorMessage(error)}`);
    }
  };

  const goToRegister = () => router.replace('/register');
  const back = () => (router.canGoBack() ? router.back() : goToRegister());

  const form = (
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
        firstName={firstName}
        lastName={lastName}
        onChangeFirstName={setFirstName}
        onChangeLastName={setLastName}
        errors={fieldErrors}
      />
      <EmailField
        area="practitioner"
        accent={ACCENT}
        value={email}
        onChangeText={setEmail}
        error={fieldErrors.email}
      />
      <SignUpField
        label="Mot de passe"
        icon="lock-outline"
        accent={ACCENT}
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        error={fieldErrors.password}
        testID="practitioner-password-input"
      />
      <SignUpField
        label="Numéro inscription à l'ordre"
        icon="card-account-details-outline"
        accent={ACCENT}
        autoCapitalize="characters"
        value={identifier}
        onChangeText={setIdentifier}
        error={fieldErrors.identifier}
        hint="Ce numéro est obligatoire pour l'inscription en tant que praticien"
        testID="practitioner-identifier-input"
      />
      <View style={styles.notice}>
        <MaterialCommunityIcons name="information" size={22} color={authColors.practitionerBlue} />
        <Text style={styles.flex}>
          Votre compte praticien sera vérifié par notre équipe après votre inscription.
        </Text>
      </View>
      <TermsCheckbox
        area="practitioner"
        accepted={termsAccepted}
        accent={ACCENT}
        onToggle={() => setTermsAccepted((t) => !t)}
      />
      <FormErrorBox area="practitioner" text={errorText} />
      <Pressable
        onPress={registerPractitioner}
        accessibilityRole="button"
        accessibilityState={{ busy: loading }}
        testID="practitioner-submit-button"
      >
        <LinearGradient
          colors={[authColors.practitionerGreen, authColors.practitionerBlue]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.submit}
        >
          {loading ? (
            <ActivityIndicator color="#FFFFFF" testID="practitioner-submit-spinner" />
          ) : (
            <Text style={styles.submitText}>Valider mon inscription</Text>
          )}
        </LinearGradient>
      </Pressable>
      <View style={[styles.row, styles.foot]}>
        <Text>Pas médecin ? </Text>
        <Text style={styles.link} onPress={goToRegister} testID="practitioner-standard-link">
          Inscription standard
        </Text>
      </View>
    </View>
  );

  return (
    <SignUpScaffold
      area="practitioner"
      logoSize={120}
      opacity={opacity}
      onBack={back}
      onLogin={() => router.replace('/login')}
    >
      {success ? <SignUpSuccessView area="practitioner" /> : form}
    </SignUpScaffold>
  );
}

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
    backgroundColor: '#E3F2FD',
  },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  submit: { height: 55, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  foot: { justifyContent: 'center', flexWrap: 'wrap' },
  link: { color: ACCENT, fontWeight: 'bold' },
});
