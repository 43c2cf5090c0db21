import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { TimeOfDay } from '@/lib/picker-values';

export interface DatePickRequest {
  /** The day the calendar opens on. */
  initial: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

/**
 * The device's own date and time dialogs (Android). Each answers the picked
 * value, or null when the person cancels.
 */
export interface DateTimeDialog {
  pickDate(request: DatePickRequest): Promise<Date | null>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}

const deviceDialog: DateTimeDialog = {
  pickDate({ initial, minimumDate, maximumDate }) {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: initial,
        minimumDate,
        maximumDate,
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(null),
      });
    });
  },
  pickTime({ hour, minute }) {
    return new Promise((resolve) => {
      const value = new Date();
      value.setHours(hour, minute, 0, 0);
      DateTimePickerAndroid.open({
        mode: 'time',
        is24Hour: true,
        value,
        onValueChange: (_event, date) =>
          resolve({ hour: date.getHours(), minute: date.getMinutes() }),
        onDismiss: () => resolve(null),
      });
    });
  },
};

let current: DateTimeDialog = deviceDialog;

export function getDateTimeDialog(): DateTimeDialog {
  return current;
}

/** Tests replace the device dialogs; null puts them back. */
export function setDateTimeDialog(next: DateTimeDialog | null): void {
  current = next ?? deviceDialog;
}
