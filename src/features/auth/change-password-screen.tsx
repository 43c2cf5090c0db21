/*
 * Checks a password change locally, sends it with the session's token and reports the outcome in a
 * snackbar. Values, hidden flags and error texts are three records keyed by the same union, so a
 * single helper can draw each input from its key. A submit runs in a fixed order: validation,
 * token lookup, request, feedback. If the page closes while the request runs, the feedback step is
 * skipped.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AuthService } from '@/services/auth-service';
import { useSessionProvider } from '@/state/app-holders';
import { validateNewPassword, validatePasswordConfirmation } from '@/lib/password-rules';
import { BackArrow, usePageBack } from '@/ui/page-back';
import { showSnackbar } from '@/ui/snackbar-host';
import { useShown } from '@/ui/use-shown';

import { authColors } from './auth-look';
import { LoadingButton } from '@/ui/loading-button';
import { PasswordField } from '@/ui/password-field';

/**
 * These keys also end up in the test IDs: 'next' gives "change-password-next-input", so renaming a
 * key renames the ID.
 */
type Field = 'current' | 'next' | 'confirm';

/** Replaces the signed-in user's password; the session stays as it is. */
export function ChangePasswordScreen() {
  const shown = useShown();
  const sessionProvider = useSessionProvider();
  // The initialiser function runs on the first render alone, so later renders keep the same
  // service instance.
  const [auth] = useState(() => new AuthService());
  const [values, setValues] = useState<Record<Field, string>>({
    current: '',
    next: '',
    confirm: '',
  });
  const [hidden, setHidden] = useState<Record<Field, boolean>>({
    current: true,
    next: true,
    confirm: true,
  });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [loading, setLoading] = useState(false);

  const leave = usePageBack();

  const submit = async () => {
    const next = {
      current: values.current === '' ? 'Veuillez saisir votre mot de passe actuel.' : undefined,
      next: validateNewPassword(values.next),
      confirm: validatePasswordConfirmation(values.confirm, values.next),
    };
    // Stored even when all three entries are undefined, because that is what clears the messages
    // of an earlier failed attempt.
    setErrors(next);
    if (next.current || next.next || next.confirm) return;

    // The token is read from the store at press time, not from the last render. A missing session
    // and an empty token both end in the same "session expired" message, and no request is sent.
    const token = sessionProvider.getState().session?.token ?? '';
    if (token === '') {
      showSnackbar('Session expirée. Veuillez vous reconnecter.', {
        color: authColors.failure,
        durationMs: 4000,
      });
      return;
    }
    setLoading(true);
    const result = await auth.changePassword(values.current, values.next, token);
    // After the await the page may be gone; returning here also keeps leave() from navigating away
    // from whatever page is then on top.
    if (!shown.current) return;
    setLoading(false);
    if (result.success) {
      showSnackbar('Mot de passe mis à jour avec succès.', {
        color: authColors.success,
        durationMs: 4000,
      });
      leave();
    } else {
      showSnackbar(result.message, { color: authColors.failure });
    }
  };

  const field = (key: Field, label: string) => (
    <PasswordField
      label={label}
      value={values[key]}
      onChangeText={(text) => setValues((v) => ({ ...v, [key]: text }))}
      hidden={hidden[key]}
      onToggleHidden={() => setHidden((h) => ({ ...h, [key]: !h[key] }))}
      error={errors[key]}
      testID={`change-password-${key}-input`}
    />
  );

  return (
    <View style={styles.fill}>
      <Appbar.Header>
        <BackArrow onPress={leave} />
        <Appbar.Content title="Modifier mon mot de passe" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {field('current', 'Mot de passe actuel')}
        {field('next', 'Nouveau mot de passe')}
        {field('confirm', 'Confirmer le nouveau mot de passe')}
        <LoadingButton
          label="Enregistrer"
          loading={loading}
          height={48}
          onPress={submit}
          testID="change-password-submit-button"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, gap: 14 },
});
