/*
 * Shows a dialog with two date fields and hands back the chosen range. Each field limits the
 * other: the start cannot go past the chosen end, nor the end before the chosen start. The confirm
 * button closes with both dates, and the cancel button closes with no value.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { showDialog } from '@/ui/dialog-host';
import { DateField } from '@/ui/date-time-picker';

export interface DateRange {
  from: Date;
  to: Date;
}

function RangeForm(props: { initial?: DateRange; close(range?: DateRange): void }) {
  // Null means not chosen yet; the initial range is read only at the first render of the form.
  const [from, setFrom] = useState<Date | null>(props.initial?.from ?? null);
  const [to, setTo] = useState<Date | null>(props.initial?.to ?? null);
  const today = new Date();
  // Month 0 is January: on any day of 2024 this gives 1 January 2014.
  const first = new Date(today.getFullYear() - 10, 0, 1);
  // Equal dates pass, so a range of one day is allowed. The comparison uses timestamps, and one
  // missing date is enough to keep the button disabled.
  const ready = from !== null && to !== null && from.getTime() <= to.getTime();
  return (
    <>
      <Dialog.Title>Filtrer par date</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <DateField
          label="Du"
          value={from}
          onChange={setFrom}
          minimumDate={first}
          maximumDate={to ?? today}
          testID="dmp-range-from"
        />
        <DateField
          label="Au"
          value={to}
          onChange={setTo}
          minimumDate={from ?? first}
          maximumDate={today}
          testID="dmp-range-to"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => props.close()}>Annuler</Button>
        <Button
          mode="contained"
          disabled={!ready}
          onPress={() => ready && props.close({ from, to })}
          testID="dmp-range-apply"
        >
          Valider
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The choice of a range of whole days, from 1 January ten years back to
 * today; the current range pre-selected. None when cancelled.
 */
export function pickDateRange(initial?: DateRange): Promise<DateRange | undefined> {
  return showDialog<DateRange>((close) => <RangeForm initial={initial} close={close} />);
}

const styles = StyleSheet.create({ content: { gap: 12 } });
