/*
 * Tests the round trip between pushForResult and usePageResult in a small router: the caller
 * pushes a page and awaits a promise, which the page settles by finishing or by closing.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { pushForResult } from '@/lib/page-results';

import { usePageResult } from './route-hooks';

function Picker() {
  const { finish } = usePageResult<boolean>();
  return (
    <Pressable onPress={() => finish(true)} testID="picker-confirm">
      <Text>Choisir</Text>
    </Pressable>
  );
}

function renderPicker() {
  return renderRouter(
    {
      // The stack keeps the index under the picker, so finish finds a page to go back to.
      _layout: () => <Stack />,
      index: () => <Text>Agenda</Text>,
      picker: Picker,
    },
    { initialUrl: '/' },
  );
}

describe('pushForResult', () => {
  it('answers what the page finished with, and closes the page', async () => {
    renderPicker();
    let answer: boolean | undefined | 'pending' = 'pending';
    act(() => {
      void pushForResult<boolean>(router, { pathname: '/picker' }).then((a) => (answer = a));
    });
    fireEvent.press(await screen.findByTestId('picker-confirm'));
    await waitFor(() => expect(answer).toBe(true));
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it('answers nothing when the page is closed another way', async () => {
    renderPicker();
    // Starting from "pending" tells a promise answered with undefined from one not yet answered.
    let answer: boolean | undefined | 'pending' = 'pending';
    act(() => {
      void pushForResult<boolean>(router, { pathname: '/picker' }).then((a) => (answer = a));
    });
    await screen.findByTestId('picker-confirm');
    // Going back unmounts the picker, and the hook's cleanup then settles the result with
    // undefined.
    act(() => router.back());
    await waitFor(() => expect(answer).toBeUndefined());
  });
});
