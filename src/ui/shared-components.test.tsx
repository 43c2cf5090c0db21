/*
 * Renders the small shared components inside Paper's provider and checks what a user would see or
 * set off: dividers, titles, row actions, avatar initials. Most cases draw through one helper and
 * then query the global `screen`, while the card case builds its own tree because it has to draw
 * it a second time. Image events are fired by hand, so no picture is fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { avatarInitial, PractitionerAvatar } from './practitioner-avatar';
import { MenuTile, SectionCard } from './section-card';
import { MenuSection } from './settings-menu';

const inPaper = (ui: React.ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);

describe('SectionCard', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i children shows %i dividers, and React finds nothing to say', (count, dividers) => {
    // Spying without a replacement still prints errors; it starts before the first render so that
    // the warnings of both draws are counted.
    const errors = jest.spyOn(console, 'error');
    // The trailing null must not count as a child: three texts give two dividers, one text gives
    // none.
    const card = (word: string) => (
      <PaperProvider>
        <SectionCard>
          {Array.from({ length: count }, (_, i) => (
            <Text key={i}>{`${word} ${i}`}</Text>
          ))}
          {null}
        </SectionCard>
      </PaperProvider>
    );
    const view = render(card('ligne'));
    // The `queryAll` form returns an empty list where `getAll` would throw, which the row
    // expecting 0 dividers needs.
    expect(screen.queryAllByTestId('section-card-divider')).toHaveLength(dividers);
    // Paper's card hands each child its place (`index`, `total`): a child
    // that cannot take props (a fragment) makes React raise an error box
    // when the card draws again.
    view.rerender(card('rangée'));
    // Proves the second draw took place, so the silence checked next covers it too.
    expect(screen.getByText('rangée 0')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('MenuTile', () => {
  it('shows its title and subtitle and runs its action on a tap', () => {
    const onTap = jest.fn();
    inPaper(
      <MenuTile icon="lock" title="Modifier mon mot de passe" subtitle="Sécurité" onTap={onTap} />,
    );
    expect(screen.getByText('Sécurité')).toBeTruthy();
    fireEvent.press(screen.getByText('Modifier mon mot de passe'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the trailing component in place of the chevron', () => {
    inPaper(
      <MenuTile
        icon="wallet"
        title="Portefeuille"
        trailing={<Text>12</Text>}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('12')).toBeTruthy();
  });
});

describe('MenuSection', () => {
  it("names each row by the prefix and its key, and runs only that row's action", () => {
    const onTap = [jest.fn(), jest.fn()];
    inPaper(
      <MenuSection
        entries={[
          { key: 'wallet', icon: 'wallet', title: 'Portefeuille', onTap: onTap[0] },
          { key: 'password', icon: 'lock', title: 'Mot de passe', onTap: onTap[1] },
        ]}
        testIDPrefix="menu"
      />,
    );
    // The row's test ID is the prefix, a hyphen and the entry's key: `menu` and `password` give
    // `menu-password`.
    fireEvent.press(screen.getByTestId('menu-password'));
    expect(onTap[1]).toHaveBeenCalledTimes(1);
    expect(onTap[0]).not.toHaveBeenCalled();
    expect(screen.getByTestId('menu-wallet')).toHaveTextContent('Portefeuille', { exact: false });
  });
});

describe('PractitionerAvatar', () => {
  it.each([
    ['houngbo', '', 'H'],
    ['', 'diallo', 'D'],
    ['', '', 'M'],
    ['élodie', '', 'É'],
  ])('takes the initial of %p / %p as %p', (name, fallback, initial) => {
    // The name comes first, then the fallback, then the letter M; the result is upper-cased,
    // accents included.
    expect(avatarInitial(name, fallback)).toBe(initial);
  });

  it('shows the initial for an empty URL', () => {
    inPaper(<PractitionerAvatar avatarUrl="" name="Jean" radius={24} />);
    expect(screen.getByText('J')).toBeTruthy();
    expect(screen.queryByTestId('practitioner-avatar-image')).toBeNull();
  });

  it('shows the initial while the picture loads, the picture once loaded', () => {
    inPaper(<PractitionerAvatar avatarUrl="http://127.0.0.1:1/a.png" name="Jean" radius={24} />);
    expect(screen.getByText('J')).toBeTruthy();
    // The image has to be mounted while the initial still shows, since its own load event is what
    // removes the initial.
    fireEvent(screen.getByTestId('practitioner-avatar-image'), 'load');
    expect(screen.queryByText('J')).toBeNull();
  });

  it('keeps the initial for good when the picture cannot load', () => {
    inPaper(
      <PractitionerAvatar
        avatarUrl="http://127.0.0.1:1/a.png"
        name=""
        fallbackName="awa"
        radius={24}
      />,
    );
    fireEvent(screen.getByTestId('practitioner-avatar-image'), 'error');
    // With an empty name the letter comes from `awa`.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByTestId('practitioner-avatar-image')).toBeNull();
  });
});
