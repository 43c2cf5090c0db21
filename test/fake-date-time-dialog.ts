import type { TimeOfDay } from '@/lib/picker-values';
import { setDateTimeDialog, type DatePickRequest } from '@/platform/date-time-dialog';

export type DialogRequest =
  ({ kind: 'date' } & DatePickRequest) | { kind: 'time'; initial: TimeOfDay };

/**
 * Replaces the device's date and time dialogs: each dialog opened takes the
 * next answer (a Date for a date dialog, a TimeOfDay for a time dialog, null
 * to cancel). Gives the list of dialogs opened, in order.
 */
export function fakeDateTimeDialog(...answers: (Date | TimeOfDay | null)[]): DialogRequest[] {
  const requests: DialogRequest[] = [];
  const next = (kind: string) => {
    if (answers.length === 0) throw new Error(`No answer left for a ${kind} dialog`);
    return answers.shift() ?? null;
  };
  setDateTimeDialog({
    async pickDate(request) {
      requests.push({ kind: 'date', ...request });
      const answer = next('date');
      if (answer !== null && !(answer instanceof Date)) throw new Error('A date dialog got a time');
      return answer;
    },
    async pickTime(initial) {
      requests.push({ kind: 'time', initial });
      const answer = next('time');
      if (answer instanceof Date) throw new Error('A time dialog got a date');
      return answer;
    },
  });
  return requests;
}

export function restoreDateTimeDialog(): void {
  setDateTimeDialog(null);
}
