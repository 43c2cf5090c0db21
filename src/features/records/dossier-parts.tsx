/*
 * Stateless building blocks for the dossier tabs: a button with a busy look, a titled card and a
 * loading spinner. Callers pass everything in through props, and one accent colour and one style
 * sheet keep the pieces alike. The button does not track its own presses, so a caller that starts
 * a request has to feed its pending flag back as `busy`.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { DOSSIER_ACCENT } from './dossier-colors';

/**
 * A full-width dossier button: filled in the accent colour, or outlined.
 * While `busy` it is disabled and a small spinner takes the icon's place.
 */
export function DossierButton(props: {
  label: string;
  icon: string;
  /**
   * Withheld while `busy`, so a second tap during a pending request does not call it again.
   */
  onPress(): void;
  busy?: boolean;
  outlined?: boolean;
  /**
   * The spinner's id is built from it: `exams-save` becomes `exams-save-busy`. When it is omitted,
   * the spinner gets no id either.
   */
  testID?: string;
}) {
  const busy = props.busy ?? false;
  // Icon, spinner and label share this colour: accent on the transparent outlined button, white on
  // the filled one.
  const fg = props.outlined ? DOSSIER_ACCENT : '#FFFFFF';
  return (
    <Pressable
      onPress={busy ? undefined : props.onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      style={({ pressed }) => [
        styles.button,
        props.outlined ? styles.outlined : { backgroundColor: DOSSIER_ACCENT },
        (pressed || busy) && styles.dimmed,
      ]}
      testID={props.testID}
    >
      {busy ? (
        <ActivityIndicator size={18} color={fg} testID={props.testID && `${props.testID}-busy`} />
      ) : (
        <Icon source={props.icon} size={20} color={fg} />
      )}
      <Text style={[styles.label, { color: fg }]}>{props.label}</Text>
    </Pressable>
  );
}

/** A titled white card of the dossier's tabs. */
export function DossierCard(props: { title: string; icon: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Icon source={props.icon} size={22} color={DOSSIER_ACCENT} />
        <Text variant="titleMedium" style={styles.cardTitle}>
          {props.title}
        </Text>
      </View>
      {props.children}
    </View>
  );
}

/** A centred spinner filling a tab. */
export function TabLoading(props: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={DOSSIER_ACCENT} testID={props.testID} />
    </View>
  );
}

/**
 * `dimmed` comes last in the button's style list and sets opacity alone, so it works over both the
 * filled and the outlined look.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  outlined: { borderWidth: 1, borderColor: DOSSIER_ACCENT, backgroundColor: 'transparent' },
  dimmed: { opacity: 0.7 },
  label: { fontWeight: '600', fontSize: 15 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, gap: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { color: DOSSIER_ACCENT, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
