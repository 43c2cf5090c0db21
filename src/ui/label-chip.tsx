import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

/**
 * A chip that holds to its row's width: a long label ends in "…" and the
 * delete control stays beside it, on screen.
 */
export function LabelChip(props: ComponentProps<typeof Chip>) {
  const { style, textStyle, ...rest } = props;
  return (
    <Chip
      {...rest}
      ellipsizeMode="tail"
      style={[styles.chip, style]}
      textStyle={[styles.label, textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  chip: { maxWidth: '100%' },
  label: { flexShrink: 1 },
});
