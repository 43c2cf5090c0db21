/*
 * Draws a bordered one-line field and, on a tap, a bottom sheet with one row per option. The field
 * holds no choice of its own: the caller passes the current value in and gets the new one through
 * the change callback, then has to pass it back for the field to show it. The sheet's promise
 * links the two halves, settling with the whole option that was pressed.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { showBottomSheet } from '@/ui/dialog-host';

export interface SelectOption<T> {
  value: T;
  label: string;
}

/**
 * An outlined, full-width drop-down: a hint, a leading icon; a tap opens the
 * list of options in a sheet and the choice comes back through `onChange`.
 */
export function SelectField<T extends string | number>(props: {
  hint: string;
  icon: string;
  options: SelectOption<T>[];
  value: T | undefined;
  onChange(value: T): void;
  testID: string;
}) {
  const theme = useTheme();
  // A value that matches no option leaves this undefined, just like no value: the field then shows
  // the hint in the muted colour.
  const selected = props.options.find((o) => o.value === props.value);

  const open = async () => {
    const choice = await showBottomSheet<SelectOption<T>>((close) => (
      <ScrollView style={styles.sheet}>
        <List.Subheader>{props.hint}</List.Subheader>
        {props.options.map((option) => (
          <List.Item
            key={String(option.value)}
            title={option.label}
            titleNumberOfLines={1}
            testID={`${props.testID}-option-${option.value}`}
            onPress={() => close(option)}
            right={
              option.value === props.value ? (p) => <List.Icon {...p} icon="check" /> : undefined
            }
          />
        ))}
      </ScrollView>
    ));
    // Undefined means no option was picked. Comparing the option itself lets values such as 0 or
    // an empty string through, and picking the current option again still calls `onChange`.
    if (choice !== undefined) props.onChange(choice.value);
  };

  return (
    <TouchableRipple
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={props.hint}
      testID={props.testID}
      style={[styles.field, { borderColor: theme.colors.outline }]}
    >
      <View style={styles.row}>
        <Icon source={props.icon} size={22} color={theme.colors.onSurfaceVariant} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.label, !selected && { color: theme.colors.onSurfaceVariant }]}
        >
          {selected?.label ?? props.hint}
        </Text>
        <Icon source="menu-down" size={22} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontSize: 16 },
  sheet: { maxHeight: 420 },
});
