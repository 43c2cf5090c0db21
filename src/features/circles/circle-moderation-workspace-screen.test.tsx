/*
 * Renders the moderation workspace against a fake network and checks what a moderator sees for
 * empty, partly filled and failing loads, and for a restore that succeeds or is refused. backend
 * sorts requests by path into hidden posts, hidden comments and everything else, and open renders
 * the screen, so a test sets its replies before calling open. Navigation is mocked, and hosts and
 * mocks are reset after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { aCircle } from '../../../test/circles-kit';
import { deferred, fakeNetwork, type Reply } from '../../../test/fake-network';

import { CircleModerationWorkspaceScreen } from './circle-moderation-workspace-screen';

// The factory fetches the mock with requireActual because Jest hoists jest.mock above the imports,
// where an imported circleNavigationMock could not be used yet.
jest.mock(
  './circle-routes',
  () => jest.requireActual('../../../test/circles-kit').circleNavigationMock,
);

afterEach(() => {
  resetScreenHosts();
  jest.clearAllMocks();
});

function backend(
  posts: Reply,
  comments: Reply,
  unhide: () => Reply | Promise<Reply> = () => ({ status: 200, body: {} }),
) {
  return fakeNetwork((r) => {
    if (r.path.startsWith('/circles/hidden-posts/')) return posts;
    if (r.path.startsWith('/circles/hidden-comments/')) return comments;
    // Whatever is not one of the two lists is answered as a restore. unhide may return a promise,
    // which lets a test hold the answer back.
    return unhide();
  });
}

const open = () => renderScreen(<CircleModerationWorkspaceScreen circle={aCircle()} />);

describe('CircleModerationWorkspaceScreen', () => {
  it('says so when nothing is hidden, without headings', async () => {
    // The comments body is an object rather than an array, and the screen must still reach the
    // empty message.
    backend({ status: 200, body: [] }, { status: 200, body: {} });
    open();
    expect(screen.getByText('Contenu masqué — Diabète au quotidien')).toBeTruthy();
    expect(await screen.findByText('Aucun contenu masqué dans ce cercle.')).toBeTruthy();
    expect(screen.queryByText('Publications masquées')).toBeNull();
  });

  it('shows hidden comments alone under their heading, with "Anonyme" for a nameless author', async () => {
    backend({ status: 200, body: [] }, { status: 200, body: [{ id: 3, content: 'Hors sujet' }] });
    open();
    expect(await screen.findByText('Commentaires masqués')).toBeTruthy();
    expect(screen.getByText('Anonyme')).toBeTruthy();
    expect(screen.queryByText('Publications masquées')).toBeNull();
  });

  it('a failed comments load shows the error and "Réessayer" loads again', async () => {
    // fail is read at request time, so clearing it before the press makes the second load succeed
    // with two empty lists.
    let fail = true;
    fakeNetwork((r) =>
      r.path.startsWith('/circles/hidden-comments/') && fail
        ? { status: 403 }
        : { status: 200, body: [] },
    );
    open();
    expect(
      await screen.findByText(
        'Erreur : Exception: Erreur lors du chargement des commentaires masqués (403)',
      ),
    ).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Aucun contenu masqué dans ce cercle.')).toBeTruthy();
  });

  it('shows an item again: the spinner for its id on both lists, then the item leaves', async () => {
    const held = deferred<Reply>();
    const sent = backend(
      { status: 200, body: [{ id: 5, content: 'Publication cachée', author_pseudo: 'Awa' }] },
      { status: 200, body: [{ id: 5, content: 'Commentaire caché', author_name: 'Jo' }] },
      () => held.promise,
    );
    open();
    const buttons = await screen.findAllByLabelText('Réafficher');
    fireEvent.press(buttons[0]);
    // Both items have id 5 and restoring is tracked by id alone, so pressing the post's button
    // also swaps the comment's for a spinner: two buttons become none until held resolves.
    await waitFor(() => expect(screen.queryAllByLabelText('Réafficher')).toHaveLength(0));
    held.resolve({ status: 200, body: {} });
    expect(await screen.findByText('Publication réaffichée.')).toBeTruthy();
    expect(screen.queryByText('Publication cachée')).toBeNull();
    expect(screen.getByText('Commentaire caché')).toBeTruthy();
    // One PATCH for post 5 and none for comment 5: the shared spinner must not restore both.
    expect(sent.filter((r) => r.method === 'PATCH').map((r) => r.path)).toEqual([
      '/circles/moderate/posts/5/unhide',
    ]);
  });

  it('a refused show-again keeps the item and says why', async () => {
    backend(
      { status: 200, body: [] },
      { status: 200, body: [{ id: 8, content: 'Caché' }] },
      () => ({ status: 403 }),
    );
    open();
    fireEvent.press(await screen.findByLabelText('Réafficher'));
    expect(
      await screen.findByText('Erreur : Exception: Erreur lors du démasquage du commentaire (403)'),
    ).toBeTruthy();
    expect(screen.getByText('Caché')).toBeTruthy();
    expect(screen.getByLabelText('Réafficher')).toBeTruthy();
  });
});
