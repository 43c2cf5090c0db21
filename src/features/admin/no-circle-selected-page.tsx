import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** The page of a circle route reached without its circle. */
export function NoCircleSelectedPage() {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text testID="admin-no-circle-text">Aucun cercle sélectionné</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
