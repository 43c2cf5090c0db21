/*
 * Runs the sign-up form from typed text to the next screen. The texts, terms box, field errors and
 * loading state live in `useSignUpState`; this hook adds the country list, the doctor switch and
 * the two password masks. On submission `register` passes the result of `validate` to
 * `form.start`, and goes on only when that returns true. A patient's data then goes to the server
 * through `form.create`, while a doctor's is carried to the next form without an account being
 * created here.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { logger } from '@/http/logger';
import { isValidEmail } from '@/lib/email-validator';
import { isStrongPassword, passwordStrength, validateStrongPassword } from '@/lib/password-rules';
import { withPayload } from '@/lib/payload-store';
import { validateEmailField, validateNameFields, verifyEmailPath } from '@/lib/sign-up-fields';
import type { Country } from '@/models/country';
import { RegistrationData } from '@/models/registration-data';
import { AuthService } from '@/services/auth-service';
import { CountryService } from '@/services/country-service';
import { useShown } from '@/ui/use-shown';

import { useFadeAnimation } from './fade-animation';
import { useSignUpState } from './use-sign-up-state';

export type SignUpField = 'firstName' | 'lastName' | 'email' | 'password' | 'confirm';
export type SignUpFieldErrors = Partial<Record<SignUpField | 'country', string>>;

/**
 * One object shared by every use of the form. It stays blank because `change` copies the values
 * before setting a field.
 */
const empty: Record<SignUpField, string> = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirm: '',
};

/**
 * What the patient sign-up form holds and does: its fields, the countries,
 * the checks, and the submission, which creates the account or, for a
 * doctor, hands the typed data over to the practitioner form.
 */
export function useSignUpForm() {
  const router = useRouter();
  const shown = useShown();
  const [auth] = useState(() => new AuthService());
  const { opacity, fadeOut } = useFadeAnimation();
  // `country` is among the checked names but not the typed fields: it can carry an error, yet its
  // value is kept apart because it starts as null rather than as an empty text.
  const form = useSignUpState<SignUpField, SignUpField | 'country'>(() => empty);

  const [countries, setCountries] = useState<Country[]>([]);
  const [country, setCountry] = useState<string | null>(null);
  const [doctor, setDoctor] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);

  useEffect(() => {
    CountryService.fetchEnabledCountries().then(
      (list) => {
        if (shown.current) setCountries(list);
      },
      (error: unknown) => logger.error('Erreur chargement pays : ', error),
    );
  }, [shown]);

  const { firstName, lastName, email, password, confirm } = form.values;

  // Recomputed on each render from the current values. It leaves out the terms box, and `register`
  // doesn't read it: submission relies on `validate` and `form.start`.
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

  const validate = (): SignUpFieldErrors => {
    const errors: SignUpFieldErrors = validateNameFields(firstName, lastName);
    if (country === null) errors.country = 'Le pays est requis';
    // A key is added only when there is a message, because `form.start` counts keys: even an
    // undefined `email` entry would block the submission.
    const emailError = validateEmailField(email);
    if (emailError) errors.email = emailError;
    const passwordError = validateStrongPassword(password);
    if (passwordError) errors.password = passwordError;
    if (confirm === '') errors.confirm = 'Veuillez confirmer votre mot de passe';
    else if (confirm !== password) errors.confirm = 'Les mots de passe ne correspondent pas';
    return errors;
  };

  const register = async () => {
    if (!form.start(validate())) return;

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

    // `country` can't be null here: `validate` would have set `errors.country` and `form.start`
    // would have returned false.
    await form.create(
      () => auth.register(email, password, firstName, lastName, true, country!),
      () => router.replace(verifyEmailPath(email)),
    );
  };

  const goToLogin = () => router.replace('/login');

  // `form` is spread first, so a later key of the same name would replace its entry.
  return {
    ...form,
    opacity,
    countries,
    country,
    setCountry,
    strength: passwordStrength(password),
    formValid,
    doctor,
    toggleDoctor: () => setDoctor((isDoctor) => !isDoctor),
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    confirmHidden,
    toggleConfirmHidden: () => setConfirmHidden((hidden) => !hidden),
    register,
    goToLogin,
    // With no screen to go back to, the sign-in page replaces this one.
    back: () => (router.canGoBack() ? router.back() : goToLogin()),
  };
}
