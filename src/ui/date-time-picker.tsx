/**
 * Date, time and date-time fields. Android opens the system's own dialogs
 * (src/platform/date-time-dialog); the web build (date-time-picker.web.tsx)
 * uses the browser's date and time inputs, so no picker code ships to it.
 *
 *   <DateField label="Date de naissance" value={birth} onChange={setBirth}
 *     minimumDate={new Date(1900, 0, 1)} maximumDate={new Date()} />
 *   <TimeField label="Début" value={{ hour: 8, minute: 0 }} onChange={setStart} />
 *   <DateTimeField label="Début de la disponibilité" look="button" icon="play"
 *     value={start} onChange={setStart} minimumDate={new Date()} />
 *
 * Cancelling a dialog calls nothing. Tests drive the dialogs with
 * test/fake-date-time-dialog.ts.
 */
import { Pressable } from 'react-native';

import {
  atTimeOfDay,
  clampToDays,
  formatDateTimeFr,
  formatDayFr,
  formatTimeOfDay,
  startOfLocalDay,
  timeOfDayOf,
} from '@/lib/picker-values';
import { getDateTimeDialog } from '@/platform/date-time-dialog';

import {
  PickerFieldFrame,
  type DateFieldProps,
  type DateTimeFieldProps,
  type PickerFieldBaseProps,
  type TimeFieldProps,
} from './picker-field-frame';

export type { DateFieldProps, DateTimeFieldProps, TimeFieldProps } from './picker-field-frame';

function PressableFrame(
  props: PickerFieldBaseProps & { text: string | null; onPress: () => void },
) {
  const { label, text, placeholder, disabled, testID, onPress } = props;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: text ?? placeholder ?? '' }}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <PickerFieldFrame {...props} />
    </Pressable>
  );
}

export function DateField(props: DateFieldProps) {
  const {
    value,
    onChange,
    minimumDate,
    maximumDate,
    initialDate,
    formatValue = formatDayFr,
  } = props;
  const open = async () => {
    const initial = clampToDays(value ?? initialDate ?? new Date(), minimumDate, maximumDate);
    const picked = await getDateTimeDialog().pickDate({ initial, minimumDate, maximumDate });
    if (picked) onChange(startOfLocalDay(picked));
  };
  return <PressableFrame {...props} text={value ? formatValue(value) : null} onPress={open} />;
}

export function TimeField(props: TimeFieldProps) {
  const { value, onChange, initialTime, formatValue = formatTimeOfDay } = props;
  const open = async () => {
    const picked = await getDateTimeDialog().pickTime(
      value ?? initialTime ?? timeOfDayOf(new Date()),
    );
    if (picked) onChange(picked);
  };
  return <PressableFrame {...props} text={value ? formatValue(value) : null} onPress={open} />;
}

export function DateTimeField(props: DateTimeFieldProps) {
  const {
    value,
    onChange,
    minimumDate,
    maximumDate,
    initialDate,
    initialTime,
    formatValue = formatDateTimeFr,
  } = props;
  const open = async () => {
    const dialog = getDateTimeDialog();
    const initial = clampToDays(value ?? initialDate ?? new Date(), minimumDate, maximumDate);
    const day = await dialog.pickDate({ initial, minimumDate, maximumDate });
    if (!day) return;
    const time = await dialog.pickTime(
      value ? timeOfDayOf(value) : (initialTime ?? timeOfDayOf(new Date())),
    );
    if (time) onChange(atTimeOfDay(day, time));
  };
  return <PressableFrame {...props} text={value ? formatValue(value) : null} onPress={open} />;
}
