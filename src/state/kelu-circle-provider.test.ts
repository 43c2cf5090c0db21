/*
 * Drives the community store through its public methods against a fake network and checks the
 * state it ends on. The first group builds the store directly with a fixed token reader. The
 * second builds it through `createAppHolders`, because the reset on a token change lives in that
 * function's session subscription and not in the store. Replies must be installed before the call
 * that needs them, and stored preferences carry over between tests until `afterEach` clears them.
 */
import { deferred, fakeNetwork, resetNetwork, type Reply } from '../../test/fake-network';
import { resetDeviceStores } from '../../test/stores';
import { TEST_TOKEN, makeTestToken } from '../../test/secrets';

import { createAppHolders } from './app-holders';
import { forgetAnswersAhead } from '@/http/answers-ahead';
import { askCirclesHomeAhead, createKeluCircleProvider } from './kelu-circle-provider';
import { createSessionProvider, SessionData } from './session-provider';
import { PrefKeys, setString } from './user-preference-manager';

/**
 * Serves both as a raw reply body and, with `type` and `requiresApproval` added, as the typed
 * circle given to `setCurrentCircle`.
 */
const circle = { id: 1, name: 'Diabète', description: 'D', topic: 'T', isJoined: true };
/**
 * `extra` is spread last, so a test can override the defaults as well as add fields.
 */
const postJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  content: id,
  created_at: '2024-06-03T10:00:00Z',
  ...extra,
});

afterEach(async () => {
  resetNetwork();
  // One test below expects no stored user while the one before it writes one, so the stores must
  // be emptied in between.
  await resetDeviceStores();
});

/**
 * `load` is returned uncalled so that a test can run `initializeToken` first; until then circle
 * requests are built with the empty token.
 */
function providerWithPosts() {
  const provider = createKeluCircleProvider(() => TEST_TOKEN);
  return { provider, load: () => provider.getState().fetchPostsForCircle(1) };
}

