import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useLogoutConfirmation } from '@/ui/logout-confirmation';
import { MenuTile, SectionCard } from '@/ui/section-card';
import { ThemedAppBar } from '@/ui/themed';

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
  const theme = useTheme();
  const logout = useLogoutConfirmation();
  return (
    <View style={styles.fill}>
      <ThemedAppBar title="Paramètres" />
      <ScrollView contentContainerStyle={styles.content}>
        <SectionCard>
          {ENTRIES.map((entry) => (
            <MenuTile
              key={entry.key}
              icon={entry.icon}
              title={entry.title}
              subtitle={entry.subtitle}
              onTap={() => router.push(entry.path)}
              testID={`admin-settings-${entry.key}`}
            />
          ))}
        </SectionCard>
        <View style={styles.gap} />
        <SectionCard>
          <MenuTile
            icon="logout"
            title="Se déconnecter"
            color={theme.colors.error}
            trailing={<View />}
            onTap={() => void logout()}
            testID="admin-settings-logout"
          />
        </SectionCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 24 },
  gap: { height: 24 },
});
