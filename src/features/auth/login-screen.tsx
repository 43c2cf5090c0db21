/*
 * Draws the sign-in page and leaves its logic to a hook: the fields, messages and buttons here
 * read the hook's values and call its functions. The notice, error and resend boxes appear and
 * vanish with that state, inside one card. Sign-in and resend share a busy flag that is passed
 * down unread, so that just the buttons subscribe to it. Two entrance values fade and slide the
 * content in when the page opens.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, Checkbox, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormField } from '@/ui/form-field';
import { LoadingButton } from '@/ui/loading-button';
import { PasswordField } from '@/ui/password-field';
import { useFlagValue, type SharedFlag } from '@/ui/shared-flag';
import { brandColor } from '@/ui/theme/brand-color';
import { VersionFooter } from '@/ui/version-footer';

import { authCard, authCardWidth } from './auth-look';
import { useEntranceValue } from './fade-animation';
import { useSignIn } from './use-sign-in';

/**
 * Created once, outside the component, because the entrance hook lists its easing among the
 * effect's dependencies: a new function on each render would stop and restart the animation every
 * time.
 */
const easeIn = Easing.in(Easing.ease);
const easeOut = Easing.out(Easing.ease);

/**
 * The `as const` keeps the keys and icon names as literal types; MessageBox derives its permitted
 * tones from this table, so a new tone needs an entry here and nothing else.
 */
const tones = {
  info: { icon: 'information', background: '#E3F2FD', border: '#90CAF9', color: '#1976D2' },
  error: { icon: 'alert-circle', background: '#FFEBEE', border: '#EF9A9A', color: '#D32F2F' },
} as const;