describe('KeluCircleProvider', () => {
  it('words a joined-circles load without token, and a refused one, without losing the list', async () => {
    const calls = fakeNetwork(() => ({ status: 500, body: 'panne' }));
    // The empty token is refused inside the load's own `try`, before a request is built, so the
    // promise resolves and the failure shows up in `error`.
    const none = createKeluCircleProvider(() => '');
    await none.getState().fetchPrivateCircles();
    expect(none.getState().error).toBe(
      'Erreur lors du chargement des cercles privés: Exception: Utilisateur non authentifié.',
    );
    expect(calls).toEqual([]);

    const provider = createKeluCircleProvider(() => TEST_TOKEN);
    await provider.getState().fetchPrivateCircles();
    // `isLoading` is false because the load lowers it after its `catch`, on success and failure
    // alike. The text nests because `errorText` puts "Exception: " before a message that already
    // wraps another error.
    expect(provider.getState()).toMatchObject({
      isLoading: false,
      privateCircles: [],
      error:
        'Erreur lors du chargement des cercles privés: Exception: Erreur lors de la récupération des cercles privés : Exception: Erreur lors du chargement des cercles privés (500) : panne',
    });
  });

  it('opens the community tab with the lists asked ahead for its session; a later load asks again', async () => {
    // Given both lists asked ahead for the session
    const sent = fakeNetwork(({ path }) =>
      path === '/circles/my'
        ? { status: 200, body: [circle] }
        : { status: 200, body: [{ category: { id: 1, name: 'Santé' }, circles: [circle] }] },
    );
    // Not awaited: both answers are filed under this token, and the opening loads find them
    // because `readToken` returns the same one.
    askCirclesHomeAhead(TEST_TOKEN);
    const provider = createKeluCircleProvider(() => TEST_TOKEN);

    // When the tab opens, then loads again ("Réessayer")
    await provider.getState().fetchPublicCircles(true);
    await provider.getState().fetchPrivateCircles(true);
    // Copied as a number now, since `sent` keeps growing with the two later loads.
    const asked = sent.length;
    // Without an argument `opening` is false, so the load asks the network even though an answer
    // was taken earlier.
    await provider.getState().fetchPublicCircles();
    await provider.getState().fetchPrivateCircles();

    // Then the opening sent nothing more and the later load asked both again
    expect(asked).toBe(2);
    expect(provider.getState().privateCircles).toHaveLength(1);
    expect(sent.map((r) => r.path)).toEqual([
      '/public/circles/by-category',
      '/circles/my',
      '/public/circles/by-category',
      '/circles/my',
    ]);
    // The answers asked ahead are held outside the provider, so a new provider does not clear
    // them.
    forgetAnswersAhead();
  });

  it('clears the error when the public load starts and keeps the old list on failure', async () => {
    // The reply function reads this at request time, so flipping it changes the next answer
    // without installing another network.
    let fail = false;
    fakeNetwork(() =>
      fail
        ? { status: 503 }
        : { status: 200, body: [{ category: { id: 1, name: 'Santé' }, circles: [circle] }] },
    );
    const provider = createKeluCircleProvider(() => TEST_TOKEN);
    await provider.getState().fetchPublicCircles();
    expect(provider.getState().publicCirclesByCategory).toHaveLength(1);
    fail = true;
    await provider.getState().fetchPublicCircles();
    // A load clears just the error at its start and replaces the list on success, so a 503 leaves
    // the earlier category in place.
    expect(provider.getState().publicCirclesByCategory).toHaveLength(1);
    expect(provider.getState().error).toBe(
      'Erreur lors du chargement des cercles publics : Exception: Erreur 503 : impossible de charger les cercles publics par catégorie',
    );
  });

  // Columns are liked and count before, then liked and count after: a liked post with 3 likes goes
  // to not liked with 2, an unliked one with 0 goes to liked with 1.
  it.each([
    [true, 3, false, 2],
    [false, 0, true, 1],
  ])(
    'likePost on a post liked=%s with %i likes gives liked=%s with %i',
    async (liked, count, nowLiked, nowCount) => {
      fakeNetwork(({ method }) =>
        method === 'GET'
          ? {
              status: 200,
              body: {
                posts: [
                  postJson('1'),
                  postJson('7', { is_liked: liked, likes_count: count, is_author_moderator: true }),
                ],
              },
            }
          : { status: 200, body: {} },
      );
      const { provider, load } = providerWithPosts();
      await load();
      const [other, before] = provider.getState().posts;
      await provider.getState().likePost('7');
      const after = provider.getState().posts[1];
      // Comparing with the whole earlier post shows that the other fields, such as the moderator
      // flag, survive the patch.
      expect(after).toEqual({ ...before, isLiked: nowLiked, likesCount: nowCount });
      // `toBe` checks identity: `patchPost` copies the array but swaps a single element, so views
      // of the other posts see the same object.
      expect(provider.getState().posts[0]).toBe(other);
    },
  );

  // The request goes out before the post is looked up. `patchPost` then returns null for the empty
  // list, and `set` is skipped.
  it('likePost for an unknown post still calls the backend and notifies nobody', async () => {
    const calls = fakeNetwork(() => ({ status: 200, body: {} }));
    const provider = createKeluCircleProvider(() => TEST_TOKEN);
    const heard = jest.fn();
    provider.subscribe(heard);
    await provider.getState().likePost('99');
    expect(calls.map((c) => c.method)).toEqual(['POST']);
    expect(heard).not.toHaveBeenCalled();
  });

  it('addComment appends the comment and counts one more, even from a wrong count', async () => {
    fakeNetwork(({ method }) =>
      method === 'GET'
        ? {
            status: 200,
            body: {
              posts: [postJson('5', { comments_count: 7, comments: [{ id: 1 }, { id: 2 }] })],
            },
          }
        : { status: 201, body: { id: 3, post_id: 5, content: 'Merci', user_id: 6 } },
    );
    const { provider, load } = providerWithPosts();
    // With no stored user this records an error instead of throwing; the load that follows clears
    // it.
    await provider.getState().initializeToken(TEST_TOKEN);
    await load();
    await provider.getState().addComment('5', 'Merci');
    const post = provider.getState().posts[0];
    expect(post.comments.map((c) => c.id)).toEqual(['1', '2', '3']);
    // The count is the server's 7 plus 1, not the length of the list, which is 3 here.
    expect(post.commentsCount).toBe(8);
  });

  it('addComment answered 401 records the error and passes the failure on', async () => {
    fakeNetwork(({ path: pathPart }) =>
      pathPart.endsWith('/comment') ? { status: 401 } : { status: 200, body: [] },
    );
    const provider = createKeluCircleProvider(() => TEST_TOKEN);
    const heard = jest.fn();
    provider.subscribe(heard);
    // `addComment` records the failure and rethrows it, whereas `likePost` records it and
    // resolves, so callers of `addComment` must handle a rejection.
    await expect(provider.getState().addComment('5', 'x')).rejects.toThrow(
      'Non autorisé : veuillez vous reconnecter.',
    );
    expect(provider.getState().error).toBe('Exception: Non autorisé : veuillez vous reconnecter.');
    expect(heard).toHaveBeenCalled();
  });

  // The role comparison is case-sensitive: "Patient" sends no request, "patient" sends one.
  it.each([
    ['admin', 0],
    ['Patient', 0],
    ['patient', 1],
  ])('loads the patient record only for the exact role (%s)', async (role, requests) => {
    const calls = fakeNetwork(() => ({ status: 200, body: { patient: { id: 1 } } }));
    await setString(PrefKeys.user, JSON.stringify({ id: 42, casbin_role: role }));
    const provider = createKeluCircleProvider(() => TEST_TOKEN);
    await provider.getState().initializeToken(TEST_TOKEN);
    // The id is stored before the role is examined, so it is set for all three rows.
    expect(provider.getState().currentUserId).toBe(42);
    expect(calls).toHaveLength(requests);
  });

  it('records a missing stored user, and a failed patient record with loading ended', async () => {
    fakeNetwork(() => ({ status: 500 }));
    const provider = createKeluCircleProvider(() => TEST_TOKEN);
    await provider.getState().fetchCurrentUser();
    expect(provider.getState().error).toBe('Aucun utilisateur trouvé');
    await setString(PrefKeys.user, JSON.stringify({ id: 42, casbin_role: 'patient' }));
    // The failed look-up is caught inside `fetchCurrentPatient`, so `initializeToken` still
    // resolves.
    await provider.getState().initializeToken(TEST_TOKEN);
    expect(provider.getState()).toMatchObject({
      isLoading: false,
      error: 'Erreur lors du chargement des informations du patient',
    });
  });

  it('setCurrentCircle only notifies', () => {
    const provider = createKeluCircleProvider();
    const before = provider.getState().posts;
    const heard = jest.fn();
    provider.subscribe(heard);
    // The argument is ignored; `set({})` merges nothing yet still calls the listeners, and `posts`
    // keeps its identity.
    provider.getState().setCurrentCircle({ ...circle, type: 'public', requiresApproval: false });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(provider.getState().posts).toBe(before);
  });
});

