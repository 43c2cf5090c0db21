/**
 * Web variant of the date, time and date-time fields (same API as
 * date-time-picker.tsx): the field's look with the browser's own date or time
 * input laid invisibly over it. A click opens the browser's picker; typing
 * works too. The input carries the field's label (aria-label).
 *
 * A browser's picker opens on its input's value, or on today when it has
 * none. So that an empty field opens on its opening date or time
 * (`initialDate`, `initialTime`), the hidden input holds it while the field
 * shows nothing. The browser reports no change when exactly that value is
 * picked, so that one pick leaves the field empty.
 */
import { createElement, useState, type ChangeEvent, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  atTimeOfDay,
  clampToDays,
  formatDateTimeFr,
  formatDayFr,
  formatTimeOfDay,
  fromDateInputValue,
  fromDateTimeInputValue,
  isWithinDays,
  parseTimeOfDay,
  timeOfDayOf,
  toDateInputValue,
  toDateTimeInputValue,
} from '@/lib/picker-values';

import {
  PickerFieldFrame,
  type DateFieldProps,
  type DateTimeFieldProps,
  type PickerFieldBaseProps,
  type TimeFieldProps,
} from './picker-field-frame';

export type { DateFieldProps, DateTimeFieldProps, TimeFieldProps } from './picker-field-frame';

const overlayStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
} as const;

interface InputFrameProps extends PickerFieldBaseProps {
  type: 'date' | 'time' | 'datetime-local';
  text: string | null;
  inputValue: string;
  min?: string;
  max?: string;
  onInput: (value: string) => void;
}

function InputFrame(props: InputFrameProps) {
  const { type, label, inputValue, min, max, disabled, testID, onInput } = props;
  const [focused, setFocused] = useState(false);
  const input = createElement('input', {
    type,
    value: inputValue,
    min,
    max,
    disabled,
    'aria-label': label,
    'data-testid': testID,
    style: overlayStyle,
    onChange: (event: ChangeEvent<HTMLInputElement>) => onInput(event.target.value),
    onClick: (event: MouseEvent<HTMLInputElement>) => {
      // Opens the calendar or clock at once instead of selecting a segment.
      try {
        event.currentTarget.showPicker?.();
      } catch {
        // Not allowed here (e.g. inside a cross-origin frame): typing still works.
      }
    },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  });
  return (
    <View style={styles.host}>
      <PickerFieldFrame {...props} testID={testID} focused={focused}>
        {input}
      </PickerFieldFrame>
    </View>
  );
}

export function DateField(props: DateFieldProps) {
  const { value, onChange, minimumDate, maximumDate, initialDate } = props;
  const { formatValue = formatDayFr } = props;
  const opening = value ?? (initialDate && clampToDays(initialDate, minimumDate, maximumDate));
  return (
    <InputFrame
      {...props}
      type="date"
      text={value ? formatValue(value) : null}
      inputValue={opening ? toDateInputValue(opening) : ''}
      min={minimumDate && toDateInputValue(minimumDate)}
      max={maximumDate && toDateInputValue(maximumDate)}
      onInput={(text) => {
        const picked = fromDateInputValue(text);
        if (picked && isWithinDays(picked, minimumDate, maximumDate)) onChange(picked);
      }}
    />
  );
}

export function TimeField(props: TimeFieldProps) {
  const { value, onChange, initialTime, formatValue = formatTimeOfDay } = props;
  const opening = value ?? initialTime;
  return (
    <InputFrame
      {...props}
      type="time"
      text={value ? formatValue(value) : null}
      inputValue={opening ? formatTimeOfDay(opening) : ''}
      onInput={(text) => {
        const picked = parseTimeOfDay(text);
        if (picked) onChange(picked);
      }}
    />
  );
}

export function DateTimeField(props: DateTimeFieldProps) {
  const { value, onChange, minimumDate, maximumDate, initialDate, initialTime } = props;
  const { formatValue = formatDateTimeFr } = props;
  const opening =
    value ??
    (initialDate || initialTime
      ? atTimeOfDay(
          clampToDays(initialDate ?? new Date(), minimumDate, maximumDate),
          initialTime ?? timeOfDayOf(new Date()),
        )
      : null);
  return (
    <InputFrame
      {...props}
      type="datetime-local"
      text={value ? formatValue(value) : null}
      inputValue={opening ? toDateTimeInputValue(opening) : ''}
      min={minimumDate && `${toDateInputValue(minimumDate)}T00:00`}
      max={maximumDate && `${toDateInputValue(maximumDate)}T23:59`}
      onInput={(text) => {
        const picked = fromDateTimeInputValue(text);
        if (picked && isWithinDays(picked, minimumDate, maximumDate)) onChange(picked);
      }}
    />
  );
}

const styles = StyleSheet.create({ host: { position: 'relative' } });
