/*
 * Tests the circle screens: the visibility switch, the moderation of posts and the choice of a
 * moderator. Each test renders a screen through `renderAsAdmin` with its own answers, then checks
 * the texts and the requests recorded in `sent`. Navigation is observed through one shared
 * `mockRouter`, which also stands behind `usePageResult`, so finishing a page shows up as a call
 * to `back`. Its recorded calls, the fake network and open dialogs are cleared after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Circle } from '@/models/circle';
import { closeAllDialogs } from '@/ui/dialog-host';

import { renderAsAdmin } from '../../../test/admin-kit';
import { resetNetwork } from '../../../test/fake-network';

import { AssignModeratorScreen } from './assign-moderator-screen';
import { CircleDetailScreen } from './circle-detail-screen';
import { CircleModerationScreen, postId } from './circle-moderation-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
// `finish` is looked up when the hook is called, and a page that closes with a result is then seen
// as a call to `mockRouter.back`.
jest.mock('@/features/root/route-hooks', () => ({
  usePageResult: () => ({ finish: mockRouter.back }),
}));

/**
 * Decodes a circle that differs only in its type. It carries no member count.
 */
const circle = (type: string) =>
  Circle.fromJson({
    id: 12,
    name: 'Marche',
    description: '',
    topic: 'Santé',
    type,
    is_joined: false,
  });

// Without `clearAllMocks`, calls to `push` and `back` would pile up, and the check that `back` was
// not called would depend on the tests run before it.
afterEach(() => {
  resetNetwork();
  closeAllDialogs();
  jest.clearAllMocks();
});

describe('circle administration', () => {
  // The type "secret" is neither public nor private to the app. It is displayed as public, so the
  // first switch must ask for "private".
  it('shows an unknown type as public, sends "private" first, then "public"', async () => {
    const { sent } = renderAsAdmin(
      () => ({ status: 200, body: {} }),
      <CircleDetailScreen circle={circle('secret')} />,
    );
    expect(screen.getByText('Cercle public')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin-circle-visibility'));
    // This second press falls while the first request is pending and must be ignored. Three
    // presses in all therefore give only two bodies in `sent`.
    fireEvent.press(screen.getByTestId('admin-circle-visibility'));
    expect(await screen.findByText('Cercle privé')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin-circle-visibility'));
    expect(await screen.findByText('Cercle public')).toBeTruthy();
    expect(sent.map((r) => r.body)).toEqual([{ type: 'private' }, { type: 'public' }]);
    fireEvent.press(screen.getByTestId('admin-circle-assign-moderator'));
    expect(mockRouter.push).toHaveBeenCalledWith('/manage-circles/assign-moderator?circleId=12');
  });

  // The id may arrive as text or as a number, and both forms must come out as a number.
  it.each([
    [{ id: '42' }, 42],
    [{ id: 7 }, 7],
  ])('reads the post id of %p', (post, id) => expect(postId(post)).toBe(id));

  it('hides a visible post, and a post without id gives a snackbar and no request', async () => {
    const { sent } = renderAsAdmin(
      (r) =>
        r.method === 'GET'
          ? {
              status: 200,
              body: [
                { id: '42', content: 'Bonjour' },
                { content: 'Sans id', is_hidden: 'true' },
              ],
            }
          : { status: 200, body: {} },
      <CircleModerationScreen circle={circle('public')} />,
    );
    expect(await screen.findByText('Bonjour')).toBeTruthy();
    expect(screen.getAllByText('Visible')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('admin-moderation-toggle-42'));
    await waitFor(() => expect(sent.some((r) => r.method === 'PATCH')).toBe(true));
    const patch = sent.find((r) => r.method === 'PATCH')!;
    expect(patch.path).toBe('/posts/42/visibility');
    expect(patch.body).toEqual({ is_hidden: 'true' });
    // The post without an id has "undefined" in its test ID. Pressing it must fail before any
    // request, so the count of PATCH requests stays at the one sent for post 42.
    fireEvent.press(screen.getByTestId('admin-moderation-toggle-undefined'));
    expect(
      await screen.findByText('Erreur : Exception: Identifiant de publication invalide'),
    ).toBeTruthy();
    expect(sent.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });

  it('searches only on submit and keeps the screen open on a 404', async () => {
    const { sent } = renderAsAdmin(
      (r) =>
        r.method === 'GET'
          ? { status: 200, body: [{ id: 9, first_name: 'Awa', last_name: 'Diop' }] }
          : { status: 404 },
      <AssignModeratorScreen circleId={12} />,
    );
    const field = screen.getByLabelText('Rechercher un utilisateur (nom, email)');
    // Spaces alone must not start a search, even when submitted.
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing');
    expect(sent).toHaveLength(0);
    fireEvent.changeText(field, ' awa ');
    fireEvent(field, 'submitEditing');
    fireEvent.press(await screen.findByTestId('admin-assign-user-9-assign'));
    expect(
      await screen.findByText('Erreur : Exception: Utilisateur ou cercle introuvable.'),
    ).toBeTruthy();
    // The query " awa " is trimmed before it goes into the URL. Taking the first request is
    // enough, as the blank submission sent none.
    expect(sent[0].url).toContain('q=awa');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
