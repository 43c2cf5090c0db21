/*
 * Pins the order in which `ScreenState` picks what to show: spinner, failure, empty text, content.
 * It also checks that the retry button reaches the caller's handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ScreenState } from './screen-state';

describe('ScreenState', () => {
  // The first rows set several states at once, since that is what proves the order: with loading,
  // an error and emptiness all given, only the spinner may show.
  it.each([
    [
      'the spinner while loading, whatever else',
      { loading: true, error: 'x', isEmpty: true },
      'spin',
    ],
    [
      'the failure before the empty text',
      { loading: false, error: 'Échec', isEmpty: true },
      'Échec',
    ],
    ['the empty text', { loading: false, error: null, isEmpty: true }, 'Rien.'],
    ['the content', { loading: false, error: null, isEmpty: false }, 'contenu'],
  ])('shows %s', (_, state, shown) => {
    render(
      <PaperProvider>
        <ScreenState {...state} loadingTestID="spin" emptyText="Rien.">
          <Text>contenu</Text>
        </ScreenState>
      </PaperProvider>,
    );
    // The spinner has no text, so it is found by its testID and the other outcomes by what they
    // say.
    expect(shown === 'spin' ? screen.getByTestId('spin') : screen.getByText(shown)).toBeTruthy();
    // `queryAllByText` returns an empty list where `getByText` would throw, so absence can be
    // checked as a length of 0.
    expect(screen.queryAllByText('contenu')).toHaveLength(shown === 'contenu' ? 1 : 0);
  });

  // The button depends on `onRetry` being given; without a handler the failure stands alone.
  it('offers "Réessayer" under the failure when it can load again', () => {
    const onRetry = jest.fn();
    render(
      <PaperProvider>
        <ScreenState loading={false} loadingTestID="spin" error="Échec" onRetry={onRetry}>
          <Text>contenu</Text>
        </ScreenState>
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Réessayer'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
