import { router } from 'expo-router';
import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInput as NativeTextInput } from 'react-native';

import { TIMEOUT_TEXT, TimeoutError } from '@/http/errors';
import { logger } from '@/http/logger';
import { answeredRole, askRoleHomeAhead, preloadRolePages } from '@/features/root/role-pages';
import { AuthService } from '@/services/auth-service';
import { useSessionProvider } from '@/state/app-holders';
import { getGlobalSessionProvider, hasGlobalSessionProvider } from '@/state/global-session';
import type { SessionProvider } from '@/state/session-provider';
import {
  getBool,
  getString,
  PrefKeys,
  UserPreferenceManager,
} from '@/state/user-preference-manager';
import { showSnackbar } from '@/ui/snackbar-host';
import { useSharedFlag } from '@/ui/shared-flag';
import { useShown } from '@/ui/use-shown';

import { requestNewCode } from './resend-code';
import { isSignInEmail, roleHomes, saveCredentials, storeSignIn } from './sign-in';

const SESSION_EXPIRED_NOTICE = 'Votre session a expiré. Reconnectez-vous pour continuer.';
const DATA_ERROR = 'Erreur lors du chargement des données. Veuillez réessayer.';
const HOLDER_WAITS = 10;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A refusal that speaks of verification or of the e-mail offers to resend the code. */
export function offersResend(message: string): boolean {
  const lower = message.toLowerCase();
  return ['vérifi', 'verify', 'activation', 'email'].some((word) => lower.includes(word));
}

function readGlobalHolder(): SessionProvider | null {
  return hasGlobalSessionProvider() ? getGlobalSessionProvider() : null;
}

/** The holder provided above the screen; a failed look-up counts as none. */
function useProvidedSessionHolder(): SessionProvider | null {
  try {
    return useSessionProvider();
  } catch {
    return null;
  }
}

export interface SignInFieldErrors {
  email?: string;
  password?: string;
}

const sameErrors = (a: SignInFieldErrors, b: SignInFieldErrors) =>
  a.email === b.email && a.password === b.password;

function validate(email: string, password: string): SignInFieldErrors {
  const errors: SignInFieldErrors = {};
  if (email === '') errors.email = 'Veuillez entrer votre email';
  else if (!isSignInEmail(email)) errors.email = 'Veuillez entrer un email valide';
  if (password === '') errors.password = 'Veuillez entrer votre mot de passe';
  return errors;
}

/**
 * What the sign-in screen holds and does: the typed address and password,
 * the remembered address, the notice of an expired session, the attempt and
 * its outcome, and the offer to send a new verification code. The password
 * field gets the focus when the screen opens on an expired session.
 */
