/*
 * Lets the user type a new password twice and sends it with the token taken from props. An empty
 * token shows a view that points to a new request instead of the form. Submitting checks both
 * fields first, then waits for the service: success leads to the login page, while a refusal or a
 * thrown error leaves the form and its input in place and shows a snackbar. What follows the wait
 * first consults shown.current, since the user may have left by then.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { AuthService } from '@/services/auth-service';
import { validateNewPassword, validatePasswordConfirmation } from '@/lib/password-rules';
import { showSnackbar } from '@/ui/snackbar-host';
import { useShown } from '@/ui/use-shown';

import { authCard, authColors } from './auth-look';
import { LoadingButton } from '@/ui/loading-button';
import { PasswordField } from '@/ui/password-field';

const logo = require('../../../assets/images/logo.png');

/** Sets a new password for the reset token of an e-mailed link. */
export function ResetPasswordScreen(props: { token: string }) {
  const router = useRouter();
  const shown = useShown();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // One flag covers both fields. Only the first gets a toggle, so its eye reveals or hides the
  // confirmation as well.
  const [hidden, setHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<{ password?: string; confirm?: string }>({});

  // Uses replace rather than push, so going back from the login page does not return to this
  // screen.
  const goToLogin = () => router.replace('/login');

  const submit = async () => {
    // Both checks run even when the first one fails, so the two messages can appear together.
    const next = {
      password: validateNewPassword(password),
      confirm: validatePasswordConfirmation(confirm, password),
    };
    // Set even when both checks pass, which clears the messages of an earlier attempt. The test
    // below reads next, because errors keeps its old value until the next render.
    setErrors(next);
    if (next.password || next.confirm) return;
    setLoading(true);
    try {
      const updated = await new AuthService().resetPassword(props.token, password);
      // Returning here still runs the finally block below, so that block needs its own check.
      if (!shown.current) return;
      if (updated) {
        showSnackbar('Mot de passe mis à jour ! Vous pouvez vous connecter.', {
          color: authColors.success,
          durationMs: 4000,
        });
        goToLogin();
      } else {
        showSnackbar('Lien invalide ou expiré. Refaites une demande de réinitialisation.', {
          color: authColors.failure,
          durationMs: 4000,
        });
      }
    } catch (error) {
      if (shown.current) {
        showSnackbar(`Erreur réseau : ${errorText(error)}`, { color: authColors.failure });
      }
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  // This view and the form use the same test ID for their login button, which works because only
  // one of the two is rendered at a time.
  const missingToken = (
    <View style={styles.centred} testID="reset-missing-token-view">
      <MaterialCommunityIcons name="link-variant-off" size={48} color={authColors.failure} />
      <Text style={styles.centredText}>Lien de réinitialisation invalide ou incomplet.</Text>
      <Button
        mode="contained"
        onPress={() => router.replace('/forgot-password')}
        testID="reset-request-again-button"
      >
        Refaire une demande
      </Button>
      <Button mode="text" onPress={goToLogin} testID="reset-login-button">
        Retour à la connexion
      </Button>
    </View>
  );

  const form = (
    <View style={styles.form} testID="reset-form">
      <Text style={styles.title}>Nouveau mot de passe</Text>
      <PasswordField
        label="Nouveau mot de passe"
        value={password}
        onChangeText={setPassword}
        hidden={hidden}
        onToggleHidden={() => setHidden((h) => !h)}
        error={errors.password}
        testID="reset-password-input"
      />
      <PasswordField
        label="Confirmer le mot de passe"
        value={confirm}
        onChangeText={setConfirm}
        hidden={hidden}
        error={errors.confirm}
        testID="reset-confirm-input"
      />
      <LoadingButton
        label="Réinitialiser"
        loading={loading}
        height={48}
        onPress={submit}
        testID="reset-submit-button"
      />
      <Button mode="text" onPress={goToLogin} testID="reset-login-button">
        Retour à la connexion
      </Button>
    </View>
  );

  // Only the exact empty string counts as a missing token; any other text shows the form and goes
  // to the service on submit. keyboardShouldPersistTaps lets a button react to the first tap while
  // the keyboard is open.
  return (
    <LinearGradient colors={authColors.signUpGradient} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.card}>{props.token === '' ? missingToken : form}</View>
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 20 },
  logo: { width: 100, height: 100 },
  card: {
    width: '100%',
    maxWidth: 420,
    ...authCard,
  },
  form: { gap: 14 },
  title: { fontSize: 20, fontWeight: 'bold' },
  centred: { alignItems: 'center', gap: 14 },
  centredText: { textAlign: 'center' },
});
