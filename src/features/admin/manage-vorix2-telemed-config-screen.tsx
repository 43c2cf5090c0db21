/*
 * Loads, edits and saves one global configuration made of an instance address and a service key.
 * Loading fills the address but reports the key merely as set or not set, so the key field starts
 * empty. Saving checks the address first, sends both values, empties the key field and then
 * reloads to show what is stored. Work that ends after the screen has gone is stopped by checks on
 * `shown`.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { instanceUrlProblem } from '@/lib/instance-url';
import { Vorix2TelemedConfigService } from '@/services/vorix2-telemed-config-service';
import { useSessionProvider } from '@/state/app-holders';
import { LoadingButton } from '@/ui/loading-button';
import { showSnackbar } from '@/ui/snackbar-host';
import { LoadingState } from '@/ui/screen-state';
import { ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';

const KEY_LABEL = 'Clé de service';
/**
 * Must say the same as `STORED_KEY_LABEL`: this text is drawn under the field, while the other
 * carries the same advice in the accessibility label.
 */
const STORED_KEY_HINT = 'Déjà configurée — laisser vide pour ne pas la changer';
/** The stored key field's name: the label and the hint shown under it, read together. */
const STORED_KEY_LABEL = 'Clé de service (déjà configurée — laisser vide pour ne pas la changer)';

/** "Instance VORIX2 — clinique virtuelle": the instance address and the write-only key. */
export function ManageVorix2TelemedConfigScreen() {
  const shown = useShown();
  const sessionProvider = useSessionProvider();
  // The initialiser runs once, so the service keeps the token the session held when the screen was
  // mounted. Its stable identity also keeps the load callback below stable.
  const [service] = useState(
    () => new Vorix2TelemedConfigService(sessionProvider.getState().session?.token ?? ''),
  );
  const [instanceUrl, setInstanceUrl] = useState('');
  const [serviceApiKey, setServiceApiKey] = useState('');
  // Whether a key is stored, not whether one has been typed; it chooses the accessibility label
  // and shows the hint.
  const [keySet, setKeySet] = useState(false);
  const [saving, setSaving] = useState(false);
  // Kept apart from the load error, since a failed save must leave the form and its values in
  // place.
  const [saveError, setSaveError] = useState<string | null>(null);

  const config = useLoad(
    useCallback(() => service.load(), [service]),
    {
      // Runs with the loaded answer and overwrites the address being edited with the stored one.
      // The key itself isn't taken from the answer.
      onLoaded: (answer) => {
        setInstanceUrl(answer.instanceUrl);
        setKeySet(answer.serviceApiKeySet);
      },
      failure: (failure) => `Impossible de charger la configuration : ${errorText(failure)}`,
    },
  );
  // Saving is disabled until there is loaded data, so that after a failed first load an empty form
  // can't replace a configuration nobody has seen.
  const loaded = config.data !== undefined;
  // A save error takes precedence over a load error, as there is one place to show either.
  const error = saveError ?? config.error ?? null;

  const save = async () => {
    // The trimmed address is both the one checked and the one sent, so stray spaces around a
    // pasted address do no harm.
    const url = instanceUrl.trim();
    const problem = instanceUrlProblem(url);
    // Returns before `saving` is set, so no request is made and the button doesn't enter its
    // loading state.
    if (problem !== null) {
      setSaveError(problem);
      return;
    }
    setSaving(true);
    setSaveError(null);
    try {
      // The key is passed on even when blank, in which case the service receives an empty string;
      // the hint tells the user that this keeps the stored key.
      await service.save(url, serviceApiKey.trim());
      if (!shown.current) return;
      // Emptied after a success so that the next save doesn't send the same key again. After a
      // failure the typed key stays for another try.
      setServiceApiKey('');
      showSnackbar('Configuration enregistrée.', { durationMs: 4000 });
      await config.reload();
    } catch (failure) {
      if (shown.current) setSaveError(`Échec de l'enregistrement : ${errorText(failure)}`);
    }
    // Reached after success and failure alike, because the `catch` doesn't rethrow. The early
    // return above skips it, but by then the screen is gone.
    if (shown.current) setSaving(false);
  };

  return (
    <View style={styles.fill}>
      <ThemedAppBar title="Instance VORIX2 — clinique virtuelle" back />
      {config.loading ? (
        <LoadingState testID="admin-vorix2-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.explanation}>
            Configuration globale utilisée pour provisionner automatiquement un site VORIX2 quand un
            praticien active la téléconsultation, sans instance institutionnelle propre. Sans effet
            sur les praticiens ayant déjà renseigné leur propre lien VORIX2.
          </Text>
          {error !== null && (
            <Text style={styles.error} testID="admin-vorix2-error">
              {error}
            </Text>
          )}
          <TextInput
            mode="outlined"
            label="URL de l'instance VORIX2"
            accessibilityLabel="URL de l'instance VORIX2"
            placeholder="https://clinique.exemple.org"
            value={instanceUrl}
            onChangeText={setInstanceUrl}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            testID="admin-vorix2-url"
          />
          <TextInput
            mode="outlined"
            label={KEY_LABEL}
            accessibilityLabel={keySet ? STORED_KEY_LABEL : KEY_LABEL}
            value={serviceApiKey}
            onChangeText={setServiceApiKey}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            importantForAutofill="no"
            textContentType="none"
            spellCheck={false}
            testID="admin-vorix2-key"
          />
          {keySet ? (
            <HelperText type="info" visible style={styles.hint} testID="admin-vorix2-key-hint">
              {STORED_KEY_HINT}
            </HelperText>
          ) : null}
          <LoadingButton
            label="Enregistrer"
            loading={saving}
            disabled={!loaded}
            height={48}
            onPress={() => void save()}
            testID="admin-vorix2-save"
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
  explanation: { color: 'rgba(0,0,0,0.54)' },
  error: { color: '#F44336' },
  // Under its field, in the room the form leaves between fields.
  hint: { marginTop: -16 },
});
