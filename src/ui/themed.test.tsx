/*
 * Draws the themed bar and cards under role themes and under Paper's default theme, then compares
 * the styles that reach the rendered elements. Expected values mostly come from the theme object
 * handed to the provider, so the cases follow a change of palette. The last group checks that the
 * bar's foreground colour reaches its actions but not the menu opened from one of them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Appbar, IconButton, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { PopupMenu } from './popup-menu';
import { AdminTheme, PatientTheme, PractitionerTheme } from './theme/role-theme';
import { ThemedAppBar, ThemedCard, ThemedCardView } from './themed';

/**
 * Accepts a role theme as well as Paper's own, so the same tree can be drawn under both.
 */
function renderIn(theme: typeof MD3LightTheme) {
  render(
    <PaperProvider theme={theme}>
      <ThemedAppBar title="Profil" />
      <ThemedCard testID="card">
        <></>
      </ThemedCard>
    </PaperProvider>,
  );
}

/**
 * Merges nested style arrays into one object, later entries winning, so single properties can be
 * compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('themed components', () => {
  it('wear the role theme inside a shell', () => {
    // Kept in a variable because the getter builds a new theme at each read.
    const theme = PatientTheme.light;
    renderIn(theme);
    expect(screen.getByText('Profil')).toHaveStyle({ color: theme.colors.onPrimary, fontSize: 20 });
    expect(styleOf('card-container')).toMatchObject({ borderRadius: 16, borderWidth: 1 });
  });

  it("keep Paper's look under the default theme", () => {
    // This theme has no `roleComponents` key, which is what marks a role theme.
    renderIn(MD3LightTheme);
    expect(screen.getByText('Profil')).not.toHaveStyle({
      color: PatientTheme.light.colors.onPrimary,
    });
    expect(styleOf('card-container').borderWidth).toBeUndefined();
  });

  it.each([PatientTheme.light, PractitionerTheme.light, AdminTheme.light])(
    'draw the light card view in the role card look',
    (theme) => {
      render(
        <PaperProvider theme={theme}>
          <ThemedCard testID="card">
            <></>
          </ThemedCard>
          <ThemedCardView testID="light">
            <></>
          </ThemedCardView>
        </PaperProvider>,
      );
      const card = styleOf('card-container');
      const look = ['backgroundColor', 'borderRadius', 'borderWidth', 'borderColor'];
      const light = styleOf('light-container');
      // Comparing key and value as a pair makes a failure name the property that differs.
      for (const key of look) expect([key, light[key]]).toEqual([key, card[key]]);
      // Paper's surface puts the margin on its outer layer.
      expect(light.margin).toBe(styleOf('card-container-outer-layer').margin);
    },
  );
});

/** The colour a control's glyphs are drawn in (vector icons are text). */
function glyphColors(label: string): string[] {
  // Searches inside the labelled control alone and returns an empty list when it holds no text, so
  // a retrying caller sees a mismatch, not an error.
  const texts = within(screen.getByLabelText(label)).UNSAFE_queryAllByType(Text);
  return texts.map((t) => StyleSheet.flatten(t.props.style)?.color as string);
}

describe('role app-bar actions', () => {
  it.each([
    ['patient', PatientTheme.light],
    ['practitioner', PractitionerTheme.light],
    ['admin', AdminTheme.light],
  ])("draw in the %s bar's foreground colour, however the screen places them", async (_, theme) => {
    // The three actions are of different kinds and sit in a fragment, so the bar receives them as
    // one element and the colour has to reach them through it.
    render(
      <PaperProvider theme={theme}>
        <ThemedAppBar
          title="Agenda"
          actions={
            <>
              <Appbar.Action icon="calendar-remove" accessibilityLabel="Bloquer un créneau" />
              <PopupMenu
                entries={[{ value: 'day', title: 'Créneaux par jour' }]}
                onSelect={() => undefined}
                accessibilityLabel="Vues des créneaux"
              />
              <IconButton icon="refresh" accessibilityLabel="Actualiser" />
            </>
          }
        />
      </PaperProvider>,
    );
    const foreground = theme.roleComponents.appBar.foregroundColor;
    // These must match the accessibility labels above. Each control is expected to hold exactly
    // one glyph, as its colours are compared with a one-item list.
    const labels = ['Bloquer un créneau', 'Vues des créneaux', 'Actualiser'];
    // The icon font loads first; its glyphs then take their colour.
    await waitFor(() =>
      expect(labels.map((label) => [label, glyphColors(label)])).toEqual(
        labels.map((label) => [label, [foreground]]),
      ),
    );

    // The menu opens over the page, in the page's colours.
    fireEvent.press(screen.getByLabelText('Vues des créneaux'));
    expect(screen.getByText('Créneaux par jour')).toHaveStyle({ color: theme.colors.onSurface });
  });
});