export function useSignIn(passwordField: RefObject<NativeTextInput | null>) {
  const providedHolder = useProvidedSessionHolder();
  const [auth] = useState(() => new AuthService());

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<SignInFieldErrors>({});
  // Read by the buttons alone: a sign-in's busy state redraws them, not the form.
  const loading = useSharedFlag(false);
  const setLoading = loading.set;
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [resendOffer, setResendOffer] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);

  const shown = useShown();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const frames = useRef<number[]>([]);

  useEffect(() => {
    const pendingTimers = timers.current;
    const pendingFrames = frames.current;

    const loadSavedCredentials = async () => {
      const prefs = new UserPreferenceManager();
      const savedEmail = await getString(PrefKeys.savedEmail);
      const remembered = (await getBool(PrefKeys.rememberMe)) ?? false;
      const sessionExpired = await prefs.consumeSessionExpiredFlag();
      const lastEmail = await prefs.getLastEmail();
      if (!shown.current) return;
      if (savedEmail !== null && remembered) {
        setEmail(savedEmail);
        setRememberMe(true);
      } else if (lastEmail) {
        setEmail(lastEmail);
      }
      if (sessionExpired) {
        setNotice(SESSION_EXPIRED_NOTICE);
        frames.current.push(requestAnimationFrame(() => passwordField.current?.focus()));
      }
    };
    loadSavedCredentials().catch((e) => logger.error('❌ Lecture des identifiants : ', e));

    return () => {
      pendingTimers.forEach(clearTimeout);
      pendingFrames.forEach(cancelAnimationFrame);
    };
  }, [shown, passwordField]);

  const findHolder = async (): Promise<SessionProvider | null> => {
    let holder = readGlobalHolder() ?? providedHolder;
    for (let i = 0; holder === null && i < HOLDER_WAITS; i++) {
      await wait(100);
      holder = readGlobalHolder();
    }
    return holder;
  };

  const goHome = (role: string) => {
    try {
      router.replace('/');
    } catch (error) {
      logger.warn('⚠️ Navigation vers / impossible : ', error);
      try {
        router.replace(roleHomes[role] ?? '/login');
      } catch (fallbackError) {
        logger.error('❌ Navigation impossible : ', fallbackError);
      }
    }
  };

  const attempting = useRef(false);

  const attemptLogin = async () => {
    Keyboard.dismiss();
    const errors = validate(email, password);
    // The same (empty) errors again draw nothing.
    setFieldErrors((shownErrors) => (sameErrors(shownErrors, errors) ? shownErrors : errors));
    if (errors.email || errors.password) return;

    const holder = await findHolder();
    if (!shown.current) return;
    if (holder === null) {
      setLoading(false);
      setError("Erreur d'initialisation. Veuillez réessayer.");
      return;
    }

    // Cleared once the sign-in's request is on its way, not before it.
    startTransition(() => {
      setError(null);
      setNotice(null);
      setResendOffer(false);
    });
    try {
      await saveCredentials(rememberMe, email);
    } catch (e) {
      logger.error('❌ Enregistrement des identifiants : ', e);
    }

    const trimmed = email.trim();
    logger.info('🔐 Connexion en cours...');
    const answer = auth.login(trimmed, password);
    // The buttons show the busy state (and take no press) from the moment the
    // request leaves; drawing it first would hold the request up.
    setLoading(true);
    const result = await answer;
    if (!shown.current) return;

    if (!result.success) {
      if (result.requiresTermsAcceptance) {
        logger.info('📜 Nouvelles conditions à accepter');
        const userId = Number.isSafeInteger(result.userId) ? String(result.userId) : '0';
        const version =
          typeof result.termsVersionRequired === 'string' ? result.termsVersionRequired : '1.0';
        router.replace({
          pathname: '/accept-terms',
          params: { userId, termsVersionRequired: version },
        });
        return;
      }
      const message = result.message || 'Erreur de connexion inconnue';
      logger.warn(`❌ Connexion refusée : ${message}`);
      setLoading(false);
      setError(message);
      if (offersResend(message)) setResendOffer(true);
      return;
    }

    // The role's pages load while the session is stored and the record fetched
    // (once the record's request has left: it comes first).
    const answered = answeredRole(result.user);
    timers.current.push(setTimeout(() => preloadRolePages(answered), 0));
    let role: string;
    try {
      const session = await storeSignIn(trimmed, result);
      role = session.role;
      holder.getState().setSession(session);
      logger.info(`✅ Session créée pour le rôle: ${role}`);
      // The home's data is asked while the screen waits before opening it.
      askRoleHomeAhead(session);
    } catch (e) {
      logger.error('❌ Erreur lors de la création de la session : ', e);
      if (shown.current) {
        setLoading(false);
        setError(e instanceof TimeoutError ? TIMEOUT_TEXT : DATA_ERROR);
      }
      return;
    }

    await wait(100);
    if (!shown.current) return;
    goHome(role);
  };

  // One attempt at a time: a second press before the button shows its
  // waiting state does nothing.
  const login = async () => {
    if (attempting.current) return;
    attempting.current = true;
    try {
      await attemptLogin();
    } finally {
      attempting.current = false;
    }
  };

  const resendVerificationCode = async () => {
    if (!isSignInEmail(email)) {
      setError('Veuillez entrer une adresse email valide');
      return;
    }
    setLoading(true);
    setError(null);
    const trimmed = email.trim();
    const result = await requestNewCode(auth, trimmed);
    if (!shown.current) return;
    setLoading(false);
    if (!result.success) {
      setError(result.message);
      return;
    }
    showSnackbar('Code de vérification envoyé avec succès', {
      color: '#388E3C',
      durationMs: 2000,
      icon: 'email',
    });
    frames.current.push(
      requestAnimationFrame(() => {
        timers.current.push(
          setTimeout(() => {
            if (!shown.current) return;
            router.replace({ pathname: '/verify-email', params: { email: trimmed } });
          }, 2000),
        );
      }),
    );
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    rememberMe,
    toggleRememberMe: () => setRememberMe((value) => !value),
    fieldErrors,
    loading,
    error,
    notice,
    resendOffer,
    login,
    resendVerificationCode,
  };
}
