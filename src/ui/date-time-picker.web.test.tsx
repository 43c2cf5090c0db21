/*
 * Tests the web fields through the props of their hidden browser input, calling its onChange by
 * hand since no real browser picker is involved. The value, min and max props tell what a picker
 * would open on and allow. Visible text is checked apart from them, because an empty field may
 * hold an opening value in its input while showing nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DateField, DateTimeField, TimeField } from './date-time-picker.web';

const inPaper = (ui: React.ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);

/** The browser input laid over the field. */
function input() {
  // The cast is needed because 'input' is an element name and not a component. The lookup throws
  // unless exactly one input is rendered.
  return screen.UNSAFE_getByType('input' as never);
}

describe('web picker fields', () => {
  it('label the browser input and bound it by whole days', () => {
    inPaper(
      <DateTimeField
        label="Début de la disponibilité"
        value={new Date(2025, 2, 10, 8, 30)}
        onChange={jest.fn()}
        minimumDate={new Date(2025, 2, 10, 15, 0)}
        maximumDate={new Date(2100, 0, 1)}
      />,
    );
    // minimumDate is 15:00 on 10 March, yet min starts at T00:00, so 08:30 that day is within
    // bounds. max likewise runs to the last minute of its day.
    expect(input().props).toMatchObject({
      type: 'datetime-local',
      'aria-label': 'Début de la disponibilité',
      value: '2025-03-10T08:30',
      min: '2025-03-10T00:00',
      max: '2100-01-01T23:59',
    });
    expect(screen.getByText('10/03/2025 à 08:30')).toBeTruthy();
  });

  // A browser's min and max do not keep out typed dates, so onInput checks the bounds itself. The
  // empty text of a cleared input yields no date, and the held value stays.
  it.each([
    ['a day inside the bounds', '1990-05-17', new Date(1990, 4, 17)],
    ['a day before the first one', '1899-12-31', undefined],
    ['a day after the last one', '2999-01-01', undefined],
    ['a cleared input', '', undefined],
  ])('a date field answers %s', (_, typed, expected) => {
    const onChange = jest.fn();
    inPaper(
      <DateField
        label="Date de naissance"
        value={null}
        onChange={onChange}
        minimumDate={new Date(1900, 0, 1)}
        maximumDate={new Date(2025, 0, 1)}
      />,
    );
    // A bare object will do as the event, since the handler reads only target.value.
    input().props.onChange({ target: { value: typed } });
    if (expected) expect(onChange).toHaveBeenCalledWith(expected);
    else expect(onChange).not.toHaveBeenCalled();
  });

  it('a time field reads the browser’s "HH:mm"', () => {
    const onChange = jest.fn();
    inPaper(<TimeField label="Fin" value={null} onChange={onChange} />);
    input().props.onChange({ target: { value: '17:45' } });
    expect(onChange).toHaveBeenCalledWith({ hour: 17, minute: 45 });
  });

  const birthDate = (initialDate: Date) => (
    <DateField
      label="Date de naissance"
      value={null}
      onChange={jest.fn()}
      initialDate={initialDate}
      maximumDate={new Date(2025, 0, 1)}
    />
  );

  // Each row gives a field and the value its input must hold. In the second, 1 June 2030 lies past
  // the last day and is clamped to 1 January 2025.
  it.each([
    ['a date field on its opening date', () => birthDate(new Date(1990, 0, 1)), '1990-01-01'],
    [
      'a date field on its last day when the opening date is later',
      () => birthDate(new Date(2030, 5, 1)),
      '2025-01-01',
    ],
    [
      'a date-time field on its opening day and time',
      () => (
        <DateTimeField
          label="Début"
          value={null}
          onChange={jest.fn()}
          initialDate={new Date(2026, 2, 10)}
          initialTime={{ hour: 8, minute: 30 }}
        />
      ),
      '2026-03-10T08:30',
    ],
    [
      'a time field on its opening time',
      () => (
        <TimeField
          label="Fin"
          value={null}
          onChange={jest.fn()}
          initialTime={{ hour: 17, minute: 0 }}
        />
      ),
      '17:00',
    ],
    [
      'an empty date field without an opening date on the browser’s today',
      () => <DateField label="Date" value={null} onChange={jest.fn()} />,
      '',
    ],
  ])('opens %s while empty, and shows nothing in the field', (_, field, opensOn) => {
    inPaper(field());
    expect(input().props.value).toBe(opensOn);
    // The pattern covers the years and the time used in the rows, so an opening value that leaked
    // into the visible text would be found.
    expect(screen.queryByText(/1990|2025|2026|17:00/)).toBeNull();
  });
});
