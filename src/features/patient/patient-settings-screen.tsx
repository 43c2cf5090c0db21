/*
 * Shows the signed-in patient's name and initial above a fixed list of account pages and a
 * sign-out section. The name is read from the session through a selector, while each entry carries
 * its own path, which a tap hands to the patient navigation. Adding a page to the menu therefore
 * takes a path in patientPaths and an entry in the list, with no change to the rendering.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useSession } from '@/state/app-holders';
import { MenuSection, SignOutSection } from '@/ui/settings-menu';
import { ThemedAppBar } from '@/ui/themed';

import { patientPaths, usePatientNavigation } from './patient-navigation';

/** The menu of the account: each entry pushes its page over the tabs. */
const ENTRIES = [
  {
    key: 'profile',
    icon: 'account-outline',
    title: 'Informations personnelles',
    subtitle: 'Modifier mon profil et mes coordonnées',
    path: patientPaths.profile,
  },
  {
    key: 'dmp',
    icon: 'folder-account',
    title: 'Dossier médical',
    subtitle: 'Consulter mon dossier médical partagé',
    path: patientPaths.dmp,
  },
  {
    key: 'wallet',
    icon: 'wallet',
    title: 'Portefeuille',
    subtitle: 'Mes KeluCoins et transactions',
    path: patientPaths.wallet,
  },
  {
    key: 'password',
    icon: 'lock-outline',
    title: 'Modifier mon mot de passe',
    path: patientPaths.changePassword,
  },
];

/** The patient's "Profil" tab: who is signed in, and the menu of the account. */
export function PatientSettingsScreen() {
  const theme = useTheme();
  const navigation = usePatientNavigation();
  // The fallback covers a missing session or name only. An empty string passes through ??, so the
  // name line is then blank.
  const name = useSession((s) => s.session?.fullName) ?? 'Patient';
  // The empty case must be tested first, since name[0] would be undefined there and toUpperCase
  // would throw. For example "awa" gives "A" and "" gives "P".
  const initial = name === '' ? 'P' : name[0].toUpperCase();

  return (
    <View style={styles.page}>
      <ThemedAppBar title="Profil" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}>
            <Text style={[styles.initial, { color: theme.colors.onPrimaryContainer }]}>
              {initial}
            </Text>
          </View>
          <View style={styles.who}>
            <Text variant="titleLarge" style={styles.name}>
              {name}
            </Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>Espace patient</Text>
          </View>
        </View>
        <MenuSection
          entries={ENTRIES.map((entry) => ({
            ...entry,
            // The spread keeps the key, icon and texts of the entry, and the tap handler closes
            // over that entry's path. push puts the page above the tabs, so going back returns to
            // this menu.
            onTap: () => navigation.push(entry.path),
          }))}
          testIDPrefix="patient-settings"
        />
        <SignOutSection testID="patient-settings-logout" />
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius is half its 64-point side, which makes it a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 8, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 26, fontWeight: '600' },
  who: { flex: 1 },
  name: { fontWeight: '600' },
});
