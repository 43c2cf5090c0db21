/*
 * Shows a dead-end page that echoes the unknown pathname back to the user. Its button replaces the
 * location instead of pushing, so going back does not return here, and "/" then picks the
 * destination from the session.
 */
import { router, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

/** An unknown location: what went wrong and the one way out, to "/". */
export function NotFoundScreen() {
  const pathname = usePathname();
  return (
    <View style={styles.page}>
      <Text variant="titleLarge">Page introuvable</Text>
      <Text testID="not-found-location">{`Aucune page à l'adresse ${pathname}`}</Text>
      <Button mode="contained" onPress={() => router.replace('/')} testID="not-found-home-button">
        {"Retour à l'accueil"}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
