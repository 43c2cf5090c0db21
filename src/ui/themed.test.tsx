import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { PatientTheme } from './theme/role-theme';
import { ThemedAppBar, ThemedCard } from './themed';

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

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('themed components', () => {
  it('wear the role theme inside a shell', () => {
    const theme = PatientTheme.light;
    renderIn(theme);
    expect(screen.getByText('Profil')).toHaveStyle({ color: theme.colors.onPrimary, fontSize: 20 });
    expect(styleOf('card-container')).toMatchObject({ borderRadius: 16, borderWidth: 1 });
  });

  it("keep Paper's look under the default theme", () => {
    renderIn(MD3LightTheme);
    expect(screen.getByText('Profil')).not.toHaveStyle({
      color: PatientTheme.light.colors.onPrimary,
    });
    expect(styleOf('card-container').borderWidth).toBeUndefined();
  });
});
