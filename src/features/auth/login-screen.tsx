import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, Checkbox, HelperText, Icon, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TIMEOUT_TEXT, TimeoutError } from '@/http/errors';
import { logger } from '@/http/logger';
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
import { LoadingButton } from '@/ui/loading-button';
import { showSnackbar } from '@/ui/snackbar-host';
import { VersionFooter } from '@/ui/version-footer';
import { useShown } from '@/ui/use-shown';
import { brandColor } from '@/ui/theme/brand-color';
import { decorativeFieldIcon } from '@/ui/decorative-field-icon';

import { requestNewCode } from './resend-code';
import { isSignInEmail, roleHomes, saveCredentials, storeSignIn } from './sign-in';

const SESSION_EXPIRED_NOTICE = 'Votre session a expiré. Reconnectez-vous pour continuer.';
const DATA_ERROR = 'Erreur lors du chargement des données. Veuillez réessayer.';
const HOLDER_WAITS = 10;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Card width: 90 % of the screen below 600, 70 % below 900, 50 % from 900. */
export function loginCardWidth(screenWidth: number): number {
  const share = screenWidth < 600 ? 0.9 : screenWidth < 900 ? 0.7 : 0.5;
  return screenWidth * share;
}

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

interface FieldErrors {
  email?: string;
  password?: string;
}

function validate(email: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  if (email === '') errors.email = 'Veuillez entrer votre email';
  else if (!isSignInEmail(email)) errors.email = 'Veuillez entrer un email valide';
  if (password === '') errors.password = 'Veuillez entrer votre mot de passe';
  return errors;
}

const tones = {
  info: { icon: 'information', background: '#E3F2FD', border: '#90CAF9', color: '#1976D2' },
  error: { icon: 'alert-circle', background: '#FFEBEE', border: '#EF9A9A', color: '#D32F2F' },
} as const;

/** A light box with an icon: blue for information, red for an error. */
function MessageBox(props: {
  tone: keyof typeof tones;
  text: string;
  textTestID?: string;
  children?: ReactNode;
  testID?: string;
}) {
  const tone = tones[props.tone];
  return (
    <View
      style={[styles.box, { backgroundColor: tone.background, borderColor: tone.border }]}
      testID={props.testID}
    >
      <View style={styles.boxRow}>
        <Icon source={tone.icon} size={20} color={tone.color} />
        <View style={styles.boxContent}>
          <Text style={{ color: tone.color }} testID={props.textTestID}>
            {props.text}
          </Text>
          {props.children}
        </View>
      </View>
    </View>
  );
}

type LoginFieldProps = Omit<ComponentProps<typeof TextInput>, 'error' | 'left'> & {
  icon: string;
  /** The field's message, shown in red under it. */
  error?: string;
  ref?: Ref<NativeTextInput>;
};

/** One input of the card: white, rounded, teal when focused, red with its message on error. */
function LoginField({ icon, error, ref, ...props }: LoginFieldProps) {
  return (
    <>
      <TextInput
        ref={ref}
        mode="outlined"
        autoCapitalize="none"
        left={decorativeFieldIcon(icon)}
        error={error !== undefined}
        outlineColor="#E0E0E0"
        activeOutlineColor={brandColor}
        outlineStyle={styles.outline}
        style={styles.input}
        accessibilityLabel={typeof props.label === 'string' ? props.label : undefined}
        {...props}
      />
      <HelperText type="error" visible={error !== undefined}>
        {error ?? ''}
      </HelperText>
    </>
  );
}

