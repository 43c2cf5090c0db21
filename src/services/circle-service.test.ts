/*
 * Drives the circle service against a fake network: each test sets the answer first, makes a call,
 * then checks either the recorded request or the result. The four groups of rules covered are the
 * headers, the wording of failures, what goes out in a request and how answers are read. Expected
 * messages are written out in full, so changing a text in the service means changing it here too.
 * Calling fakeNetwork again inside a test replaces the answer for the calls that follow.
 */
import { NetworkError, ServiceError } from '@/http/errors';

import { fakeNetwork, resetNetwork } from '../../test/fake-network';
import { TEST_TOKEN } from '../../test/secrets';

import { CircleService } from './circle-service';

/**
 * The service takes its base from the configuration, so this text must agree with the address
 * configured for tests or the URL checks fail.
 */
const API = 'http://127.0.0.1:9999/api/v1';
/**
 * Builds a new service at each use, so no test depends on an instance made by another.
 */
const secured = () => CircleService.secured(TEST_TOKEN);
/**
 * The id goes in as a number and is read back as text: post(1) comes out of the service with id
 * '1'.
 */
const post = (id: number) => ({ id, content: `p${id}`, created_at: '2024-06-03T10:00:00Z' });
afterEach(resetNetwork);

describe('CircleService headers', () => {
  it('strips every white space from the token and sends Content-Type then Authorization', async () => {
    const sent = fakeNetwork({ status: 200, body: '[]' });
    // The blanks sit before, inside and after the token, so trimming the ends alone would not
    // pass.
    const service = CircleService.secured(` ${TEST_TOKEN.slice(0, 5)} ${TEST_TOKEN.slice(5)}\n`);
    expect(service.token).toBe(TEST_TOKEN);
    await service.getMyCircles();
    expect(sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${TEST_TOKEN}`,
    });
  });

  // The blank token shrinks to an empty string, so it must take the same branch as the public
  // form, for the headers and for the path alike.
  it.each([
    ['the public form', CircleService.public()],
    ['an empty token', CircleService.secured('')],
    ['a blank token', CircleService.secured(' \n')],
  ])('%s sends no Authorization and lists the public circles', async (_label, service) => {
    const sent = fakeNetwork({ status: 200, body: '[]' });
    await service.getCircles();
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent[0].url).toBe(`${API}/public/circles`);
  });

  it('lists every circle under /circles with a token', async () => {
    const sent = fakeNetwork({ status: 200, body: '[]' });
    await secured().getCircles();
    expect(sent[0].url).toBe(`${API}/circles`);
  });
});

describe('CircleService failures', () => {
  // A row holds a label, the call, the answer as status and body, and the expected message. The
  // call is wrapped in a function because the table is built before the fake network is set; a
  // bare promise would send its request too early.
  it.each([
    [
      'getMyCircles 401',
      () => secured().getMyCircles(),
      [401, ''],
      'Non autorisé : veuillez vous reconnecter.',
    ],
    [
      'getMyCircles 500',
      () => secured().getMyCircles(),
      [500, ''],
      'Erreur lors du chargement des cercles personnels (500)',
    ],
    [
      'getCircles 500',
      () => secured().getCircles(),
      [500, ''],
      'Échec de la récupération des cercles',
    ],
    [
      'getCircleDetails 500',
      () => secured().getCircleDetails('1'),
      [500, 'oups'],
      'Erreur serveur (500) : oups',
    ],
    [
      'fetchPublicCirclesByCategory 503',
      () => CircleService.public().fetchPublicCirclesByCategory(),
      [503, ''],
      'Erreur 503 : impossible de charger les cercles publics par catégorie',
    ],
    [
      'getAllCategories 500',
      () => CircleService.public().getAllCategories(),
      [500, ''],
      '❌ Impossible de charger les catégories (500)',
    ],
    [
      'joinCircle 403',
      () => secured().joinCircle('1'),
      [403, ''],
      'Erreur 403 : impossible de rejoindre le cercle',
    ],
    [
      'joinCircle 401',
      () => secured().joinCircle('1'),
      [401, ''],
      'Non autorisé : veuillez vous reconnecter.',
    ],
    [
      'createPost 403',
      () => secured().createPost(1, 'x'),
      [403, '{"error":"non"}'],
      'Erreur (403) : {"error":"non"}',
    ],
    [
      'addComment 500',
      () => secured().addComment('1', 'x'),
      [500, 'b'],
      "Erreur lors de l'ajout du commentaire (500) : b",
    ],
    ['likePost 500', () => secured().likePost('1'), [500, 'b'], 'Échec du like (500) : b'],
    [
      'hidePost 403',
      () => secured().hidePost('1'),
      [403, ''],
      'Erreur lors du masquage du post (403)',
    ],
    [
      'hideComment 403',
      () => secured().hideComment('1'),
      [403, ''],
      'Erreur lors du masquage du commentaire (403)',
    ],
    [
      'unhidePost 403',
      () => secured().unhidePost('1'),
      [403, ''],
      'Erreur lors du démasquage du post (403)',
    ],
    [
      'unhideComment 403',
      () => secured().unhideComment('1'),
      [403, ''],
      'Erreur lors du démasquage du commentaire (403)',
    ],
    [
      'getHiddenPosts 403',
      () => secured().getHiddenPosts(1),
      [403, ''],
      'Erreur lors du chargement des publications masquées (403)',
    ],
    [
      'getHiddenComments 403',
      () => secured().getHiddenComments(1),
      [403, ''],
      'Erreur lors du chargement des commentaires masqués (403)',
    ],
    [
      'getModerationPosts 403',
      () => secured().getModerationPosts(1),
      [403, 'non'],
      'Erreur lors du chargement des posts à modérer : non',
    ],
    [
      'togglePostVisibility 400',
      () => secured().togglePostVisibility(1, true),
      [400, 'non'],
      'Erreur de modification de visibilité : non',
    ],
    [
      'updateCircleVisibility 500',
      () => secured().updateCircleVisibility(1, 'public'),
      [500, ''],
      'Impossible de modifier la visibilité du cercle',
    ],
    [
      'assignModerator 404',
      () => secured().assignModerator(1, 2),
      [404, ''],
      'Utilisateur ou cercle introuvable.',
    ],
    [
      'assignModerator 500',
      () => secured().assignModerator(1, 2),
      [500, ''],
      "❌ Impossible d'attribuer le modérateur",
    ],
    [
      'searchUsers 500',
      () => secured().searchUsers('a'),
      [500, ''],
      'Erreur 500 lors de la recherche',
    ],
  ] as [string, () => Promise<unknown>, [number, string], string][])(
    '%s fails with its own text',
    async (_label, call, answer, message) => {
      fakeNetwork({ status: answer[0], body: answer[1] });
      // Compares the entire message, where toThrow with a string would accept any message
      // containing it.
      await expect(call()).rejects.toEqual(new ServiceError(message));
    },
  );

  it('wraps every failure of the joined circles twice over', async () => {
    // The status error is thrown inside the method's own try, so its catch puts the outer prefix
    // in front. The "Exception: " in between comes from the text form of the inner error.
    fakeNetwork({ status: 500, body: 'panne' });
    await expect(secured().fetchPrivateCircles()).rejects.toThrow(
      'Erreur lors de la récupération des cercles privés : Exception: Erreur lors du chargement des cercles privés (500) : panne',
    );
    // An object passes the status check and then fails the array check, which goes through the
    // same catch and gets the same prefix.
    fakeNetwork({ status: 200, body: '{}' });
    await expect(secured().fetchPrivateCircles()).rejects.toThrow(
      'Erreur lors de la récupération des cercles privés : Exception: Format inattendu des données des cercles privés',
    );
  });

  it.each([
    ['a text error', '{"error":"Nom déjà pris"}', 'Nom déjà pris'],
    ['an HTML body', '<html>', 'Échec de la création du cercle'],
    ['a number error', '{"error":5}', 'Échec de la création du cercle'],
  ])('createCircle refused with %s', async (_label, body, message) => {
    // Only a text under "error" is shown to the user. A number there, or a body that is not JSON,
    // leads to the fallback message.
    fakeNetwork({ status: 400, body: body });
    await expect(secured().createCircle('a', '', null, false, '', 'public')).rejects.toEqual(
      new ServiceError(message),
    );
  });

  it('wraps unreadable lists where the call says so', async () => {
    // The category has an id but nothing else, so decoding it fails even though the list and its
    // empty circles are well formed.
    fakeNetwork({ status: 200, body: '[{"category":{"id":1},"circles":[]}]' });
    await expect(CircleService.public().fetchPublicCirclesByCategory()).rejects.toThrow(
      /^Erreur lors du parsing des données : Exception: Catégorie illisible/,
    );
    // The body is an array, so it is the check on the element 1 that fails.
    fakeNetwork({ status: 200, body: '[1]' });
    await expect(CircleService.public().getAllCategories()).rejects.toThrow(
      /^Erreur de traitement des catégories : /,
    );
    // Here the array check itself fails, and still inside the try that adds the prefix.
    fakeNetwork({ status: 200, body: '{}' });
    await expect(secured().searchUsers('a')).rejects.toThrow(
      /^Erreur de traitement des résultats : /,
    );
  });

  it('lets a transport failure through', async () => {
    // The method has no try around its request, so the error keeps its class and a caller can tell
    // a lost connection from a refusal.
    fakeNetwork(new TypeError('Network request failed'));
    await expect(secured().getCircleDetails('1')).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('CircleService requests', () => {
  it('counts join 200 and 409 as success', async () => {
    // Even with an error text in the body, 409 resolves, since the method decides on the status
    // alone.
    fakeNetwork({ status: 409, body: '{"error":"déjà membre"}' });
    await expect(secured().joinCircle('4')).resolves.toBeUndefined();
    fakeNetwork({ status: 200, body: '{}' });
    await expect(secured().joinCircle('4')).resolves.toBeUndefined();
  });

  // Zero and null both mean no category, so the key is left out instead of being sent with an
  // empty value; 7 is sent as it is.
  it.each([
    [0, undefined],
    [null, undefined],
    [7, 7],
  ])('createCircle with category %s sends category_id %s last', async (categoryId, expected) => {
    const sent = fakeNetwork({ status: 201, body: '{}' });
    await secured().createCircle(' Nom ', ' Desc ', categoryId, true, ' sujet ', 'private');
    const body = sent[0].body as Record<string, unknown>;
    // Spreading false adds no key, so the same expectation serves the rows with and without a
    // category.
    expect(body).toEqual({
      name: 'Nom',
      description: 'Desc',
      type: 'private',
      topic: 'sujet',
      requires_approval: true,
      ...(expected !== undefined && { category_id: expected }),
    });
    // toEqual ignores the order of keys, so the last one is checked separately.
    expect(Object.keys(body).at(-1)).toBe(
      expected === undefined ? 'requires_approval' : 'category_id',
    );
  });

  it('encodes ids in paths and the search text as the one value of q', async () => {
    const sent = fakeNetwork({ status: 200, body: '[]' });
    // An empty list is not a circle, so a decoding failure is swallowed here; the request has been
    // recorded by then, and its URL is what counts.
    await secured()
      .getCircleDetails('1/../2')
      .catch(() => undefined);
    await secured().likePost('a?b');
    await secured().searchUsers('a&b=c d');
    // The slash, question mark, ampersand, equals sign and space must arrive encoded. Otherwise
    // '1/../2' would add path segments and 'a&b=c d' would start a second query parameter.
    expect(sent.map((r) => r.url)).toEqual([
      `${API}/circles/details/1%2F..%2F2`,
      `${API}/circles/post/a%3Fb/like`,
      `${API}/users/search?q=a%26b%3Dc%20d`,
    ]);
  });

  it('sends the visibility as the text "true" or "false"', async () => {
    // An empty body is enough because the method reads only the status. Both calls share this
    // fake, so sent holds them in order.
    const sent = fakeNetwork({ status: 200, body: '' });
    await secured().togglePostVisibility(3, true);
    await secured().togglePostVisibility(3, false);
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PATCH', `${API}/posts/3/visibility`, { is_hidden: 'true' }],
      ['PATCH', `${API}/posts/3/visibility`, { is_hidden: 'false' }],
    ]);
  });

  // The two answer shapes treat a bad post differently. Under "posts" the bad one is skipped and 1
  // and 3 remain; in a bare array one bad post empties the result.
  it.each([
    [
      'an object with a bad post in the middle',
      [200, JSON.stringify({ posts: [post(1), { id: 2, created_at: 5 }, post(3)] })],
      ['1', '3'],
    ],
    ['an array with a bad post', [200, JSON.stringify([post(1), { id: 2, is_hidden: 'x' }])], []],
    ['an array of good posts', [200, JSON.stringify([post(1)])], ['1']],
    ['an object without posts', [200, '{}'], []],
    ['a 401', [401, ''], []],
    ['a body that is not JSON', [200, '<html>'], []],
  ] as [string, [number, string], string[]][])(
    'getPostsForCircle answered with %s never fails',
    async (_label, answer, ids) => {
      fakeNetwork({ status: answer[0], body: answer[1] });
      // Awaiting without a catch also proves that the refused and unreadable answers resolve
      // instead of rejecting.
      expect((await secured().getPostsForCircle('1')).map((p) => p.id)).toEqual(ids);
    },
  );

  it('reads a created post from its answer, sent untrimmed', async () => {
    const sent = fakeNetwork({
      status: 201,
      body: JSON.stringify({
        id: 9,
        circle_id: 2,
        content: ' Hi ',
        created_at: '2024-06-03T10:00:00Z',
        is_validated: false,
      }),
    });
    const created = await secured().createPost(2, ' Hi ');
    // The spaces around the text stay, unlike in createCircle, which trims its texts.
    expect(sent[0].body).toEqual({ circle_id: 2, content: ' Hi ' });
    // The answer names no author: the service fills in 'Vous' and an empty authorId itself. The
    // numeric ids become text.
    expect(created).toMatchObject({
      id: '9',
      circleId: '2',
      content: ' Hi ',
      authorName: 'Vous',
      authorId: '',
      isValidated: false,
      likesCount: 0,
    });
    // A 201 alone is not enough; without a creation time the call rejects and names the field.
    fakeNetwork({ status: 201, body: '{"id":9}' });
    await expect(secured().createPost(2, 'x')).rejects.toThrow('created_at');
  });

  it('reads hidden lists, a body that is not a list as empty', async () => {
    // An object where a list is expected gives an empty list here, while getMyCircles and
    // searchUsers reject it.
    fakeNetwork({ status: 200, body: '{}' });
    expect(await secured().getHiddenPosts(1)).toEqual([]);
    // The numbers 4 and 3 come back as text, and user_id becomes authorId.
    fakeNetwork({ status: 200, body: '[{"id":4,"user_id":3}]' });
    expect((await secured().getHiddenComments(1))[0]).toMatchObject({ id: '4', authorId: '3' });
  });
});
