import { useRef } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, List, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { showBottomSheet } from './dialog-host';
import { FieldError } from './field-error';

export interface SelectOption<T> {
  value: T;
  label: string;
}

export interface SelectFieldProps<T> {
  /** The visible label above the value; also the field's accessibility label. */
  label?: string;
  /** What the field shows while nothing is chosen (and its label when it has no `label`). */
  hint: string;
  icon: string;
  options: SelectOption<T>[];
  value: T | null | undefined;
  onChange(value: T): void;
  disabled?: boolean;
  /** An error shown under the field, which turns its border red. */
  error?: string | null;
  /** The icon's colour; the theme's muted colour by default. */
  accent?: string;
  /** Extra style of the outlined box (radius, fill). */
  style?: StyleProp<ViewStyle>;
  /** The field; `<testID>-value` its text, `<testID>-option-<value>` each choice. */
  testID: string;
}

/**
 * The app's one drop-down: an outlined, full-width field; a tap opens the
 * options in a bottom sheet and the choice comes back through `onChange`.
 * The sheet lives in the app-wide host, not beside the field, so a tap opens
 * it whatever the screen is doing (fading in, growing a logo, scrolling).
 */
export function SelectField<T extends string | number>(props: SelectFieldProps<T>) {
  const theme = useTheme();
  const opened = useRef(false);
  const selected = props.options.find((o) => o.value === props.value);
  const disabled = props.disabled === true || props.options.length === 0;
  const errorColor = theme.colors.error;

  const open = async () => {
    if (disabled || opened.current) return;
    opened.current = true;
    try {
      const choice = await showBottomSheet<SelectOption<T>>((close) => (
        <ScrollView style={styles.sheet}>
          <List.Subheader>{props.label ?? props.hint}</List.Subheader>
          {props.options.map((option) => (
            <List.Item
              key={String(option.value)}
              title={option.label}
              titleNumberOfLines={1}
              accessibilityLabel={option.label}
              testID={`${props.testID}-option-${option.value}`}
              onPress={() => close(option)}
              right={
                option.value === props.value ? (p) => <List.Icon {...p} icon="check" /> : undefined
              }
            />
          ))}
        </ScrollView>
      ));
      if (choice !== undefined) props.onChange(choice.value);
    } finally {
      opened.current = false;
    }
  };

  const muted = theme.colors.onSurfaceVariant;
  return (
    <View>
      <TouchableRipple
        onPress={open}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={props.label ?? props.hint}
        accessibilityState={{ disabled }}
        testID={props.testID}
        style={[
          styles.field,
          { borderColor: props.error ? errorColor : theme.colors.outline },
          disabled && styles.disabled,
          props.style,
        ]}
      >
        <View style={styles.row}>
          <Icon source={props.icon} size={22} color={props.accent ?? muted} />
          <View style={styles.flex}>
            {props.label !== undefined && (
              <Text style={[styles.small, { color: muted }]}>{props.label}</Text>
            )}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.value, !selected && { color: muted }]}
              testID={`${props.testID}-value`}
            >
              {selected?.label ?? props.hint}
            </Text>
          </View>
          <Icon source="menu-down" size={22} color={muted} />
        </View>
      </TouchableRipple>
      <FieldError text={props.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  small: { fontSize: 12 },
  value: { fontSize: 16 },
  disabled: { opacity: 0.6 },
  sheet: { maxHeight: 420 },
});
