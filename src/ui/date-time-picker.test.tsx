/*
 * Presses the three picker fields while scripted answers stand in for the system's dialogs.
 * fakeDateTimeDialog takes the answers in the order the dialogs ask for them, null meaning a
 * cancel, and returns the list of requests made. A test can thus check both what a dialog was
 * opened with and what onChange received. The fields await their dialogs, so results are checked
 * through waitFor.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeDateTimeDialog, restoreDateTimeDialog } from '../../test/fake-date-time-dialog';
import { DateField, DateTimeField, TimeField } from './date-time-picker';

const inPaper = (ui: React.ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);

afterEach(restoreDateTimeDialog);

describe('DateTimeField', () => {
  // Months count from 0, so this is 10 March 2025 at 15:00.
  const min = new Date(2025, 2, 10, 15, 0);
  const max = new Date(2100, 0, 1);

  it('asks the day, then the time, and answers the local day at that time', async () => {
    const requests = fakeDateTimeDialog(new Date(2025, 2, 12, 0, 0), { hour: 8, minute: 30 });
    const onChange = jest.fn();
    inPaper(
      <DateTimeField
        label="Début de la disponibilité"
        value={null}
        onChange={onChange}
        minimumDate={min}
        maximumDate={max}
        initialDate={new Date(2025, 1, 1)}
        initialTime={{ hour: 14, minute: 5 }}
      />,
    );
    fireEvent.press(screen.getByLabelText('Début de la disponibilité'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(new Date(2025, 2, 12, 8, 30)));
    // 1 February lies before min, so the day dialog opens on 10 March, at midnight and not at
    // min's 15:00, while the bounds themselves are passed on unchanged. With no value, the time
    // dialog opens on initialTime.
    expect(requests).toEqual([
      // the initial day is moved inside the bounds
      { kind: 'date', initial: new Date(2025, 2, 10), minimumDate: min, maximumDate: max },
      { kind: 'time', initial: { hour: 14, minute: 5 } },
    ]);
  });

  // Cancelling the day ends the flow after one request. Cancelling the time ends it after two, and
  // the day already picked is dropped.
  it.each([
    ['the day', [null]],
    ['the time', [new Date(2025, 2, 12), null]],
  ])('changes nothing when %s is cancelled', async (_, answers) => {
    const requests = fakeDateTimeDialog(...answers);
    const onChange = jest.fn();
    inPaper(<DateTimeField label="Fin" value={null} onChange={onChange} placeholder="Choisir" />);
    fireEvent.press(screen.getByLabelText('Fin'));
    // Without this wait the next check could pass merely because the flow had not got that far.
    await waitFor(() => expect(requests).toHaveLength(answers.length));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Choisir')).toBeTruthy();
  });

  it('shows its value and opens on it', async () => {
    const value = new Date(2025, 2, 12, 9, 15);
    const requests = fakeDateTimeDialog(null);
    inPaper(<DateTimeField label="Début" value={value} onChange={jest.fn()} />);
    expect(screen.getByText('12/03/2025 à 09:15')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Début'));
    // With no bounds given, the day dialog receives the value with its 9:15 intact.
    await waitFor(() => expect(requests[0]).toMatchObject({ initial: value }));
  });
});

describe('DateField and TimeField', () => {
  it('answer local midnight of the picked day', async () => {
    // The dialog answers 13:42 on 17 May; startOfLocalDay drops the time before onChange is
    // called.
    fakeDateTimeDialog(new Date(1990, 4, 17, 13, 42));
    const onChange = jest.fn();
    inPaper(<DateField label="Date de naissance" value={null} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Date de naissance'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(new Date(1990, 4, 17)));
  });

  it('seed the time dialog with the value and show the caller’s text', async () => {
    const requests = fakeDateTimeDialog({ hour: 7, minute: 5 });
    const onChange = jest.fn();
    inPaper(
      <TimeField
        label="Début"
        look="button"
        value={{ hour: 18, minute: 0 }}
        formatValue={(t) => `Début : ${t.hour}h`}
        onChange={onChange}
      />,
    );
    // formatValue shapes only the visible text; the field is still found by its plain label.
    expect(screen.getByText('Début : 18h')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Début'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith({ hour: 7, minute: 5 }));
    expect(requests).toEqual([{ kind: 'time', initial: { hour: 18, minute: 0 } }]);
  });

  it('open nothing while disabled', () => {
    const requests = fakeDateTimeDialog();
    inPaper(<TimeField label="Fin" value={null} onChange={jest.fn()} disabled />);
    fireEvent.press(screen.getByLabelText('Fin'));
    // open calls the dialog before its first await, so this check needs no waitFor.
    expect(requests).toHaveLength(0);
  });
});
