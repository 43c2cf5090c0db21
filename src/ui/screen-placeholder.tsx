import { ScrollView, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** Keys whose values are secrets: shown as present or empty, never as text. */
const SECRET_KEYS = /token|password/i;

function describe(key: string, value: unknown): string {
  if (value === null || value === undefined) return 'aucun';
  if (SECRET_KEYS.test(key)) return value === '' ? '(vide)' : '(masqué)';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object') return String(value);
  // A class instance shows its tag (names do not survive minification).
  const tag = Object.prototype.toString.call(value).slice(8, -1);
  if (tag !== 'Object' && tag !== 'Array') return tag;
  return JSON.stringify(value, (k, v) => (k !== '' && SECRET_KEYS.test(k) ? '(masqué)' : v));
}

/**
 * Stands in for a screen that is not built yet: its name and the values it
 * was built with, secrets masked.
 */
export function ScreenPlaceholder(props: { name: string; values?: object }) {
  const theme = useTheme();
  const entries = Object.entries(props.values ?? {});
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      testID="screen-placeholder"
    >
      <Text variant="titleMedium" testID="screen-placeholder-name">
        {props.name}
      </Text>
      {entries.map(([key, value]) => (
        <Text key={key} testID={`screen-placeholder-${key}`}>
          {`${key} : ${describe(key, value)}`}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
});
