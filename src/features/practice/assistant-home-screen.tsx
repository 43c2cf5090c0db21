/*
 * Shows an assistant the practitioners linked to them and leads from one of them to the
 * slot-blocking page. The token is taken from the session on the first render and serves both the
 * request for the list and the payload handed to the next page. The load result picks one of four
 * bodies: spinner, error with retry, empty text or list. The app bar sits outside that choice, so
 * the password change and the logout can be reached in all four.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, List, Text, useTheme } from 'react-native-paper';

import { withPayload } from '@/lib/payload-store';
import type { LinkedPractitioner } from '@/models/linked-practitioner';
import { AssistantService } from '@/services/assistant-service';
import { useSessionProvider } from '@/state/app-holders';
import { useLogoutConfirmation } from '@/ui/logout-confirmation';
import { OutlinedButton, ThemedAppBar, ThemedCard } from '@/ui/themed';
import { brandColor } from '@/ui/theme/brand-color';
import { useLoad } from '@/ui/use-load';

/**
 * The patient and confirmation pages derive their paths from this one by appending to the current
 * pathname, for example '/assistant-home/block-slot/patient', so moving this route means moving
 * those with it.
 */
export const assistantPaths = { blockSlot: '/assistant-home/block-slot' } as const;

/**
 * "Espace assistant": the practitioners who linked this assistant, each
 * opening the slot-blocking flow with the assistant's own token.
 */
export function AssistantHomeScreen() {
  const theme = useTheme();
  const router = useRouter();
  const sessionProvider = useSessionProvider();
  const logout = useLogoutConfirmation();
  // The initialiser runs once, so the token stays the same while the screen is mounted, even if
  // the session changes. The list and the blocking flow opened from it therefore use the same
  // token. Without a session it falls back to an empty string and the request is still made.
  const [token] = useState(() => sessionProvider.getState().session?.token ?? '');
  // useCallback keeps the loader's identity tied to the token; an inline function would hand
  // useLoad a different loader on every render. The default for data lets the code below read a
  // length before anything has arrived.
  const {
    loading,
    error,
    data: practitioners = [],
    reload: load,
  } = useLoad(
    useCallback(() => new AssistantService(token).fetchLinkedPractitioners(), [token]),
    { failure: () => 'Impossible de charger vos praticiens rattachés.' },
  );

  // The next page gets all it needs in the payload: whose slots to load, the token to load them
  // with, and the name for its title. The payload name 'BlockSlot' must match the one used when
  // reading it back.
  const openAgenda = (p: LinkedPractitioner) =>
    router.push({
      pathname: assistantPaths.blockSlot,
      params: withPayload('BlockSlot', {
        practitionerId: p.practitionerId,
        token,
        practitionerName: p.fullName,
      }),
    });

  let body;
  // The order of these checks matters. After a failed first load practitioners is the default
  // empty array, so testing the length before the error would tell the assistant that nobody is
  // linked to them.
  if (loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={theme.colors.primary} testID="assistant-home-loading" />
      </View>
    );
  } else if (error !== undefined) {
    // The retry runs the same loader with the token captured on the first render.
    body = (
      <View style={styles.centred}>
        <Text style={styles.centredText}>{error}</Text>
        <OutlinedButton onPress={() => void load()} testID="assistant-home-retry">
          Réessayer
        </OutlinedButton>
      </View>
    );
  } else if (practitioners.length === 0) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.centredText}>
          {"Vous n'êtes rattaché à aucun praticien pour le moment."}
        </Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {practitioners.map((p) => (
          <ThemedCard key={p.practitionerId} testID={`assistant-practitioner-${p.practitionerId}`}>
            <List.Item
              title={p.fullName}
              description="Bloquer un créneau cabinet"
              left={(lp) => (
                <View style={lp.style}>
                  <Icon source="medical-bag" size={24} color={brandColor} />
                </View>
              )}
              right={(rp) => <List.Icon {...rp} icon="chevron-right" />}
              onPress={() => openAgenda(p)}
              accessibilityRole="button"
            />
          </ThemedCard>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ThemedAppBar
        title="Espace assistant"
        actions={
          <>
            <Appbar.Action
              icon="lock-outline"
              accessibilityLabel="Modifier mon mot de passe"
              onPress={() => router.push('/change-password')}
              testID="assistant-home-password"
            />
            <Appbar.Action
              icon="logout"
              accessibilityLabel="Déconnexion"
              onPress={() => void logout()}
              testID="assistant-home-logout"
            />
          </>
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
  list: { padding: 16, gap: 8 },
});
