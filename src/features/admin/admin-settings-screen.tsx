/*
 * Renders the administrator's settings menu from a fixed table of entries, each pairing the texts
 * of a row with the route it opens. On render, each entry is copied and given an `onTap` that
 * pushes its path on the router, and the menu section receives the result. Signing out is a
 * separate block below the menu. The screen keeps no state and fetches nothing itself.
 */
import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MenuSection, SignOutSection } from '@/ui/settings-menu';
import { ThemedAppBar } from '@/ui/themed';

/**
 * Entries reach the menu in this order. `subtitle` may be left out, as the password entry does.
 * `key` joins the screen's test ID prefix, so `roles` is found as `admin-settings-roles`; renaming
 * a key therefore breaks whatever looks the row up.
 */
const ENTRIES: { icon: string; title: string; subtitle?: string; path: Href; key: string }[] = [
  {
    icon: 'shield-account-outline',
    title: 'Rôles & permissions',
    subtitle: "Gérer les rôles et leurs droits d'accès",
    path: '/admin-settings/roles',
    key: 'roles',
  },
  {
    icon: 'shape-outline',
    title: 'Spécialités des praticiens',
    subtitle: 'Attribuer les spécialités médicales',
    path: '/admin-settings/specialties',
    key: 'specialties',
  },
  {
    icon: 'account-outline',
    title: 'Mon profil',
    subtitle: 'Modifier mes informations personnelles',
    path: '/admin-settings/profile',
    key: 'profile',
  },
  {
    icon: 'currency-usd',
    title: 'Règles KeluCoins',
    subtitle: "Configurer les règles d'attribution de coins",
    path: '/admin-settings/kelucoin-rules',
    key: 'kelucoin-rules',
  },
  {
    icon: 'dns-outline',
    title: 'Instance VORIX2 — clinique virtuelle',
    subtitle: 'Configurer le provisioning automatique des praticiens',
    path: '/admin-settings/vorix2-telemed-config',
    key: 'vorix2',
  },
  {
    icon: 'lock-outline',
    title: 'Modifier mon mot de passe',
    path: '/change-password',
    key: 'password',
  },
];

/** "Paramètres": the console's settings screens, the password change and the sign-out. */
export function AdminSettingsScreen() {
  const router = useRouter();
  return (
    <View style={styles.fill}>
      <ThemedAppBar title="Paramètres" />
      <ScrollView contentContainerStyle={styles.content}>
        <MenuSection
          entries={ENTRIES.map((entry) => ({ ...entry, onTap: () => router.push(entry.path) }))}
          testIDPrefix="admin-settings"
        />
        <View style={styles.gap} />
        <SignOutSection testID="admin-settings-logout" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 24 },
  gap: { height: 24 },
});
