/*
 * Takes an e-mail address, asks for a reset link and, on success, returns to the sign-in page
 * after three seconds. The request has three outcomes: a true result starts the delayed return, a
 * false result shows a refusal, and a thrown error shows a network message. The pending return is
 * held in a ref, so that a later success or the closing of the screen can cancel it.
 */
import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { accountSettings } from '@/lib/account-links';
import { AuthService } from '@/services/auth-service';
import { FormField } from '@/ui/form-field';
import { LoadingButton } from '@/ui/loading-button';
import { showSnackbar } from '@/ui/snackbar-host';
import { useShown } from '@/ui/use-shown';
import { brandColor } from '@/ui/theme/brand-color';

import { authCard, authCardWidth, authColors } from './auth-look';

const logo = require('../../../assets/images/logo.png');

/**
 * Used both for how long the success message stays and for the delay before leaving, so the two
 * end together; change them as one.
 */
const BACK_TO_LOGIN_MS = 3000;

/** Asks the backend to e-mail a password-reset link. */
export function ForgotPasswordScreen() {
  const router = useRouter();
  const shown = useShown();
  const { width } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref and not state: setting it needs no redraw, and the clean-up below, created on the first
  // render, still reads the latest timer through it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // With the empty dependency list this runs on unmount, so no timer is left waiting for a
      // closed screen.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const requestPasswordReset = async () => {
    // An empty field is the one case stopped here; the text is otherwise passed on as typed,
    // without trimming or a format check.
    if (email === '') {
      showSnackbar('Veuillez entrer votre adresse email.', { color: authColors.failure });
      return;
    }
    const typed = email;
    setLoading(true);
    try {
      const sent = await new AuthService().requestPasswordReset(
        typed,
        accountSettings.passwordResetClientId(),
      );
      // Returning here still runs the finally block, which is why that block tests `shown` again
      // before it sets state.
      if (!shown.current) return;
      if (sent) {
        showSnackbar(`Un lien a été envoyé à ${typed}.`, {
          color: authColors.success,
          durationMs: BACK_TO_LOGIN_MS,
        });
        // A second success within the three seconds restarts the wait: successes at 0 s and 2 s
        // lead to one navigation at 5 s, not to one at 3 s and another at 5 s.
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          if (shown.current) router.replace('/login');
        }, BACK_TO_LOGIN_MS);
      } else {
        showSnackbar("Erreur lors de la demande. Vérifiez l'email.", { color: authColors.failure });
      }
    } catch (error) {
      if (!shown.current) return;
      showSnackbar(`Erreur réseau : ${errorText(error)}`, { color: authColors.failure });
    } finally {
      // Runs after success, refusal and error alike, so the button becomes usable again in each
      // case, also during the three seconds before the return to sign-in.
      if (shown.current) setLoading(false);
    }
  };

  return (
    <LinearGradient
      colors={['#9DE8D1', '#B0E5DF', '#D5F2D3']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.logoFrame}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
        <View style={[styles.card, { width: authCardWidth(width) }]}>
          <View style={styles.titleRow}>
            <View style={styles.titleBar} />
            <Text variant="titleLarge" style={styles.title}>
              Mot de passe oublié ?
            </Text>
          </View>
          <Text style={styles.hint}>
            Indiquez votre email, un lien de réinitialisation vous sera envoyé.
          </Text>
          <FormField
            label="Adresse email"
            icon="email-outline"
            keyboardType="email-address"
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={loading ? undefined : requestPasswordReset}
            testID="forgot-email-input"
          />
          <LoadingButton
            label="Envoyer le lien"
            leadingIcon="send"
            gradient={[brandColor, '#337A7A']}
            height={50}
            loading={loading}
            onPress={requestPasswordReset}
            testID="forgot-submit-button"
          />
          <Button
            mode="text"
            textColor={brandColor}
            onPress={() => router.replace('/login')}
            testID="forgot-login-button"
          >
            Retour à la connexion
          </Button>
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The shared card style is spread first and `gap` is added after it; the card's width is not set
 * here but computed from the window on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  logoFrame: {
    padding: 10,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  logo: { width: 28, height: 28 },
  card: { ...authCard, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleBar: { width: 4, height: 24, borderRadius: 2, backgroundColor: brandColor },
  title: { fontWeight: 'bold', color: '#1F2D2D' },
  hint: { color: '#546E6E' },
});
