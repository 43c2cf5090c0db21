import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { FilledButton } from './themed';

/** Fills the space it is given and centres what it holds. */
export function CentredState(props: { children: ReactNode }) {
  return <View style={styles.centred}>{props.children}</View>;
}

/** A spinner in the theme's colour, centred in the space. */
export function LoadingState(props: { testID: string }) {
  const theme = useTheme();
  return (
    <CentredState>
      <ActivityIndicator color={theme.colors.primary} testID={props.testID} />
    </CentredState>
  );
}

/**
 * A message centred in the space: a failure, or that there is nothing to
 * show; "Réessayer" under it when the screen can load again.
 */
export function MessageState(props: {
  text: string;
  color?: string;
  onRetry?: () => void;
  testID?: string;
}) {
  return (
    <CentredState>
      <Text
        style={[styles.text, props.color !== undefined && { color: props.color }]}
        testID={props.testID}
      >
        {props.text}
      </Text>
      {props.onRetry !== undefined && (
        <>
          <View style={styles.gap} />
          <FilledButton onPress={props.onRetry}>Réessayer</FilledButton>
        </>
      )}
    </CentredState>
  );
}

/**
 * The body of a screen that loads: the spinner while it loads, then the
 * failure, then the empty message when there is nothing, else the content.
 */
export function ScreenState(props: {
  loading: boolean;
  loadingTestID: string;
  error?: string | null;
  errorTestID?: string;
  /** Offers "Réessayer" under the failure. */
  onRetry?: () => void;
  /** Shown in place of the content while `isEmpty`. */
  emptyText?: string;
  isEmpty?: boolean;
  children: ReactNode;
}) {
  if (props.loading) return <LoadingState testID={props.loadingTestID} />;
  if (props.error !== undefined && props.error !== null) {
    return <MessageState text={props.error} onRetry={props.onRetry} testID={props.errorTestID} />;
  }
  if (props.isEmpty === true && props.emptyText !== undefined) {
    return <MessageState text={props.emptyText} />;
  }
  return props.children;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
  gap: { height: 16 },
});
