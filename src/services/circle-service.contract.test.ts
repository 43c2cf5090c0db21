/*
 * Runs CircleService against a dev backend to check that the client and the server's rules agree
 * on membership, moderation and administration. The helpers sign in as one account and return a
 * service bound to its token, so a single test can let several users act in turn. A change is made
 * through one call and then confirmed by reading it back, often from another account. The expected
 * ids, names and roles depend on the backend's own data, so changing that data can break these
 * tests.
 */
import { useDevBackend } from '../../test/dev-backend';

import { CircleService } from './circle-service';

const backend = useDevBackend();
/**
 * Signs in anew at each call and returns a separate service. The accounts below are functions, so
 * no login happens while the module loads.
 */
const as = async (email: string, password: string) =>
  CircleService.secured(await backend.login(email, password));
const patient = () => as('patient@dornvel.test', 'Patient123!');
const amina = () => as('amina@dornvel.test', 'Patient123!');
const houngbo = () => as('dr.houngbo@dornvel.test', 'Medecin123!');
const admin = () => as('admin@dornvel.test', 'Admin123!');

describe('CircleService against the dev backend', () => {
  it('lists the public circles by category and the categories without a token', async () => {
    const service = CircleService.public();
    const byCategory = await service.fetchPublicCirclesByCategory();
    expect(byCategory.map((b) => b.category.name)).toContain('Maladies chroniques');
    const all = byCategory.flatMap((b) => b.circles);
    // Without a token there is no caller to be a member, so no circle may come back as joined.
    expect(all.every((c) => c.type === 'public' && !c.isJoined)).toBe(true);
    expect(all.map((c) => c.name)).not.toContain('Équipe soignante');
    // A lower bound, which still holds after the administrator's test adds a category.
    expect((await service.getAllCategories()).length).toBeGreaterThanOrEqual(4);
  });

  it("gives the caller's membership and role, and joins once (409 then counts as joined)", async () => {
    const service = await amina();
    expect(await service.getCircleDetails('4')).toMatchObject({ isJoined: false });
    await service.joinCircle('4');
    // The repeated join is answered with 409, which the service takes as success, so this must not
    // throw.
    await service.joinCircle('4');
    expect(await service.getCircleDetails('4')).toMatchObject({ isJoined: true, role: 'member' });
    // Ids go in as text ('4') but come back as numbers, hence the numeric 4.
    expect((await service.getMyCircles()).map((c) => c.id)).toContain(4);
    expect((await service.fetchPrivateCircles()).map((c) => c.id)).toContain(4);
    await expect((await houngbo()).getCircleDetails('1')).resolves.toMatchObject({
      role: 'moderator',
    });
    // Unlike the 409, a 403 is a real refusal and surfaces with its status in the text.
    await expect(service.joinCircle('5')).rejects.toThrow(
      'Erreur 403 : impossible de rejoindre le cercle',
    );
  });

  it('keeps private circles to their members', async () => {
    const outsider = await patient();
    // Reading and writing differ for an outsider: the posts come back as an empty list, while
    // publishing rejects with 403.
    expect(await outsider.getPostsForCircle('5')).toEqual([]);
    await expect(outsider.createPost(5, 'Bonjour')).rejects.toThrow('Erreur (403)');
    const member = await houngbo();
    expect((await member.getPostsForCircle('5')).length).toBeGreaterThan(0);
  });

  it('publishes, comments and flips likes; a moderated circle keeps posts pending', async () => {
    const author = await amina();
    const free = await author.createPost(1, 'Un message');
    // A post just created names its author 'Vous'; the same post read back from the list below
    // carries the account's display name.
    expect(free).toMatchObject({ isValidated: true, authorName: 'Vous' });
    const pending = await author.createPost(2, 'À valider');
    // Circle 2 is moderated, so the same call that validated a post in circle 1 leaves this one
    // pending.
    expect(pending.isValidated).toBe(false);

    const comment = await author.addComment(free.id, '  Bravo  ');
    // The surrounding spaces are trimmed, and the author id is text here although user ids are
    // numbers elsewhere.
    expect(comment).toMatchObject({ postId: free.id, content: 'Bravo', authorId: '6' });
    // The call is a toggle: the first takes the count from 0 to 1, the second back to 0. The list
    // is read again each time because the objects already fetched do not change.
    await author.likePost(free.id);
    let read = (await author.getPostsForCircle('1')).find((p) => p.id === free.id)!;
    expect(read).toMatchObject({ isLiked: true, likesCount: 1, commentsCount: 1 });
    await author.likePost(free.id);
    read = (await author.getPostsForCircle('1')).find((p) => p.id === free.id)!;
    expect(read).toMatchObject({ isLiked: false, likesCount: 0, authorName: 'Amina S.' });

    // The pending post shows to its author and the circle's moderator only.
    const ids = async (s: CircleService) => (await s.getPostsForCircle('2')).map((p) => p.id);
    expect(await ids(author)).toContain(pending.id);
    expect(await ids(await patient())).not.toContain(pending.id);
    expect(await ids(await as('dr.diallo@dornvel.test', 'Medecin123!'))).toContain(pending.id);
  });

  it("lets a circle's moderator hide and show posts and comments, and no one else", async () => {
    const moderator = await houngbo();
    // Taken before the new post exists, so the final count must be this length plus one once the
    // post is visible again.
    const posts = await moderator.getPostsForCircle('4');
    const target = (await (await patient()).createPost(4, 'À masquer')).id;
    const member = await patient();
    // Attempted as an ordinary member before the moderator acts, so the post is still visible when
    // the refusal is checked.
    await expect(member.hidePost(target)).rejects.toThrow('Erreur lors du masquage du post (403)');
    await expect(member.getHiddenPosts(4)).rejects.toThrow('(403)');

    await moderator.hidePost(target);
    expect((await moderator.getPostsForCircle('4')).map((p) => p.id)).not.toContain(target);
    // An exact list, so this needs circle 4 to hold no other hidden post at this point.
    expect((await moderator.getHiddenPosts(4)).map((p) => p.id)).toEqual([target]);
    await moderator.unhidePost(target);
    expect(await moderator.getHiddenPosts(4)).toEqual([]);
    expect((await moderator.getPostsForCircle('4')).length).toBe(posts.length + 1);

    // Written after the post is shown again, so the comment is hidden on its own account and not
    // along with its post.
    const comment = await member.addComment(target, 'Commentaire');
    await moderator.hideComment(comment.id);
    expect((await moderator.getHiddenComments(4)).map((c) => c.id)).toEqual([comment.id]);
    await moderator.unhideComment(comment.id);
    expect(await moderator.getHiddenComments(4)).toEqual([]);
  });

  it("runs the administrator's calls, and refuses them to others", async () => {
    const service = await admin();
    const category = await service.createCategory('  Sport  ');
    expect(category).toMatchObject({ name: 'Sport' });
    await service.createCircle('Course', 'Ensemble', category.id as number, true, '', 'private');
    // The new circle is found by name in the list, which also proves that the administrator can
    // see a private circle.
    const created = (await service.getCircles()).find((c) => c.name === 'Course')!;
    expect(created).toMatchObject({ type: 'private', requiresApproval: true });
    await service.updateCircleVisibility(created.id, 'public');
    expect((await service.getCircleDetails(String(created.id))).type).toBe('public');

    const pending = await service.getModerationPosts(2);
    // These are raw records with the server's own field names. A post belongs here when it is
    // unvalidated or hidden.
    expect(pending.every((p) => p.is_validated === false || p.is_hidden === true)).toBe(true);
    // Needs at least one entry waiting in circle 2; with an empty list this line would throw.
    const first = pending[0].id as number;
    await service.togglePostVisibility(first, true);
    // Hiding and then showing the post must take it off the moderation list, which the next line
    // checks.
    await service.togglePostVisibility(first, false);
    expect((await service.getModerationPosts(2)).map((p) => p.id)).not.toContain(first);

    const found = await service.searchUsers('amina');
    // Whole records are compared, so an extra field in the search answer would fail this.
    expect(found).toEqual([
      { id: 6, first_name: 'Amina', last_name: 'Sow', email: 'amina@dornvel.test' },
    ]);
    await service.assignModerator(created.id, 6);
    // A role describes the caller, so the appointment is checked by signing in as the new
    // moderator, user 6.
    const amina6 = await amina();
    expect((await amina6.getCircleDetails(String(created.id))).role).toBe('moderator');
    await expect(service.assignModerator(created.id, 99999)).rejects.toThrow(
      'Utilisateur ou cercle introuvable.',
    );

    // Repeats administrator calls from an ordinary account. Some refusals show the status and
    // others a fixed sentence, so the texts are checked one by one.
    const other = await patient();
    await expect(other.getCircles()).rejects.toThrow('Échec de la récupération des cercles');
    await expect(other.searchUsers('a')).rejects.toThrow('Erreur 403 lors de la recherche');
    await expect(other.updateCircleVisibility(1, 'private')).rejects.toThrow(
      'Impossible de modifier la visibilité du cercle',
    );
    await expect(other.createCircle('X', '', null, false, '', 'public')).rejects.toThrow(
      'Accès refusé',
    );
  });

  it('answers 401 to an unknown token', async () => {
    // Building the service with a bad token succeeds; the refusal appears with the first request.
    const stale = CircleService.secured('pas-un-jeton');
    await expect(stale.getCircleDetails('1')).rejects.toThrow(
      'Non autorisé : veuillez vous reconnecter.',
    );
  });
});
