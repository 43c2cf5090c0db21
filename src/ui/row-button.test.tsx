/*
 * Holds the light row components to the look of Paper's own. `RowButton` is drawn beside the
 * themed Paper buttons under several themes, and the flattened styles of both are compared, so a
 * change on either side that the other does not follow fails here. The menu row is checked against
 * fixed numbers instead, through `MenuTile`. Presses are checked for both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { RowButton } from './row-button';
import { MenuTile } from './section-card';
import { AdminTheme, PatientTheme, PractitionerTheme } from './theme/role-theme';
import { FilledButton, OutlinedButton } from './themed';

/**
 * Flattening merges nested style arrays into one object, later entries winning, so two components
 * can be compared however they split their styles.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
// The look a button shows: its frame and its label.
const look = (frame: string, label: string) => {
  // Frame and label are looked up separately because the colour and font sit on the text, the
  // radius and ground on the box around it. A missing border width counts as 0, which is what
  // `RowButton` writes out for the filled mode.
  const f = styleOf(frame);
  const l = styleOf(label);
  return {
    borderRadius: f.borderRadius,
    borderWidth: f.borderWidth ?? 0,
    backgroundColor: f.backgroundColor,
    color: l.color,
    fontSize: l.fontSize,
    fontWeight: l.fontWeight,
    letterSpacing: l.letterSpacing,
  };
};

/**
 * The plain Paper theme covers the fallback radius, 5 times the theme's roundness (20 for a
 * roundness of 4); the role themes cover the radius taken from their own button settings.
 */
const THEMES = [
  ['default', MD3LightTheme],
  ['patient', PatientTheme.light],
  ['practitioner', PractitionerTheme.light],
  ['admin', AdminTheme.light],
] as const;

describe('RowButton', () => {
  it.each(THEMES)("draws Paper's filled and outlined buttons (%s theme)", (_, theme) => {
    render(
      <PaperProvider theme={theme}>
        <FilledButton icon="video" onPress={() => undefined} testID="paper-filled">
          Rejoindre
        </FilledButton>
        <RowButton mode="contained" icon="video" onPress={() => undefined} testID="row-filled">
          Rejoindre
        </RowButton>
        <OutlinedButton icon="folder" onPress={() => undefined} testID="paper-outlined">
          Documents
        </OutlinedButton>
        <RowButton mode="outlined" icon="folder" onPress={() => undefined} testID="row-outlined">
          Documents
        </RowButton>
      </PaperProvider>,
    );
    // The frames have different testIDs: Paper puts its box under "-container", while in
    // `RowButton` the pressable itself is the box and bears the plain testID.
    expect(look('row-filled', 'row-filled-text')).toEqual(
      look('paper-filled-container', 'paper-filled-text'),
    );
    const outlined = look('row-outlined', 'row-outlined-text');
    expect(outlined).toEqual({
      ...look('paper-outlined-container', 'paper-outlined-text'),
      // Paper leaves the outlined button's ground unset; this one says it.
      backgroundColor: 'transparent',
    });
    // `look` leaves the border colour out, so it is compared with the theme here.
    expect(styleOf('row-outlined').borderColor).toBe(theme.colors.outline);
  });

  it('answers presses, and none while disabled', () => {
    const onPress = jest.fn();
    // No provider is needed: without one, `useTheme` gives Paper's default theme.
    const { rerender } = render(
      <RowButton mode="outlined" onPress={onPress} testID="b">
        Gérer
      </RowButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Gérer' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <RowButton mode="outlined" onPress={onPress} disabled testID="b">
        Gérer
      </RowButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Gérer' }));
    // Still 1, the press made before the button was disabled; the mock is shared by both renders
    // and never cleared.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('LightListItem', () => {
  // `MenuTile` passes its title, subtitle and testID on to `LightListItem`, so the row is tested
  // the way the settings menus use it.
  it('lays out a menu row as Paper’s list item does, with its testIDs', () => {
    const onTap = jest.fn();
    render(
      <PaperProvider theme={PatientTheme.light}>
        <MenuTile icon="account" title="Mon profil" subtitle="Modifier" onTap={onTap} testID="t" />
      </PaperProvider>,
    );
    expect(styleOf('t')).toMatchObject({ paddingVertical: 8, paddingRight: 24 });
    expect(styleOf('t-content')).toMatchObject({ paddingLeft: 16, flexGrow: 1 });
    expect(screen.getByText('Mon profil')).toHaveStyle({
      fontSize: 16,
      color: PatientTheme.light.colors.onSurface,
    });
    expect(screen.getByText('Modifier')).toHaveStyle({
      fontSize: 14,
      color: PatientTheme.light.colors.onSurfaceVariant,
    });
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
