/*
 * Follows the button of a circle row from its membership check on mount to the sign-in, the chat
 * or a join. The `backend` helper serves the details answers in sequence, because the button asks
 * for them once on mount and again after a join. Mocked navigation tells apart the three ways out:
 * the sign-in, the chat replacing the home, and the chat pushed above the shell.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { aCircle, circleJson, mockCircleNav } from '../../../test/circles-kit';
import { fakeNetwork, type Reply } from '../../../test/fake-network';

import { JoinOrAccessButton } from './join-or-access-button';

jest.mock(
  './circle-routes',
  () => jest.requireActual('../../../test/circles-kit').circleNavigationMock,
);

// Clears dialogs and snackbars as well as recorded calls, since several tests assert that a dialog
// is absent.
afterEach(() => {
  resetScreenHosts();
  jest.clearAllMocks();
});

/** Answers the details with `details` in turn and the join with `join`. */
function backend(details: Reply[], join: Reply = { status: 200, body: {} }) {
  // Counts the details answers already given and stays on the last one: with two entries, the
  // calls get the first, the second, then the second again. A request that is not a join uses up
  // an entry, whatever its path.
  let next = 0;
  return fakeNetwork((r) =>
    r.path.startsWith('/circles/join/') ? join : details[Math.min(next++, details.length - 1)],
  );
}

describe('JoinOrAccessButton', () => {
  it('offers "Se connecter" without any request when signed out, and opens the sign-in', async () => {
    const sent = backend([{ status: 200, body: circleJson() }]);
    renderScreen(<JoinOrAccessButton circle={aCircle()} />, { signedIn: false });
    fireEvent.press(await screen.findByRole('button', { name: 'Se connecter' }));
    expect(mockCircleNav.openLogin).toHaveBeenCalled();
    // The blank token settles the state without asking the backend, so even the details are not
    // requested.
    expect(sent).toEqual([]);
  });

  it('offers "Se connecter" when the details are refused (an expired token)', async () => {
    backend([{ status: 401 }]);
    // The circle passed in says joined, yet the refusal wins: without a successful check the
    // button counts the user as signed out.
    renderScreen(<JoinOrAccessButton circle={aCircle({ isJoined: true })} />);
    expect(await screen.findByRole('button', { name: 'Se connecter' })).toBeTruthy();
  });

  it('replaces the home with the chat of a joined circle, with the details read', async () => {
    const sent = backend([
      { status: 200, body: circleJson({ isJoined: true, role: 'moderator' }) },
    ]);
    // The circle passed in is not joined while the details are, so "Accéder" proves that the label
    // and the chat both use the details read.
    renderScreen(<JoinOrAccessButton circle={aCircle()} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Accéder' }));
    // Opening the chat of a joined circle costs no request beyond the check on mount.
    expect(sent.map((r) => r.path)).toEqual(['/circles/details/7']);
    expect(mockCircleNav.replaceWithChat).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7, isJoined: true, role: 'moderator' }),
    );
  });

  // Each row gives the join's answer, the refresh's answer and the label expected afterwards. A
  // 409 counts as joined. When the refresh fails, the button marks the circle as joined by itself;
  // when it succeeds, its word is final, even if it still says not joined.
  it.each([
    [
      'joins (200) and the refresh says joined',
      { status: 200, body: {} },
      { status: 200, body: circleJson({ isJoined: true }) },
      'Accéder',
    ],
    [
      'is already a member (409)',
      { status: 409, body: { error: 'déjà' } },
      { status: 200, body: circleJson({ isJoined: true }) },
      'Accéder',
    ],
    [
      'joins but the backend does not admit at once',
      { status: 200, body: {} },
      { status: 200, body: circleJson() },
      'Rejoindre',
    ],
    [
      'joins but the refresh fails',
      { status: 200, body: {} },
      { status: 500, body: 'panne' },
      'Accéder',
    ],
  ] as [string, Reply, Reply, string][])(
    'when the user %s, the dialog shows and the chat opens above the shell',
    async (_label, join, refresh, label) => {
      // The first details answer serves the check on mount and always says not joined; the second
      // serves the refresh after the join.
      backend([{ status: 200, body: circleJson() }, refresh], join);
      renderScreen(<JoinOrAccessButton circle={aCircle()} />);
      fireEvent.press(await screen.findByRole('button', { name: 'Rejoindre' }));
      expect(await screen.findByText('🎉 Cercle rejoint !')).toBeTruthy();
      expect(
        screen.getByText('Vous avez bien rejoint le cercle « Diabète au quotidien »'),
      ).toBeTruthy();
      // The button takes its new label without waiting for the dialog to be closed.
      expect(await screen.findByRole('button', { name: label })).toBeTruthy();
      fireEvent.press(screen.getByText('Accéder au cercle'));
      await waitFor(() =>
        expect(mockCircleNav.pushChatOnRoot).toHaveBeenCalledWith(
          expect.objectContaining({ id: 7, name: 'Diabète au quotidien' }),
        ),
      );
    },
  );

  it('shows a refused join in a snackbar and stays as it was', async () => {
    // The message shown is built from the status 403; the body's "non" does not appear in it.
    backend([{ status: 200, body: circleJson() }], { status: 403, body: { error: 'non' } });
    renderScreen(<JoinOrAccessButton circle={aCircle()} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Rejoindre' }));
    expect(
      await screen.findByText(
        '❌ Erreur : Exception: Erreur 403 : impossible de rejoindre le cercle',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('🎉 Cercle rejoint !')).toBeNull();
    expect(screen.getByRole('button', { name: 'Rejoindre' })).toBeTruthy();
  });

  it('shows nothing when it left the screen while the join was running', async () => {
    // Holds the join's answer back, so that the button can be removed while the request is still
    // running.
    let answerJoin!: (reply: Reply) => void;
    const sent = fakeNetwork((r) =>
      r.path.startsWith('/circles/join/')
        ? new Promise<Reply>((resolve) => (answerJoin = resolve))
        : { status: 200, body: circleJson() },
    );
    // Removes only the button and keeps the rest of the tree, as when a row goes away under a
    // screen that stays.
    function Row() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
            <Text>Quitter</Text>
          </Pressable>
          {shown ? <JoinOrAccessButton circle={aCircle()} /> : null}
        </>
      );
    }
    renderScreen(<Row />);
    fireEvent.press(await screen.findByRole('button', { name: 'Rejoindre' }));
    // The resolver exists only once the join has reached the fake network; leaving earlier would
    // test a different moment.
    await waitFor(() => expect(answerJoin).toBeDefined());
    fireEvent.press(screen.getByText('Quitter'));
    answerJoin({ status: 200, body: {} });
    // The three requests are the check, the join and the refresh. The refresh is sent even after
    // the button has gone, so waiting for it proves the code got past the join before the missing
    // dialog is checked.
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(screen.queryByText('🎉 Cercle rejoint !')).toBeNull();
  });
});
