/*
 * Shows a practitioner's linked assistants and lets them link one by e-mail or unlink one. The
 * list comes from useLoad, and both changes go through the same service and then reload that list,
 * so the cards show what the backend answered and are not edited locally. The service reports a
 * refusal as a returned value and other failures as exceptions, and the two handlers treat these
 * separately. Messages go to the snackbar, after a check that the screen is still shown; a failed
 * load is drawn in the page with a retry button.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import {
  Avatar,
  Button,
  Dialog,
  FAB,
  IconButton,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { errorMessage, errorText, failureText } from '@/http/errors';
import { logger } from '@/http/logger';
import { PractitionerAssistantsService } from '@/services/practitioner-assistants-service';
import { useSessionProvider } from '@/state/app-holders';
import { showDialog } from '@/ui/dialog-host';
import { showSnackbar } from '@/ui/snackbar-host';
import { FilledButton, ThemedAppBar, ThemedCard } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';

/**
 * Passed to the snackbar for unlink failures; its ground there is groundUnderWhite of this colour,
 * as the test expects.
 */
const RED = '#F44336';

/**
 * Turns an unchecked field into text for display, keys and test ids: null and undefined give '',
 * 'Koffi' stays as it is, 2 gives "2" and an object gives its JSON.
 */
const textOf = (value: unknown) =>
  value === undefined || value === null
    ? ''
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

function LinkDialog(props: { close(email?: string): void }) {
  const [email, setEmail] = useState('');
  return (
    <>
      <Dialog.Title>Rattacher un assistant</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label="Email du compte assistant"
          accessibilityLabel="Email du compte assistant"
          placeholder="assistant@exemple.com"
          keyboardType="email-address"
          autoCapitalize="none"
          value={email}
          onChangeText={setEmail}
          testID="assistants-link-email"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => props.close()} testID="assistants-link-cancel">
          Annuler
        </Button>
        <FilledButton onPress={() => props.close(email.trim())} testID="assistants-link-confirm">
          Rattacher
        </FilledButton>
      </Dialog.Actions>
    </>
  );
}

/** "Mes assistants": the practitioner's linked assistants, link by e-mail, unlink. */
export function PractitionerAssistantsScreen() {
  const theme = useTheme();
  const sessionProvider = useSessionProvider();
  const shown = useShown();
  // The initialiser runs once per mount. A stable service keeps the callback given to useLoad
  // stable too; a new one per render would change that callback each time.
  const [service] = useState(
    () => new PractitionerAssistantsService(sessionProvider.getState().session?.token ?? ''),
  );
  const {
    loading,
    error,
    data: assistants = [],
    reload: fetchAssistants,
  } = useLoad(
    useCallback(() => service.fetchAssistants(), [service]),
    {
      // Logs the cause and returns the text that ends up in error; the French sentence is the
      // fallback handed to failureText.
      failure: (e) => {
        logger.info(`Erreur chargement assistants : ${errorText(e)}`);
        return failureText(e, 'Impossible de charger les assistants.');
      },
    },
  );

  const addAssistant = async () => {
    const email = await showDialog<string>((close) => <LinkDialog close={close} />);
    // undefined means the dialog closed without an address, '' means it was confirmed blank;
    // neither sends a request.
    if (email === undefined || email === '') return;
    try {
      const refusal = await service.addAssistant(email);
      // null stands for success. The reload is awaited inside the try, so an exception from it
      // would be reported by the catch as well.
      if (refusal === null) {
        await fetchAssistants();
      } else if (shown.current) {
        showSnackbar(refusal.refused);
      }
    } catch (e) {
      if (shown.current) showSnackbar(`Erreur réseau : ${errorText(e)}`);
    }
  };

  // A failed unlink is told: the card stays and must not look removed.
  const removeAssistant = async (userId: unknown) => {
    try {
      // The id goes on as received, with its type unknown. For '2/../../admin' the test sees a
      // message and no request.
      const refusal = await service.removeAssistant(userId);
      if (refusal === null) {
        await fetchAssistants();
      } else if (shown.current) {
        showSnackbar(refusal.refused, { color: RED });
      }
    } catch (e) {
      logger.info(`Erreur retrait assistant : ${errorText(e)}`);
      if (shown.current) showSnackbar(errorMessage(e), { color: RED });
    }
  };

  const muted = theme.colors.onSurfaceVariant;
  let content;
  // The error is tested first because assistants falls back to [] when there is no data, and a
  // failed load would then read as "no assistant".
  if (error !== undefined) {
    content = (
      <View style={styles.failure}>
        <Text style={{ color: theme.colors.error }}>{error}</Text>
        <FilledButton onPress={() => void fetchAssistants()}>Réessayer</FilledButton>
      </View>
    );
  } else if (assistants.length === 0) {
    content = (
      <Text style={[styles.centredText, { color: muted }]}>
        Aucun assistant rattaché pour le moment.
      </Text>
    );
  } else {
    content = assistants.map((a, index) => {
      const name = textOf(a.full_name);
      const email = typeof a.email === 'string' ? a.email : '';
      // Array.from splits by code point, so a first character stored as a surrogate pair is not
      // cut in half. 'koffi' gives K, and '' has no first element and gives A.
      const initial = Array.from(name)[0]?.toUpperCase() ?? 'A';
      // The index in the key keeps rows apart when ids are absent or repeated: two rows without an
      // id get "-0" and "-1".
      return (
        <ThemedCard
          key={`${textOf(a.user_id)}-${index}`}
          testID={`assistant-card-${textOf(a.user_id)}`}
        >
          <View style={styles.row}>
            <Avatar.Text
              size={40}
              label={initial}
              style={{ backgroundColor: theme.colors.primaryContainer }}
              color={theme.colors.onPrimaryContainer}
            />
            <View style={styles.grow}>
              <Text variant="titleMedium">{name === '' ? 'Assistant' : name}</Text>
              <Text style={{ color: muted }}>{email}</Text>
            </View>
            <IconButton
              icon="minus-circle"
              iconColor={theme.colors.error}
              accessibilityLabel="Retirer"
              onPress={() => void removeAssistant(a.user_id)}
              testID={`assistant-remove-${textOf(a.user_id)}`}
            />
          </View>
        </ThemedCard>
      );
    });
  }

  // While loading is true the spinner replaces the whole scroll view, notice included, but the
  // link button stays because it is a sibling. Pull-to-refresh passes refreshing={false}, so its
  // own indicator is not held open during a reload. The error block sits inside the scroll view,
  // which leaves both the retry button and the pull gesture available.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ThemedAppBar title="Mes assistants" back />
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={theme.colors.primary} testID="assistants-loading" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void fetchAssistants()} />
          }
        >
          <Text style={{ color: muted }}>
            Un assistant rattaché peut consulter et modifier vos disponibilités (jours, horaires,
            type de consultation).
          </Text>
          {content}
          <View style={styles.spacer} />
        </ScrollView>
      )}
      <FAB
        icon="account-plus"
        label="Rattacher"
        style={styles.fab}
        onPress={() => void addAssistant()}
        testID="assistants-link-fab"
      />
    </View>
  );
}

/**
 * The link button is placed absolutely and floats over the list; the spacer adds 32 below the last
 * card.
 */
const styles = StyleSheet.create({
  failure: { alignItems: 'center', gap: 16 },
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center', marginTop: 24 },
  list: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  grow: { flex: 1 },
  spacer: { height: 32 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
