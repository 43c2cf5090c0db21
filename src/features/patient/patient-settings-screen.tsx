import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useSession } from '@/state/app-holders';
import { useLogoutConfirmation } from '@/ui/logout-confirmation';
import { MenuTile, SectionCard } from '@/ui/section-card';
import { ThemedAppBar } from '@/ui/themed';

import { patientPaths, usePatientNavigation } from './patient-navigation';

/** The patient's "Profil" tab: who is signed in, and the menu of the account. */
export function PatientSettingsScreen() {
  const theme = useTheme();
  const navigation = usePatientNavigation();
  const logout = useLogoutConfirmation();
  const name = useSession((s) => s.session?.fullName) ?? 'Patient';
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
        <SectionCard>
          <MenuTile
            icon="account-outline"
            title="Informations personnelles"
            subtitle="Modifier mon profil et mes coordonnées"
            onTap={() => navigation.push(patientPaths.profile)}
            testID="patient-settings-profile"
          />
          <MenuTile
            icon="folder-account"
            title="Dossier médical"
            subtitle="Consulter mon dossier médical partagé"
            onTap={() => navigation.push(patientPaths.dmp)}
            testID="patient-settings-dmp"
          />
          <MenuTile
            icon="wallet"
            title="Portefeuille"
            subtitle="Mes KeluCoins et transactions"
            onTap={() => navigation.push(patientPaths.wallet)}
            testID="patient-settings-wallet"
          />
          <MenuTile
            icon="lock-outline"
            title="Modifier mon mot de passe"
            onTap={() => navigation.push(patientPaths.changePassword)}
            testID="patient-settings-password"
          />
        </SectionCard>
        <SectionCard>
          <MenuTile
            icon="logout"
            title="Se déconnecter"
            color={theme.colors.error}
            trailing={null}
            onTap={() => void logout()}
            testID="patient-settings-logout"
          />
        </SectionCard>
      </ScrollView>
    </View>
  );
}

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
