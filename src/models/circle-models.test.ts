/*
 * Pins down how circles, posts and comments are read from JSON, written back and copied. Circles
 * are strict, so a mistyped field fails the read, while posts and comments replace many bad values
 * by defaults and fail on a few fields only. The round-trip cases show which values survive
 * writing and rereading. Each case builds its own input, the circle ones by spreading changes over
 * one shared valid object.
 */
import { Circle } from './circle';
import { CircleComment } from './circle-comment';
import { CirclePost } from './circle-post';

const circleJson = { id: 5, name: 'Cercle', description: 'Desc', topic: 'sujet' };

describe('Circle.fromJson', () => {
  it('gives the defaults for the optional fields', () => {
    // Absent and null must both give the default. `toEqual` treats a key holding undefined like a
    // missing one, so the undefined entries below do not prove that the keys exist.
    for (const type of [undefined, null]) {
      expect(Circle.fromJson({ ...circleJson, type })).toEqual({
        ...circleJson,
        type: 'public',
        requiresApproval: false,
        isJoined: false,
        imageUrl: undefined,
        role: undefined,
        memberCount: undefined,
        category: undefined,
      });
    }
  });

  it.each([
    ['a text id', { id: '5' }],
    ['a missing name', { name: undefined }],
    ['a number name', { name: 3 }],
    ['a text requires_approval', { requires_approval: 'true' }],
    ['a text isJoined', { isJoined: 'true' }],
    ['a fractional memberCount', { memberCount: 2.5 }],
    ['a category without name', { category: { id: 1 } }],
    ['a category that is not an object', { category: 'Santé' }],
    ['a number role', { role: 1 }],
  ])('fails on %s', (_label, change) => {
    // Each row spoils one field of a valid circle, so the failure can come from that field alone.
    // The expected text is only the start of the message, because the decoder appends the field's
    // name.
    expect(() => Circle.fromJson({ ...circleJson, ...change })).toThrow('Cercle illisible');
  });

  it('writes every key back, absent values as null', () => {
    const circle = Circle.fromJson({ ...circleJson, category: { id: 2, name: 'Santé' } });
    expect(Object.keys(Circle.toJson(circle))).toEqual([
      'id',
      'name',
      'description',
      'topic',
      'type',
      'image_url',
      'requires_approval',
      'isJoined',
      'role',
      'memberCount',
      'category',
    ]);
    // Absent values go out as null and the optional readers turn null back into undefined, which
    // is why the reread circle equals the first.
    expect(Circle.fromJson(Circle.toJson(circle))).toEqual(circle);
    expect(Circle.toJson({ ...circle, category: undefined }).category).toBeNull();
  });

  it.each([
    ['moderator', true],
    ['admin', true],
    ['Moderator', false],
    ['member', false],
    [undefined, false],
  ])('role %s moderates: %s', (role, expected) => {
    // The role is set after reading, over a circle that has none. "Moderator" fails because the
    // comparison is case-sensitive.
    expect(Circle.canModerate({ ...Circle.fromJson(circleJson), role })).toBe(expected);
  });
});

