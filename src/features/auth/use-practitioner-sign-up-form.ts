/*
 * Runs the practitioner sign-up: it prefills the fields, checks them, sends the account request
 * and moves on to e-mail verification. useSignUpState supplies the values and the loading flag,
 * and the functions here are added to what it returns. The follow-up to the request is a fade,
 * then a pause of two seconds, then the change of route; the timer ref lets an unmount during the
 * pause cancel that last step.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { validatePractitionerPassword } from '@/lib/password-rules';
import { validateEmailField, validateNameFields, verifyEmailPath } from '@/lib/sign-up-fields';
import { RegistrationData } from '@/models/registration-data';
import { AuthService } from '@/services/auth-service';
import { useShown } from '@/ui/use-shown';

import { useFadeAnimation } from './fade-animation';
import { useSignUpState } from './use-sign-up-state';

export type PractitionerSignUpField =
  'firstName' | 'lastName' | 'email' | 'password' | 'identifier';
type FieldErrors = Partial<Record<PractitionerSignUpField, string>>;

/** How long the empty screen stays after the success view has faded. */
const PAUSE_BEFORE_VERIFICATION_MS = 2000;

/**
 * What the practitioner sign-up form holds and does, prefilled from what the
 * patient form handed over (e-mail, names, password; the country is sent as
 * it came).
 */
export function usePractitionerSignUpForm(handedOver: RegistrationData | null) {
  const router = useRouter();
  const shown = useShown();
  const [auth] = useState(() => new AuthService());
  const { opacity, fadeOut } = useFadeAnimation();
  // Only the country is kept from the handover; the fields hold the rest.
  const [country] = useState(handedOver?.country ?? null);

  const form = useSignUpState<PractitionerSignUpField>(() => ({
    email: handedOver?.email ?? '',
    password: handedOver?.password ?? '',
    firstName: handedOver?.firstName ?? '',
    lastName: handedOver?.lastName ?? '',
    identifier: '',
  }));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const validate = (): FieldErrors => {
    const { firstName, lastName, email, password, identifier } = form.values;
    // Starts from the name errors; the checks below add a key only on failure, so an accepted
    // field leaves no entry behind.
    const errors: FieldErrors = validateNameFields(firstName, lastName);
    const emailError = validateEmailField(email);
    if (emailError) errors.email = emailError;
    const passwordError = validatePractitionerPassword(password);
    if (passwordError) errors.password = passwordError;
    if (identifier === '') errors.identifier = "Le numéro d'inscription est requis";
    return errors;
  };

  const registerPractitioner = async () => {
    // The loading test comes first, so a press during a running request neither validates nor
    // starts again.
    if (form.loading || !form.start(validate())) return;
    // Fixed before the request, so the verification path later carries the same address that was
    // sent, even if the field changes meanwhile.
    const data = new RegistrationData({ ...form.values, country });
    await form.create(
      () =>
        auth.registerPractitioner(
          data.email,
          data.password,
          data.firstName,
          data.lastName,
          data.identifier ?? '',
          true,
          data.country ?? '',
        ),
      () =>
        fadeOut(() => {
          timer.current = setTimeout(() => {
            if (shown.current) router.replace(verifyEmailPath(data.email, true));
          }, PAUSE_BEFORE_VERIFICATION_MS);
        }),
    );
  };

  const goToRegister = () => router.replace('/register');

  // The spread comes first so that the members named here win over any of the same name in form.
  return {
    ...form,
    opacity,
    registerPractitioner,
    goToRegister,
    goToLogin: () => router.replace('/login'),
    // With no history to return to, as after opening the page directly, this leads to the patient
    // form.
    back: () => (router.canGoBack() ? router.back() : goToRegister()),
  };
}
