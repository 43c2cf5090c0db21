import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { TimeOfDay } from '@/lib/picker-values';

/**
 * What the three picker fields share. `label` is the field's name: its
 * accessible label always, and the caption above the value in the "field"
 * look. The "button" look shows only the icon and the text (the formatted
 * value, else the placeholder, else the label), like an outlined button.
 */
export interface PickerFieldBaseProps {
  label: string;
  /** Shown while there is no value. */
  placeholder?: string;
  /** A Material Community Icons name. */
  icon?: string;
  look?: 'field' | 'button';
  disabled?: boolean;
  testID?: string;
}

export interface DateFieldProps extends PickerFieldBaseProps {
  value: Date | null;
  /** Called with local midnight of the picked day; never on cancel. */
  onChange: (date: Date) => void;
  /** First selectable day (its time of day is ignored). */
  minimumDate?: Date;
  /** Last selectable day (its time of day is ignored). */
  maximumDate?: Date;
  /** The day the picker opens on while there is no value; today by default. */
  initialDate?: Date;
  /** The text shown for a value; "dd/MM/yyyy" by default. */
  formatValue?: (date: Date) => string;
}

export interface TimeFieldProps extends PickerFieldBaseProps {
  value: TimeOfDay | null;
  /** Never called on cancel. */
  onChange: (time: TimeOfDay) => void;
  /** The time the picker opens on while there is no value; now by default. */
  initialTime?: TimeOfDay;
  /** The text shown for a value; "HH:mm" by default. */
  formatValue?: (time: TimeOfDay) => string;
}

export interface DateTimeFieldProps extends PickerFieldBaseProps {
  value: Date | null;
  /** Called with the picked local day and time (seconds 0); never on cancel. */
  onChange: (dateTime: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  initialDate?: Date;
  /** The time the picker opens on while there is no value; now by default. */
  initialTime?: TimeOfDay;
  /** The text shown for a value; "dd/MM/yyyy à HH:mm" by default. */
  formatValue?: (dateTime: Date) => string;
}

interface PickerFieldFrameProps extends PickerFieldBaseProps {
  /** The formatted value, or null when there is none. */
  text: string | null;
  focused?: boolean;
  children?: ReactNode;
}

/** The look of a picker field; the platform variants add the interaction. */
export function PickerFieldFrame({
  label,
  placeholder,
  icon,
  look = 'field',
  disabled,
  text,
  focused,
  testID,
  children,
}: PickerFieldFrameProps) {
  const theme = useTheme();
  const shown = text ?? placeholder ?? (look === 'button' ? label : '');
  const border = focused ? theme.colors.primary : theme.colors.outline;
  const faded = disabled ? styles.disabled : null;
  if (look === 'button') {
    return (
      <View
        style={[styles.button, { borderColor: border }, faded]}
        testID={testID && `${testID}-frame`}
      >
        {icon ? <Icon source={icon} size={18} color={theme.colors.primary} /> : null}
        <Text
          style={[styles.buttonText, { color: theme.colors.primary }]}
          numberOfLines={1}
          testID={testID && `${testID}-text`}
        >
          {shown}
        </Text>
        {children}
      </View>
    );
  }
  return (
    <View
      style={[styles.field, { borderColor: border, borderWidth: focused ? 2 : 1 }, faded]}
      testID={testID && `${testID}-frame`}
    >
      <View style={styles.fieldBody}>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
        <Text
          variant="bodyLarge"
          style={{ color: text === null ? theme.colors.onSurfaceVariant : theme.colors.onSurface }}
          numberOfLines={1}
          testID={testID && `${testID}-text`}
        >
          {shown}
        </Text>
      </View>
      {icon ? <Icon source={icon} size={22} color={theme.colors.onSurfaceVariant} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  fieldBody: { flex: 1, justifyContent: 'center' },
  button: {
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { fontSize: 14, fontWeight: '500', flexShrink: 1 },
  disabled: { opacity: 0.5 },
});
