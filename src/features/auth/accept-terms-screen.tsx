/*
 * Shows the terms of use and posts their acceptance for the given account. The button starts the
 * request, and its outcome is either a move to the sign-in page or one of two error texts, after
 * which the button can be pressed again. State changes after the request depend on the screen
 * still being shown.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { logger } from '@/http/logger';
import { AuthService } from '@/services/auth-service';
import { LoadingButton } from '@/ui/loading-button';
import { useShown } from '@/ui/use-shown';

const TERMS_PLACEHOLDER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor ' +
  'incididunt ut labore et dolore magna aliqua. [...]';

/**
 * Records that the account accepts `termsVersionRequired`. No session is
 * needed (no token is sent); the user then signs in again.
 */
export function AcceptTermsScreen({
  userId,
  termsVersionRequired,
}: {
  userId: number;
  termsVersionRequired: string;
}) {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();

  // Two failures are told apart: a false result means the acceptance was not recorded, an
  // exception is shown as a connection error.
  const acceptTerms = async () => {
    setLoading(true);
    // Removes the message of an earlier attempt while the new one runs.
    setError(null);
    try {
      const accepted = await new AuthService().acceptTerms(userId, termsVersionRequired);
      // If the user has left meanwhile, the answer must not send them to the sign-in page.
      if (!shown.current) return;
      if (accepted) {
        logger.info('✅ Conditions acceptées');
        // Replaces the route instead of pushing, so going back does not return to this form.
        router.replace('/login');
      } else {
        setError("Erreur lors de l'acceptation des conditions. Veuillez réessayer.");
      }
    } catch (e) {
      logger.error('❌ Acceptation des conditions : ', e);
      if (shown.current) setError('Erreur de connexion. Veuillez réessayer.');
    } finally {
      // finally also runs after the early return above, hence its own check. It ends the loading
      // state on success and failure alike.
      if (shown.current) setLoading(false);
    }
  };

  return (
    <View style={styles.fill}>
      <Appbar.Header>
        <Appbar.Content title="Conditions d'utilisation" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyLarge">
          Veuillez lire et accepter les Conditions d&apos;utilisation pour continuer.
        </Text>
        <ScrollView style={styles.terms} testID="terms-text">
          <Text>{TERMS_PLACEHOLDER}</Text>
        </ScrollView>
        {error !== null && (
          <Text style={styles.error} testID="terms-error-text">
            {error}
          </Text>
        )}
        <LoadingButton
          label="J'accepte"
          height={45}
          loading={loading}
          onPress={() => void acceptTerms()}
          testID="terms-accept-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, padding: 16, gap: 12 },
  terms: { flex: 1 },
  error: { color: '#F44336' },
});