/** The sign-in screen: where every session begins. */
export function LoginScreen() {
  const { width } = useWindowDimensions();
  const providedHolder = useProvidedSessionHolder();
  const [auth] = useState(() => new AuthService());

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [resendOffer, setResendOffer] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  const [cardHeight, setCardHeight] = useState(0);

  const passwordField = useRef<NativeTextInput>(null);
  const shown = useShown();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const frames = useRef<number[]>([]);
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const pendingTimers = timers.current;
    const pendingFrames = frames.current;
    const entrance = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: 800,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }),
      Animated.timing(slide, {
        toValue: 1,
        duration: 800,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    ]);
    entrance.start();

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
      entrance.stop();
      pendingTimers.forEach(clearTimeout);
      pendingFrames.forEach(cancelAnimationFrame);
    };
  }, [fade, slide, shown]);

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

  const login = async () => {
    Keyboard.dismiss();
    const errors = validate(email, password);
    setFieldErrors(errors);
    if (errors.email || errors.password) return;

    const holder = await findHolder();
    if (!shown.current) return;
    if (holder === null) {
      setLoading(false);
      setError("Erreur d'initialisation. Veuillez réessayer.");
      return;
    }

    setLoading(true);
    setError(null);
    setNotice(null);
    setResendOffer(false);
    try {
      await saveCredentials(rememberMe, email);
    } catch (e) {
      logger.error('❌ Enregistrement des identifiants : ', e);
    }

    const trimmed = email.trim();
    logger.info('🔐 Connexion en cours...');
    const result = await auth.login(trimmed, password);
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

    let role: string;
    try {
      const session = await storeSignIn(trimmed, result);
      role = session.role;
      holder.getState().setSession(session);
      logger.info(`✅ Session créée pour le rôle: ${role}`);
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

  const slideOffset = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [cardHeight / 10, 0],
  });

  return (
    <LinearGradient
      colors={['#E8F5E9', '#C8E6C9', '#A5D6A7']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <View style={[styles.circle, styles.circleTop]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleBottom]} pointerEvents="none" />
      <SafeAreaView style={styles.fill}>
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <Animated.View
              style={[styles.column, { opacity: fade, transform: [{ translateY: slideOffset }] }]}
              onLayout={(e) => setCardHeight(e.nativeEvent.layout.height)}
            >
              <View style={styles.logoBadge}>
                <Image
                  source={require('../../../assets/images/logo.png')}
                  style={styles.logo}
                  accessibilityLabel="Dornvel"
                />
              </View>

              <View style={[styles.card, { width: loginCardWidth(width) }]} testID="login-card">
                <View style={styles.titleRow}>
                  <View style={styles.accent} />
                  <Text variant="titleLarge" style={styles.title}>
                    Bienvenue sur votre portail de santé
                  </Text>
                </View>

                {notice !== null && (
                  <MessageBox tone="info" text={notice} testID="login-notice-box" />
                )}

                <LoginField
                  label="Adresse email"
                  icon="email-outline"
                  value={email}
                  onChangeText={setEmail}
                  error={fieldErrors.email}
                  keyboardType="email-address"
                  autoCorrect={false}
                  autoComplete="email"
                  testID="login-email-input"
                />
                <LoginField
                  ref={passwordField}
                  label="Mot de passe"
                  icon="lock-outline"
                  value={password}
                  onChangeText={setPassword}
                  error={fieldErrors.password}
                  secureTextEntry={passwordHidden}
                  autoComplete="password"
                  right={
                    <TextInput.Icon
                      icon={passwordHidden ? 'eye' : 'eye-off'}
                      onPress={() => setPasswordHidden((hidden) => !hidden)}
                      accessibilityLabel={
                        passwordHidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'
                      }
                      testID="login-password-toggle"
                    />
                  }
                  onSubmitEditing={() => void login()}
                  testID="login-password-input"
                />

                <View style={styles.row}>
                  <Pressable
                    role="checkbox"
                    aria-checked={rememberMe}
                    aria-label="Se souvenir"
                    accessibilityState={{ checked: rememberMe }}
                    onPress={() => setRememberMe((value) => !value)}
                    style={styles.remember}
                    testID="login-remember-checkbox"
                  >
                    <View
                      pointerEvents="none"
                      importantForAccessibility="no-hide-descendants"
                      aria-hidden
                    >
                      <Checkbox.Android
                        status={rememberMe ? 'checked' : 'unchecked'}
                        color={brandColor}
                      />
                    </View>
                    <Text>Se souvenir</Text>
                  </Pressable>
                  <Button
                    mode="text"
                    textColor={brandColor}
                    compact
                    onPress={() => router.replace('/forgot-password')}
                    testID="login-forgot-link"
                  >
                    Mot de passe oublié ?
                  </Button>
                </View>

                {error !== null && (
                  <MessageBox
                    tone="error"
                    text={error}
                    textTestID="login-error-text"
                    testID="login-error-box"
                  />
                )}

                {resendOffer && (
                  <MessageBox
                    tone="info"
                    text="Vous devez vérifier votre adresse email"
                    testID="login-resend-box"
                  >
                    <Button
                      mode="text"
                      icon="send"
                      textColor="#1976D2"
                      compact
                      disabled={loading}
                      onPress={() => void resendVerificationCode()}
                      style={styles.resendButton}
                      testID="login-resend-button"
                    >
                      Renvoyer le code de vérification
                    </Button>
                  </MessageBox>
                )}

                <View style={styles.submit}>
                  <LoadingButton
                    label="Se connecter"
                    trailingIcon="arrow-right"
                    color={brandColor}
                    height={52}
                    loading={loading}
                    onPress={() => void login()}
                    testID="login-submit-button"
                  />
                </View>

                <View style={styles.registerRow}>
                  <Text>Vous n&apos;avez pas de compte ?</Text>
                  <Button
                    mode="text"
                    textColor={brandColor}
                    compact
                    onPress={() => router.replace('/register')}
                    testID="login-register-link"
                  >
                    S&apos;inscrire
                  </Button>
                </View>
              </View>
            </Animated.View>
          </ScrollView>
        </KeyboardAvoidingView>
        <Animated.View style={[styles.footer, { opacity: fade }]}>
          <VersionFooter />
        </Animated.View>
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  circle: {
    position: 'absolute',
    width: 320,
    height: 320,
    borderRadius: 160,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  circleTop: { top: -110, right: -90 },
  circleBottom: { bottom: -130, left: -100 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  column: { alignItems: 'center' },
  logoBadge: {
    padding: 10,
    borderRadius: 14,
    marginBottom: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.8)',
  },
  logo: { width: 28, height: 28 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  accent: { width: 4, height: 28, borderRadius: 2, backgroundColor: brandColor, marginRight: 12 },
  title: { flex: 1, fontWeight: '700', color: '#1F2D2D' },
  box: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 16 },
  boxRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  boxContent: { flex: 1 },
  input: { backgroundColor: '#FFFFFF' },
  outline: { borderRadius: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    marginBottom: 8,
  },
  remember: { flexDirection: 'row', alignItems: 'center' },
  resendButton: { alignSelf: 'flex-start', marginTop: 4 },
  submit: { marginTop: 4 },
  registerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 12,
  },
  footer: { paddingVertical: 12 },
});
