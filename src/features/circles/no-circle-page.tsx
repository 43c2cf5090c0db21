import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A circle page reached without its circle (a reloaded page forgets it). */
export function NoCirclePage() {
  return (
    <View style={styles.page}>
      <Text>Aucun cercle sélectionné</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