describe('CirclePost.fromJson', () => {
  it('reads a bare post with ids as text and the defaults', () => {
    // A post without `created_at` gets the current time, so the test can only check that it is not
    // earlier than this moment.
    const before = Date.now();
    const post = CirclePost.fromJson({ id: 12, circle_id: 3 });
    expect(post).toMatchObject({
      id: '12',
      circleId: '3',
      content: '',
      authorId: '',
      authorName: 'Anonyme',
      likesCount: 0,
      commentsCount: 0,
      isLiked: false,
      isValidated: true,
      isHidden: false,
      isAuthorModerator: false,
      comments: [],
      mediaUrl: undefined,
    });
    expect(post.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Nothing is converted here: the text "7" counts as 0 likes, not 7, and 1 is not true. The
  // display name comes from `author_pseudo` alone, so `author_name` has no effect on a post.
  it.each([
    ['likes_count "7"', { likes_count: '7' }, { likesCount: 0 }],
    ['is_liked "true"', { is_liked: 'true' }, { isLiked: false }],
    ['is_liked 1', { is_liked: 1 }, { isLiked: false }],
    ['is_validated null', { is_validated: null }, { isValidated: true }],
    ['author_name without author_pseudo', { author_name: 'Awa' }, { authorName: 'Anonyme' }],
    ['is_author_moderator "true"', { is_author_moderator: 'true' }, { isAuthorModerator: false }],
  ])('reads %s leniently', (_label, change, expected) => {
    expect(CirclePost.fromJson({ id: 1, ...change })).toMatchObject(expected);
  });

  it.each([
    ['a number created_at', { created_at: 12 }],
    ['an unparsable created_at', { created_at: 'hier' }],
    ['a text is_validated', { is_validated: 'false' }],
    ['a text is_hidden', { is_hidden: 'no' }],
    ['comments that are not a list', { comments: {} }],
    ['one comment that is not an object', { comments: [{ id: 1 }, 'x'] }],
  ])('fails on %s', (_label, change) => {
    // Only the shared word is matched, because the last row fails inside the comment reader, whose
    // message begins with "Commentaire" instead of "Publication". That row also shows that one bad
    // comment rejects the whole post, even after a good one.
    expect(() => CirclePost.fromJson({ id: 1, ...change })).toThrow('illisible');
  });

  it('writes the display name under author_name, so a round trip reads "Anonyme"', () => {
    const post = CirclePost.fromJson({
      id: 1,
      author_pseudo: 'Awa',
      is_validated: false,
      is_author_moderator: true,
      created_at: '2024-06-03T10:00:00Z',
      comments: [{ id: 2, user_id: 4, author_name: 'Jo', created_at: '2024-06-03T10:30:00' }],
    });
    // The post's date was given in UTC and the comment's without a zone, so one is written with a
    // "Z" and the other as local time without a suffix.
    const json = CirclePost.toJson(post);
    expect(json.created_at).toBe('2024-06-03T10:00:00.000Z');
    expect((json.comments as { created_at: string }[])[0].created_at).toBe(
      '2024-06-03T10:30:00.000',
    );
    expect(json).not.toHaveProperty('is_validated');
    // "Awa" was read from `author_pseudo` but written under `author_name`, which the post reader
    // ignores. The two flags that are not written fall back to their defaults: validation flips
    // from false to true, moderator from true to false.
    expect(CirclePost.fromJson(json)).toMatchObject({
      authorName: 'Anonyme',
      isValidated: true,
      isAuthorModerator: false,
      createdAt: post.createdAt,
    });
  });

  it('copies only the four changeable fields and keeps the moderator flag', () => {
    const post = CirclePost.fromJson({ id: 1, likes_count: 3, is_author_moderator: true });
    const copy = CirclePost.copyWith(post, { isLiked: true, likesCount: 4 });
    // Spreading the original into the expected value also checks that the untouched fields, the
    // moderator flag among them, were carried over.
    expect(copy).toEqual({ ...post, isLiked: true, likesCount: 4 });
    expect(post.isLiked).toBe(false);
  });
});

describe('CircleComment.fromJson', () => {
  // A null `user_id` counts as absent, and with neither key the author is an empty text.
  it.each([
    [{ user_id: 4, author_id: 9 }, '4'],
    [{ user_id: null, author_id: 9 }, '9'],
    [{ author_id: 9 }, '9'],
    [{}, ''],
  ])('takes the author from user_id before author_id (%o)', (ids, expected) => {
    expect(CircleComment.fromJson({ id: 1, ...ids }).authorId).toBe(expected);
  });

  it('fails on a mistyped is_hidden and writes its seven keys', () => {
    expect(() => CircleComment.fromJson({ is_hidden: 1 })).toThrow('Commentaire illisible');
    const comment = CircleComment.fromJson({ id: 3, post_id: 1, is_author_moderator: true });
    expect(comment.authorName).toBe('Anonyme');
    // `Object.keys` follows insertion order, so this fixes the order of the keys as well as their
    // names. The moderator flag is true in the input yet must not appear.
    expect(Object.keys(CircleComment.toJson(comment))).toEqual([
      'id',
      'post_id',
      'content',
      'author_id',
      'author_name',
      'created_at',
      'is_hidden',
    ]);
  });
});
