import { StyleSheet, View } from 'react-native';
import { Icon, Snackbar, Text } from 'react-native-paper';
import { create } from 'zustand';

import { groundUnderWhite } from './theme/contrast';

/** The usual snackbar colours: red for a failure, green for a success. */
export const snackbarColors = {
  error: '#D32F2F',
  success: '#388E3C',
  info: '#323232',
} as const;

export interface SnackbarOptions {
  color?: string;
  durationMs?: number;
  /** A leading icon (Material Community Icons name), in the text's colour. */
  icon?: string;
}

interface SnackbarState {
  current: {
    id: number;
    message: string;
    color: string;
    durationMs: number;
    icon?: string;
  } | null;
}

const useSnackbar = create<SnackbarState>(() => ({ current: null }));
let nextId = 1;

/**
 * Shows a transient message at the bottom of the app. The host lives in the
 * app root, so the message outlives the screen that showed it.
 */
export function showSnackbar(message: string, options: SnackbarOptions = {}): void {
  useSnackbar.setState({
    current: {
      id: nextId++,
      message,
      color: options.color ?? snackbarColors.info,
      durationMs: options.durationMs ?? 4000,
      icon: options.icon,
    },
  });
}

export const showErrorSnackbar = (message: string, durationMs?: number) =>
  showSnackbar(message, { color: snackbarColors.error, durationMs });
export const showSuccessSnackbar = (message: string, durationMs?: number) =>
  showSnackbar(message, { color: snackbarColors.success, durationMs });

export function hideSnackbar(): void {
  useSnackbar.setState({ current: null });
}

/** Mounted once in the app root. */
export function SnackbarHost() {
  const current = useSnackbar((s) => s.current);
  return (
    <Snackbar
      key={current?.id}
      visible={current !== null}
      onDismiss={hideSnackbar}
      duration={current?.durationMs ?? 4000}
      style={[
        styles.bar,
        { backgroundColor: groundUnderWhite(current?.color ?? snackbarColors.info) },
      ]}
      testID="app-snackbar"
    >
      {current?.icon ? (
        <View style={styles.row}>
          <Icon source={current.icon} size={20} color="#FFFFFF" />
          <Text style={styles.text}>{current.message}</Text>
        </View>
      ) : (
        <Text style={styles.text}>{current?.message ?? ''}</Text>
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { color: '#FFFFFF', flexShrink: 1 },
});
