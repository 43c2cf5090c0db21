/*
 * Drives the drop-down through the app-wide hosts, because its options open in a bottom sheet
 * there and not inside the field. The tests follow a choice from tap to displayed value, and check
 * that a repeated tap or a disabled field opens nothing more.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithHosts } from '../../test/render-with-hosts';

import { closeAllDialogs } from './dialog-host';
import { SelectField, type SelectOption } from './select-field';

const cities: SelectOption<string>[] = [
  { value: 'Cotonou', label: 'Cotonou' },
  { value: 'Parakou', label: 'Parakou' },
];

/**
 * The field keeps no choice of its own: this parent stores what `onChange` hands back and passes
 * it in again as `value`, without which the hint would stay.
 */
function City(props: { options?: SelectOption<string>[]; disabled?: boolean }) {
  const [city, setCity] = useState<string | undefined>();
  return (
    <SelectField<string>
      label="Ville"
      hint="Sélectionnez une ville"
      icon="city"
      options={props.options ?? cities}
      value={city}
      onChange={setCity}
      disabled={props.disabled}
      testID="city"
    />
  );
}

// A test may end with its sheet still open, as the repeated tap does, and the sheet belongs to the
// shared host, so it is closed here.
afterEach(() => closeAllDialogs());

describe('SelectField', () => {
  it('opens on a tap made as soon as it appears and hands back the choice', async () => {
    renderWithHosts(<City />);
    fireEvent.press(screen.getByLabelText('Ville'));
    fireEvent.press(await screen.findByTestId('city-option-Parakou'));
    expect(await screen.findByTestId('city-value')).toHaveTextContent('Parakou');
    expect(screen.queryByTestId('city-option-Cotonou')).toBeNull();
  });

  it('opens one list however many times it is tapped', async () => {
    renderWithHosts(<City />);
    fireEvent.press(screen.getByTestId('city'));
    // The first tap is still waiting for a choice. It set the `opened` ref at once, without
    // needing a render, so this one returns early.
    fireEvent.press(screen.getByTestId('city'));
    expect(await screen.findAllByTestId('city-option-Cotonou')).toHaveLength(1);
  });

  // An empty list disables the field just as `disabled` does, so no empty sheet can open.
  it.each([
    ['disabled', { disabled: true }],
    ['without options', { options: [] }],
  ])('does not open when %s', (_, props) => {
    renderWithHosts(<City {...props} />);
    expect(screen.getByTestId('city')).toBeDisabled();
    fireEvent.press(screen.getByTestId('city'));
    expect(screen.queryByTestId('city-option-Cotonou')).toBeNull();
  });
});