describe('KeluCircleProvider across accounts', () => {
  const signIn = (token: string, userId: number) =>
    new SessionData({ token, userId, role: 'patient' });

  it('is emptied at sign-out and at a change of token, and drops answers for the old account', async () => {
    // Holds the joined-circles reply open so that the sign-out can happen while the request is
    // pending.
    const held = deferred<Reply>();
    fakeNetwork(({ path: pathPart }) =>
      pathPart === '/circles/my' ? held.promise : { status: 200, body: { posts: [postJson('1')] } },
    );
    const session = createSessionProvider();
    session.getState().setSession(signIn(TEST_TOKEN, 5));
    const holders = createAppHolders(session);
    // This read creates the store; the session subscription resets it only once it exists.
    const kelu = holders.keluCircleProvider;
    await kelu.getState().fetchPostsForCircle(1);
    kelu.setState({ currentUserId: 5, error: 'ancienne erreur' });
    // Left unawaited on purpose. The call raises `isLoading` at once, so the false expected after
    // sign-out has to come from the reset.
    const pending = kelu.getState().fetchPrivateCircles();

    // Listeners run synchronously, so the store is already empty on the next line.
    session.getState().clear();
    expect(kelu.getState()).toMatchObject({
      posts: [],
      privateCircles: [],
      myCircles: [],
      currentUserId: null,
      error: null,
      isLoading: false,
    });
    // The load started in generation 0 and the sign-out moved it to 1, so this late answer no
    // longer matches and is dropped.
    held.resolve({ status: 200, body: [circle] });
    await pending;
    expect(kelu.getState().privateCircles).toEqual([]);

    session.getState().setSession(signIn(makeTestToken({ sub: '6' }), 6));
    await kelu.getState().fetchPostsForCircle(1);
    expect(kelu.getState().posts).toHaveLength(1);
    // Switches account without a sign-out in between: the differing token alone triggers the
    // reset.
    session.getState().setSession(signIn(TEST_TOKEN, 5));
    expect(kelu.getState().posts).toEqual([]);
    holders.dispose();
  });

  it('keeps its state when the session changes without a new token', async () => {
    fakeNetwork(() => ({ status: 200, body: { posts: [postJson('1')] } }));
    const session = createSessionProvider();
    session.getState().setSession(signIn(TEST_TOKEN, 5));
    const holders = createAppHolders(session);
    await holders.keluCircleProvider.getState().fetchPostsForCircle(1);
    // The session state changes but its token does not, so the listener's comparison skips the
    // reset and the post stays.
    session.getState().updateAvatarUrl('https://example.org/a.png');
    expect(holders.keluCircleProvider.getState().posts).toHaveLength(1);
    holders.dispose();
  });
});
