/*
 * Draws the heading of a step, pairing the theme's primary fill with onPrimary text so that the
 * number follows a change of theme along with its circle.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A numbered step title: the number in a filled circle, then the label. */
export function StepLabel({ number, label }: { number: string; label: string }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.circle, { backgroundColor: theme.colors.primary }]}>
        <Text style={[styles.number, { color: theme.colors.onPrimary }]}>{number}</Text>
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The radius of 12 is half the 24 by 24 box, which makes it round; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, marginBottom: 8 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 12, fontWeight: 'bold' },
  label: { fontSize: 16, fontWeight: '600' },
});