/** A light box with an icon: blue for information, red for an error. */
function MessageBox(props: {
  tone: keyof typeof tones;
  text: string;
  /**
   * Goes on the text alone, while `testID` marks the whole box, so a test can compare the message
   * without the children's text.
   */
  textTestID?: string;
  /**
   * Placed below the text in the same column; the resend button is put into its box this way.
   */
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

// The two buttons that read the sign-in's busy state: it redraws them, not the form.
function SignInButton(props: { busy: SharedFlag; onPress: () => void }) {
  // The flag is read through a hook inside the props, which is allowed because it runs on each
  // render without a condition. While it is set, the button shows its loading state.
  return (
    <LoadingButton
      label="Se connecter"
      trailingIcon="arrow-right"
      color={brandColor}
      height={52}
      loading={useFlagValue(props.busy)}
      onPress={props.onPress}
      testID="login-submit-button"
    />
  );
}

/**
 * Gets the same flag as the sign-in button, so either action blocks both buttons. This one is
 * merely disabled and shows no progress of its own.
 */
function ResendCodeButton(props: { busy: SharedFlag; onPress: () => void }) {
  return (
    <Button
      mode="text"
      icon="send"
      textColor="#1976D2"
      compact
      disabled={useFlagValue(props.busy)}
      onPress={props.onPress}
      style={styles.resendButton}
      testID="login-resend-button"
    >
      Renvoyer le code de vérification
    </Button>
  );
}

/** The sign-in screen: where every session begins. */
export function LoginScreen() {
  // Follows the window, so the card's width is worked out again after a rotation or a resize.
  const { width } = useWindowDimensions();
  // Goes both to the hook and to the password input below, which gives the hook a handle on that
  // input; the two uses have to stay together.
  const passwordField = useRef<NativeTextInput>(null);
  const signIn = useSignIn(passwordField);
  // Zero until the first layout is reported. Despite the name it is the height of the whole
  // animated column, logo included.
  const [cardHeight, setCardHeight] = useState(0);
  // Both values run from 0 to 1 over the same 800 ms, but the fade starts slowly and the slide
  // ends slowly, hence two values instead of one. The footer uses the fade without the slide.
  const fade = useEntranceValue(0, 800, easeIn);
  const slide = useEntranceValue(0, 800, easeOut);

  // The content starts a tenth of its height too low and rises into place: a column 600 high
  // starts at 60, is at 30 when the value reaches 0.5 and ends at 0. When an error box later makes
  // the column taller, the range is rebuilt, but the finished value of 1 still maps to 0, so
  // nothing jumps. The shift is a transform and does not alter the measured layout, so measuring
  // cannot feed back into itself.
  const slideOffset = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [cardHeight / 10, 0],
  });

  // The remember row is one pressable that carries the checkbox role and state; the drawn checkbox
  // inside takes no touches and is hidden from screen readers, so the control is neither toggled
  // twice nor announced twice. Taps on buttons work while the keyboard is open because the scroll
  // view lets its children handle them. The footer sits outside the scroll view and therefore
  // stays in place while the card scrolls.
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

              <View style={[styles.card, { width: authCardWidth(width) }]} testID="login-card">
                <View style={styles.titleRow}>
                  <View style={styles.accent} />
                  <Text variant="titleLarge" style={styles.title}>
                    Bienvenue sur votre portail de santé
                  </Text>
                </View>

                {signIn.notice !== null && (
                  <MessageBox tone="info" text={signIn.notice} testID="login-notice-box" />
                )}

                <FormField
                  label="Adresse email"
                  icon="email-outline"
                  fill="#FFFFFF"
                  outlineColor="#E0E0E0"
                  value={signIn.email}
                  onChangeText={signIn.setEmail}
                  error={signIn.fieldErrors.email}
                  keyboardType="email-address"
                  autoCorrect={false}
                  autoComplete="email"
                  testID="login-email-input"
                />
                <PasswordField
                  ref={passwordField}
                  label="Mot de passe"
                  icon="lock-outline"
                  fill="#FFFFFF"
                  outlineColor="#E0E0E0"
                  value={signIn.password}
                  onChangeText={signIn.setPassword}
                  error={signIn.fieldErrors.password}
                  hidden={signIn.passwordHidden}
                  onToggleHidden={signIn.togglePasswordHidden}
                  eyeWhileHidden="open"
                  toggleTestID="login-password-toggle"
                  autoComplete="password"
                  onSubmitEditing={() => void signIn.login()}
                  testID="login-password-input"
                />

                <View style={styles.row}>
                  <Pressable
                    role="checkbox"
                    aria-checked={signIn.rememberMe}
                    aria-label="Se souvenir"
                    accessibilityState={{ checked: signIn.rememberMe }}
                    onPress={signIn.toggleRememberMe}
                    style={styles.remember}
                    testID="login-remember-checkbox"
                  >
                    <View
                      pointerEvents="none"
                      importantForAccessibility="no-hide-descendants"
                      aria-hidden
                    >
                      <Checkbox.Android
                        status={signIn.rememberMe ? 'checked' : 'unchecked'}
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

                {signIn.error !== null && (
                  <MessageBox
                    tone="error"
                    text={signIn.error}
                    textTestID="login-error-text"
                    testID="login-error-box"
                  />
                )}

                {signIn.resendOffer && (
                  <MessageBox
                    tone="info"
                    text="Vous devez vérifier votre adresse email"
                    testID="login-resend-box"
                  >
                    <ResendCodeButton
                      busy={signIn.loading}
                      onPress={() => void signIn.resendVerificationCode()}
                    />
                  </MessageBox>
                )}

                <View style={styles.submit}>
                  <SignInButton busy={signIn.loading} onPress={() => void signIn.login()} />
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

/**
 * In `scroll`, growing to the full height is what centres a short form, while a form taller than
 * the screen can still scroll. The circles' radius is half their side, 160 of 320, and their
 * negative offsets push them partly off the screen. The card's width is missing here because it
 * depends on the window.
 */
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
  card: authCard,
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  accent: { width: 4, height: 28, borderRadius: 2, backgroundColor: brandColor, marginRight: 12 },
  title: { flex: 1, fontWeight: '700', color: '#1F2D2D' },
  box: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 16 },
  boxRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  boxContent: { flex: 1 },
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
