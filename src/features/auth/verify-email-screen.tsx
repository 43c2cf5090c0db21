/*
 * Takes the code typed by the user, has the server check it, and swaps the form for a success view
 * that leads to the sign-in page. `verifyCode` and `resendCode` share one `loading` and one
 * `error` state, so either request makes both buttons busy and clears the message left by the
 * other. After its request, each checks `shown` before touching the state, since the user may have
 * left the screen meanwhile.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorMessage } from '@/http/errors';
import { logger } from '@/http/logger';
import { AuthService } from '@/services/auth-service';
import { showDialog } from '@/ui/dialog-host';
import { FormField } from '@/ui/form-field';
import { LoadingButton } from '@/ui/loading-button';
import { useShown } from '@/ui/use-shown';

import { authCard } from './auth-look';
import { requestNewCode } from './resend-code';

/** Card width: 90 % of the screen below 600, 50 % from 600. */
export function verifyCardWidth(screenWidth: number): number {
  // A width of 400 gives 360. The card gets narrower on crossing the limit: 599 gives about 539,
  // while 600 gives 300.
  return screenWidth * (screenWidth < 600 ? 0.9 : 0.5);
}

/** Where the user types the code sent to `email`. */
export function VerifyEmailScreen({ email }: { email: string }) {
  const { width } = useWindowDimensions();
  // The initialiser function runs on the first render only, so one service serves the screen for
  // as long as it is mounted.
  const [auth] = useState(() => new AuthService());
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Nothing sets this back to false: once the code is accepted, the form doesn't return while this
  // screen is mounted.
  const [verified, setVerified] = useState(false);
  const shown = useShown();

  const verifyCode = async () => {
    // Only a fully empty text is stopped here. Spaces count as a code and are sent as typed,
    // leaving the verdict to the server.
    if (code === '') {
      setError('Veuillez entrer le code.');
      return;
    }
    setLoading(true);
    setError(null);
    try {
      // The resolved value isn't read: reaching the next line counts as success, so a refusal has
      // to arrive as a rejection to be shown by the catch below.
      await auth.verifyEmailCode(email, code);
      if (!shown.current) return;
      logger.info('✅ Email vérifié');
      setLoading(false);
      setVerified(true);
    } catch (e) {
      if (!shown.current) return;
      setLoading(false);
      setError(`Erreur lors de la vérification : ${errorMessage(e)}`);
    }
  };

  const resendCode = async () => {
    setLoading(true);
    setError(null);
    // Unlike `verifyCode`, the outcome is read from `result.success`, and the message is shown as
    // it comes, without a prefix.
    const result = await requestNewCode(auth, email);
    if (!shown.current) return;
    // Cleared before the dialog opens, because the await below lasts until the dialog is closed
    // and the buttons would otherwise stay busy behind it.
    setLoading(false);
    if (!result.success) {
      setError(result.message);
      return;
    }
    await showDialog<void>((close) => (
      <>
        <Dialog.Title>Code renvoyé</Dialog.Title>
        <Dialog.Content>
          <Text>{`Un nouveau code vous a été envoyé à ${email}.`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close()} testID="verify-resent-ok-button">
            OK
          </Button>
        </Dialog.Actions>
      </>
    ));
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap reach a button while the keyboard is open; by
  // default the first tap would only close the keyboard. The success button uses `replace`, so
  // going back from the sign-in page doesn't return to this screen.
  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { width: verifyCardWidth(width) }]} testID="verify-card">
          {verified ? (
            <View style={styles.done}>
              <Icon source="check-circle" size={72} color="#4CAF50" />
              <Text variant="titleMedium" style={styles.success}>
                Email vérifié avec succès !
              </Text>
              <Button
                mode="contained"
                onPress={() => router.replace('/login')}
                testID="verify-login-button"
              >
                Aller à la connexion
              </Button>
            </View>
          ) : (
            <>
              <Text variant="headlineSmall" style={styles.title}>
                Vérification de l&apos;Email
              </Text>
              <Text style={styles.sentTo}>{`Un code vous a été envoyé à : ${email}`}</Text>
              <FormField
                label="Code de vérification"
                value={code}
                onChangeText={setCode}
                keyboardType="number-pad"
                onSubmitEditing={() => void verifyCode()}
                testID="verify-code-input"
              />
              {error !== null && (
                <Text style={styles.error} testID="verify-error-text">
                  {error}
                </Text>
              )}
              <View style={styles.verify}>
                <LoadingButton
                  label="Vérifier"
                  height={45}
                  loading={loading}
                  onPress={() => void verifyCode()}
                  testID="verify-submit-button"
                />
              </View>
              <Button
                mode="text"
                disabled={loading}
                onPress={() => void resendCode()}
                testID="verify-resend-button"
              >
                Renvoyer le code
              </Button>
            </>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` lets a short card be centred in the full height while a taller one still scrolls.
 * In `card`, the `gap` follows the spread so that it wins over one set in `authCard`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F7F7' },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  card: { ...authCard, gap: 12 },
  title: { fontWeight: '700' },
  sentTo: { color: '#455A64' },
  error: { color: '#F44336' },
  verify: { marginTop: 4 },
  done: { alignItems: 'center', gap: 16 },
  success: { color: '#4CAF50', fontWeight: '700', textAlign: 'center' },
});
