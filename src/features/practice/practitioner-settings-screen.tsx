/*
 * Shows the signed-in practitioner from the session store, with a menu that pushes pages and a
 * sign-out section. On mount an effect reads the profile from the server and writes the avatar
 * address back to the store; the header subscribes to that store, so it redraws by itself. A
 * picture changed in the avatar editor takes the same way through `updateAvatarUrl`.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { logger } from '@/http/logger';
import { PractitionerService } from '@/services/practitioner-service';
import { useSession, useSessionProvider } from '@/state/app-holders';
import { PractitionerAvatarEditor } from '@/ui/practitioner-avatar-editor';
import { MenuSection, SignOutSection } from '@/ui/settings-menu';
import { ThemedAppBar } from '@/ui/themed';
import { useShown } from '@/ui/use-shown';

/** The first card of the menu: each entry pushes its page over the shell. */
const MENU = [
  {
    icon: 'account-outline',
    title: 'Informations personnelles',
    subtitle: 'Modifier mon profil et mes coordonnées',
    path: '/edit-practitioner-profile',
  },
  {
    icon: 'tune-variant',
    title: 'Paramètres de créneaux',
    subtitle: 'Durée de consultation, jours travaillés...',
    path: '/practitioner-settings',
  },
  {
    icon: 'clock-outline',
    title: 'Disponibilités',
    subtitle: 'Ouvrir des plages de consultation',
    path: '/practitioner-availability',
  },
  {
    icon: 'account-group-outline',
    title: 'Mes assistants',
    subtitle: 'Déléguer la gestion de mes disponibilités',
    path: '/practitioner-assistants',
  },
  { icon: 'medical-bag', title: 'Analyse médicale IA', path: '/medical-analysis' },
  {
    icon: 'wallet-outline',
    title: 'Portefeuille',
    subtitle: 'Mes KeluCoins et transactions',
    path: '/wallet',
  },
  { icon: 'lock-outline', title: 'Modifier mon mot de passe', path: '/change-password' },
] as const;

/** The practitioner's "Profil" tab: who is signed in, the settings menu and sign-out. */
export function PractitionerSettingsScreen() {
  const theme = useTheme();
  const router = useRouter();
  const sessionProvider = useSessionProvider();
  // This subscription drives the header, while the effect and the editor callback go through the
  // provider for the state of the moment.
  const session = useSession((s) => s.session);
  const shown = useShown();
  // Replaces a null or undefined name but not an empty one, which would leave just "Dr ".
  const displayName = session?.fullName ?? 'Praticien';

  // The picture may have changed elsewhere: read it again once.
  useEffect(() => {
    // Read from the store and not from `session` above: with `session` among the dependencies, the
    // avatar update would run the effect again and send another request.
    const current = sessionProvider.getState().session;
    const id = current?.practitionerId;
    // An id of 0 counts as no practitioner, so nothing is requested for it.
    if (current === null || id === undefined || id === 0) return;
    new PractitionerService(current.token).getPractitionerProfile(id).then(
      (profile) => {
        // A reply that comes while `shown.current` is false is dropped. A failed read is just
        // logged, and the avatar already in the session stays.
        if (shown.current) sessionProvider.getState().updateAvatarUrl(profile.avatarUrl);
      },
      (e: unknown) => logger.info(`Erreur chargement photo de profil : ${errorText(e)}`),
    );
  }, [sessionProvider, shown]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ThemedAppBar title="Profil" />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.header}>
          <PractitionerAvatarEditor
            token={session?.token ?? ''}
            avatarUrl={session?.avatarUrl}
            name={displayName}
            fallbackName=""
            radius={32}
            onChanged={(url) => sessionProvider.getState().updateAvatarUrl(url)}
          />
          <View style={styles.who}>
            <Text style={styles.name} testID="practitioner-profile-name">
              {`Dr ${displayName}`}
            </Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>Espace praticien</Text>
          </View>
        </View>
        <MenuSection
          entries={MENU.map((entry) => ({
            ...entry,
            key: entry.path.slice(1),
            // `push` keeps the menu underneath, so going back returns to it. The key is the path
            // without its slash: "/wallet" gives "wallet".
            onTap: () => router.push(entry.path),
          }))}
          testIDPrefix="practitioner-menu"
        />
        <SignOutSection testID="practitioner-menu-logout" />
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` on `who` gives the name the width left beside the avatar, so a long one wraps within
 * the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  who: { flex: 1, gap: 2 },
  name: { fontSize: 20, fontWeight: '600' },
});
