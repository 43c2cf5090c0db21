/*
 * Lets an administrator search the accounts and make one of them moderator of the circle given by
 * `circleId`. A submitted query goes to `CircleService` and fills the result list; the button on a
 * result card sends that account's id with the circle's, and on success the page finishes with
 * `true`. Loading, error and empty states go through `ScreenState`. After each wait, `shown` is
 * consulted before state is changed or a message appears, since the screen may have been left
 * meanwhile.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text, TextInput, useTheme } from 'react-native-paper';

import { usePageResult } from '@/features/root/route-hooks';
import { errorText } from '@/http/errors';
import { requireIntegerId } from '@/http/path';
import type { JsonMap } from '@/models/decoders';
import { CircleService } from '@/services/circle-service';
import { useSessionProvider } from '@/state/app-holders';
import { decorativeFieldIcon } from '@/ui/decorative-field-icon';
import { ScreenState } from '@/ui/screen-state';
import { showSnackbar } from '@/ui/snackbar-host';
import { ThemedAppBar } from '@/ui/themed';
import { useShown } from '@/ui/use-shown';

/**
 * Results are untyped JSON, so a field may be missing or of another type. Such a value becomes an
 * empty string instead of appearing as "undefined" in a name.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** "Attribuer un modérateur": a search of the accounts, then one made moderator of the circle. */
export function AssignModeratorScreen(props: { circleId: number }) {
  const theme = useTheme();
  const shown = useShown();
  const page = usePageResult<boolean>();
  const sessionProvider = useSessionProvider();
  // Read once, when the screen mounts, and kept for its lifetime. A missing session gives an empty
  // token.
  const [authToken] = useState(() => sessionProvider.getState().session?.token ?? '');
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<JsonMap[]>([]);
  const [isLoading, setLoading] = useState(false);
  // Separates "nothing searched yet" from "searched and found nothing". Both show the empty state,
  // but the first invites a search and the second says "Aucun résultat."
  const [hasSearched, setSearched] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const search = async () => {
    const text = query.trim();
    // A query made only of spaces sends no request and leaves the present results as they are.
    if (text === '') return;
    setLoading(true);
    // The previous error is cleared before the request, otherwise it would still be set after a
    // successful retry.
    setError(null);
    setSearched(true);
    try {
      const answer = await CircleService.secured(authToken).searchUsers(text);
      if (shown.current) setResults(answer);
    } catch (failure) {
      if (shown.current) setError(errorText(failure));
    }
    // Placed after the try block, this runs on success and on failure alike, so a failed search
    // does not leave the loading state on.
    if (shown.current) setLoading(false);
  };

  const assign = async (user: JsonMap) => {
    try {
      // The check throws on an unusable id, and because it stands inside the try, the message
      // reaches the snackbar and no request is sent.
      const userId = requireIntegerId(user.id, "Identifiant de l'utilisateur");
      await CircleService.secured(authToken).assignModerator(props.circleId, userId);
      if (!shown.current) return;
      // Reached only once the assignment has succeeded. A refusal such as a 404 goes to the catch,
      // which leaves the page open so that another account can be picked.
      page.finish(true);
      showSnackbar('Modérateur attribué avec succès', { durationMs: 4000 });
    } catch (failure) {
      if (shown.current) showSnackbar(`Erreur : ${errorText(failure)}`, { durationMs: 4000 });
    }
  };

  return (
    <View style={styles.fill}>
      <ThemedAppBar title="Attribuer un modérateur" back />
      <TextInput
        mode="outlined"
        placeholder="Rechercher un utilisateur (nom, email)"
        accessibilityLabel="Rechercher un utilisateur (nom, email)"
        left={decorativeFieldIcon('magnify')}
        value={query}
        onChangeText={setQuery}
        onSubmitEditing={() => void search()}
        returnKeyType="search"
        style={styles.search}
        outlineStyle={styles.outline}
        testID="admin-assign-search"
      />
      <ScreenState
        loading={isLoading}
        loadingTestID="admin-assign-loading"
        error={error === null ? null : `Erreur : ${error}`}
        emptyText={
          hasSearched ? 'Aucun résultat.' : 'Recherchez un utilisateur à promouvoir modérateur.'
        }
        isEmpty={!hasSearched || results.length === 0}
      >
        <FlatList
          data={results}
          keyExtractor={(u, i) => `${String(u.id)}-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            // Also used in the button's accessibility label, so that a screen reader can tell one
            // "Assigner" button from the next. If both names are missing, this is a single space.
            const name = `${textOf(item.first_name)} ${textOf(item.last_name)}`;
            return (
              <Card style={styles.card} testID={`admin-assign-user-${String(item.id)}`}>
                <View style={styles.row}>
                  <Icon source="account-outline" size={24} color={theme.colors.primary} />
                  <View style={styles.text}>
                    <Text style={styles.semiBold}>{name}</Text>
                    <Text style={{ color: theme.colors.onSurfaceVariant }}>
                      {textOf(item.email) || '–'}
                    </Text>
                  </View>
                  <Button
                    mode="contained"
                    onPress={() => void assign(item)}
                    accessibilityLabel={`Assigner ${name}`}
                    testID={`admin-assign-user-${String(item.id)}-assign`}
                  >
                    Assigner
                  </Button>
                </View>
              </Card>
            );
          }}
        />
      </ScreenState>
    </View>
  );
}

/**
 * `text` takes the width left in the row, which keeps the button at the far edge whatever the
 * length of the name.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { margin: 16 },
  outline: { borderRadius: 12 },
  list: { paddingHorizontal: 16 },
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  text: { flex: 1 },
  semiBold: { fontWeight: '600' },
});
