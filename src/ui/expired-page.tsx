import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { usePageBack } from './page-back';
import { FilledButton, ThemedAppBar } from './themed';

/**
 * A page opened with values it no longer has (a reload forgets them): it says
 * so and offers the way back, to the page below or else to `fallback` (the
 * page's list) or the role's home. A page may offer another way on instead
 * (`action`), its back arrow still going back.
 */
export function ExpiredPage(props: {
  title: string;
  fallback?: string;
  message?: string;
  action?: { label: string; onPress(): void; testID: string };
}) {
  const theme = useTheme();
  const leave = usePageBack(props.fallback);
  const action = props.action ?? { label: 'Retour', onPress: leave, testID: 'expired-page-back' };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ThemedAppBar title={props.title} onBack={leave} />
      <View style={styles.centre}>
        <Icon source="timer-sand-empty" size={48} color={theme.colors.onSurfaceVariant} />
        <Text style={styles.text}>{props.message ?? 'Cette page a expiré.'}</Text>
        <FilledButton onPress={action.onPress} testID={action.testID}>
          {action.label}
        </FilledButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
