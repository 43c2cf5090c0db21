import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ServiceError } from '@/http/errors';

import { ScreenState } from './screen-state';
import { useLoad } from './use-load';

describe('ScreenState', () => {
  it.each([
    [
      'the spinner while loading, whatever else',
      { isLoading: true, error: 'x', isEmpty: true },
      'spin',
    ],
    [
      'the failure before the empty text',
      { isLoading: false, error: 'Échec', isEmpty: true },
      'Échec',
    ],
    ['the empty text', { isLoading: false, error: null, isEmpty: true }, 'Rien.'],
    ['the content', { isLoading: false, error: null, isEmpty: false }, 'contenu'],
  ])('shows %s', (_, state, shown) => {
    render(
      <PaperProvider>
        <ScreenState {...state} loadingTestID="spin" emptyText="Rien.">
          <Text>contenu</Text>
        </ScreenState>
      </PaperProvider>,
    );
    expect(shown === 'spin' ? screen.getByTestId('spin') : screen.getByText(shown)).toBeTruthy();
    expect(screen.queryAllByText('contenu')).toHaveLength(shown === 'contenu' ? 1 : 0);
  });

  it('offers "Réessayer" under the failure when it can load again', () => {
    const onRetry = jest.fn();
    render(
      <PaperProvider>
        <ScreenState isLoading={false} loadingTestID="spin" error="Échec" onRetry={onRetry}>
          <Text>contenu</Text>
        </ScreenState>
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Réessayer'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('useLoad', () => {
  it('loads on mount; a failed reload keeps the data, gives its text and tells onFailure', async () => {
    const fetch = jest
      .fn<Promise<string[]>, []>()
      .mockResolvedValueOnce(['a'])
      .mockRejectedValueOnce(new ServiceError('Serveur injoignable'))
      .mockResolvedValueOnce(['b']);
    const onFailure = jest.fn();
    const { result } = renderHook(() =>
      useLoad(fetch, [] as string[], { failureText: (f) => `Erreur : ${String(f)}`, onFailure }),
    );
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.data).toEqual(['a']);

    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: ['a'], isLoading: false });
    expect(result.current.error).toMatch(/^Erreur : .*Serveur injoignable/);
    expect(onFailure).toHaveBeenCalledTimes(1);

    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: ['b'], error: null, isLoading: false });
  });

  it('asks nothing and shows no spinner without a fetch', async () => {
    const { result } = renderHook(() => useLoad<string[]>(null, []));
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: [], error: null, isLoading: false });
  });
});
