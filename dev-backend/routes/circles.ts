/*
 * Serves discussion circles: their categories, members, posts, comments, likes and moderation, all
 * kept in the store's circles data. A request passes the sign-in or admin check, then its id is
 * resolved to a circle or post, then the caller's rights are tested before anything is read or
 * changed. Two separate roles count here: the platform role carried by the caller and the role
 * held in a circle's member map. A post has two independent flags, validated and hidden, which
 * together decide who sees it. The JSON builders shape the answers, so that visibility and author
 * names come out alike across routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { caller, requireAuth, type TokenUser } from '../auth';
import { bodyOf, intParam, textOf } from '../body';
import type { DevCircle, DevCircleComment, DevCirclePost } from '../circles-store';
import type { DevContext } from '../context';
import { findUser, type DevStore } from '../store';

/** The name the circles show for an account: first name and last initial. */
function displayName(store: DevStore, userId: number): string | null {
  // First name "Marie" with last name "Dupont" gives "Marie D."; an empty last name gives just
  // "Marie". An unknown account gives null, and the post or comment is still shown.
  const user = findUser(store, userId);
  if (!user) return null;
  const initial = user.last_name ? ` ${user.last_name.charAt(0)}.` : '';
  return `${user.first_name}${initial}`;
}

/**
 * The role held inside this circle, or null for a non-member. It is unrelated to the platform role
 * in TokenUser.
 */
function roleIn(circle: DevCircle, userId: number) {
  return circle.members.get(userId) ?? null;
}

/** A circle's moderators (role "moderator" or "admin" there) and the platform's administrators. */
function canModerate(circle: DevCircle, who: TokenUser): boolean {
  // Platform administrators pass before membership is looked at, so they need not have joined the
  // circle.
  if (who.role === 'admin') return true;
  const role = roleIn(circle, who.userId);
  return role === 'moderator' || role === 'admin';
}

/** Anyone signed in reads a public circle; a private one is for its members and administrators. */
function canRead(circle: DevCircle, who: TokenUser): boolean {
  return circle.type !== 'private' || who.role === 'admin' || circle.members.has(who.userId);
}

function forbidden(reply: FastifyReply, error = 'Accès refusé') {
  return reply.code(403).send({ error });
}

export function circleRoutes(app: FastifyInstance, ctx: DevContext) {
  const { store } = ctx;
  // The same object as in the store, not a copy: pushes and member changes made below are seen by
  // everything that uses the store.
  const circles = store.circles;
  const signedIn = { preHandler: requireAuth(ctx) };
  const adminOnly = { preHandler: requireAuth(ctx, ['admin']) };

  // Gives null for an unknown id as well as for no id; circle creation uses that to detect a
  // category that does not exist.
  const category = (id: number | null) => circles.categories.find((c) => c.id === id) ?? null;
  // An id that intParam reads as null matches no circle, so malformed and unknown ids end in the
  // same 404.
  const findCircle = (id: unknown) => circles.circles.find((c) => c.id === intParam(id));
  const findPost = (id: unknown) => circles.posts.find((p) => p.id === intParam(id));
  // The assertion relies on every post's circle still being in the store. No route here removes a
  // circle; code that does must remove its posts too.
  const circleOf = (post: DevCirclePost) => circles.circles.find((c) => c.id === post.circle_id)!;

  /** A handler for a route under a circle's id: an unknown circle is answered 404. */
  const withCircle =
    (
      handler: (
        circle: DevCircle,
        who: TokenUser,
        request: FastifyRequest<{ Params: { id: string } }>,
        reply: FastifyReply,
      ) => unknown,
    ) =>
    async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      // Resolved before the handler runs, so handlers can count on a real circle. The route must
      // also carry signedIn or adminOnly, because caller reads the account that the sign-in check
      // established.
      const circle = findCircle(request.params.id);
      if (!circle) return reply.code(404).send({ error: 'Cercle introuvable' });
      return handler(circle, caller(request), request, reply);
    };

  // Without an account, as in the public lists, isJoined is false and role is null. The member
  // count is given either way.
  const circleJson = (circle: DevCircle, who?: TokenUser) => ({
    id: circle.id,
    name: circle.name,
    description: circle.description,
    topic: circle.topic,
    type: circle.type,
    image_url: null,
    requires_approval: circle.requires_approval,
    isJoined: who ? circle.members.has(who.userId) : false,
    role: who ? roleIn(circle, who.userId) : null,
    memberCount: circle.members.size,
    category: category(circle.category_id),
  });

  // Unlike canModerate, this ignores the platform role: an administrator who is a plain member of
  // the circle is not marked as a moderator beside their posts.
  const isModeratorOf = (circle: DevCircle, userId: number) => {
    const role = roleIn(circle, userId);
    return role === 'moderator' || role === 'admin';
  };

  const commentJson = (comment: DevCircleComment, circle: DevCircle) => ({
    id: comment.id,
    post_id: comment.post_id,
    user_id: comment.author_id,
    content: comment.content,
    author_name: displayName(store, comment.author_id),
    created_at: comment.created_at,
    is_hidden: comment.is_hidden,
    is_author_moderator: isModeratorOf(circle, comment.author_id),
  });

  // Expects a post whose circle exists. The hidden flag is part of the answer because the
  // moderation lists use this same shape.
  const postJson = (post: DevCirclePost, who?: TokenUser) => {
    const circle = circleOf(post);
    // Hidden comments are left out of both the list and the count, so the two agree: three
    // comments with one hidden give a count of 2, even for a moderator.
    const comments = circles.comments.filter((c) => c.post_id === post.id && !c.is_hidden);
    return {
      id: post.id,
      circle_id: post.circle_id,
      content: post.content,
      media_url: null,
      author_id: post.author_id,
      author_pseudo: displayName(store, post.author_id),
      created_at: post.created_at,
      likes_count: post.liked_by.size,
      comments_count: comments.length,
      is_liked: who ? post.liked_by.has(who.userId) : false,
      is_validated: post.is_validated,
      is_hidden: post.is_hidden,
      is_author_moderator: isModeratorOf(circle, post.author_id),
      comments: comments.map((c) => commentJson(c, circle)),
    };
  };

  // Public look-ups

  app.get('/public/circles/by-category', async () =>
    circles.categories.map((c) => ({
      category: c,
      circles: circles.circles
        .filter((circle) => circle.category_id === c.id && circle.type === 'public')
        .map((circle) => circleJson(circle)),
    })),
  );

  // The arrow function matters: passing circleJson straight to map would hand it the index as its
  // second argument, where it expects an account.
  app.get('/public/circles', async () =>
    circles.circles.filter((c) => c.type === 'public').map((c) => circleJson(c)),
  );

  app.get('/public/circle-categories', async () => circles.categories);

  // Circles

  app.get('/circles/my', signedIn, async (request) => {
    // Membership is the only test, so the private circles the caller belongs to are listed as
    // well.
    const who = caller(request);
    return circles.circles.filter((c) => c.members.has(who.userId)).map((c) => circleJson(c, who));
  });

  // Includes private circles, which the public lists leave out.
  app.get('/circles', adminOnly, async (request) =>
    circles.circles.map((c) => circleJson(c, caller(request))),
  );

  app.get<{ Params: { id: string } }>(
    '/circles/details/:id',
    signedIn,
    withCircle(async (circle, who, request, reply) => {
      return circleJson(circle, who);
    }),
  );

  app.post('/circles/categories', adminOnly, async (request, reply) => {
    const name = textOf(bodyOf(request), 'name')?.trim() ?? '';
    if (name === '') return reply.code(400).send({ error: 'Le nom de la catégorie est requis' });
    // Names are compared trimmed and without regard to case, so " Sport " clashes with "sport".
    if (circles.categories.some((c) => c.name.toLowerCase() === name.toLowerCase())) {
      return reply.code(409).send({ error: 'Cette catégorie existe déjà' });
    }
    const created = { id: store.nextId(), name };
    circles.categories.push(created);
    return reply.code(201).send(created);
  });

  app.post('/circles', adminOnly, async (request, reply) => {
    const body = bodyOf(request);
    const name = textOf(body, 'name')?.trim() ?? '';
    const type = textOf(body, 'type');
    const categoryId = body.category_id;
    if (name === '') return reply.code(400).send({ error: 'Le nom du cercle est requis' });
    if (type !== 'public' && type !== 'private') {
      return reply.code(400).send({ error: 'Type de cercle invalide' });
    }
    // Leaving the category out creates a circle without one. A value that is sent must match an
    // existing id exactly, so the text "3" does not match the number 3 and is refused.
    if (categoryId !== undefined && category(categoryId as number) === null) {
      return reply.code(400).send({ error: 'Catégorie introuvable' });
    }
    // The creator joins as the circle's "admin", so a new circle starts with one member who can
    // moderate it. Approval is switched on only by a literal true.
    const circle: DevCircle = {
      id: store.nextId(),
      name,
      description: textOf(body, 'description')?.trim() ?? '',
      topic: textOf(body, 'topic')?.trim() ?? '',
      type,
      requires_approval: body.requires_approval === true,
      category_id: (categoryId as number | undefined) ?? null,
      members: new Map([[caller(request).userId, 'admin']]),
    };
    circles.circles.push(circle);
    return reply.code(201).send(circleJson(circle, caller(request)));
  });

  app.post<{ Params: { id: string } }>(
    '/circles/join/:id',
    signedIn,
    withCircle(async (circle, who, request, reply) => {
      // Refused before the set below, which would otherwise replace a moderator's role with
      // "member".
      if (circle.members.has(who.userId)) {
        return reply.code(409).send({ error: 'Vous êtes déjà membre de ce cercle' });
      }
      // Platform administrators may join a private circle by themselves; others get in when an
      // administrator gives them a role through the members route.
      if (circle.type === 'private' && who.role !== 'admin') {
        return forbidden(reply, 'Ce cercle privé est sur invitation');
      }
      circle.members.set(who.userId, 'member');
      return { message: 'Cercle rejoint' };
    }),
  );

  // Posts, comments and likes

  app.get<{ Params: { id: string } }>(
    '/circles/posts/by-circle/:id',
    signedIn,
    withCircle(async (circle, who, request, reply) => {
      if (!canRead(circle, who)) return forbidden(reply);
      const moderator = canModerate(circle, who);
      // An unvalidated post is visible to its author and to moderators, so its writer can see it
      // while it waits. Hidden posts are left out for everyone, moderators included; those have a
      // list of their own below.
      const posts = circles.posts.filter(
        (p) =>
          p.circle_id === circle.id &&
          !p.is_hidden &&
          (p.is_validated || moderator || p.author_id === who.userId),
      );
      return { posts: posts.map((p) => postJson(p, who)) };
    }),
  );

  app.post('/circles/posts/new', signedIn, async (request, reply) => {
    const who = caller(request);
    const body = bodyOf(request);
    // The id comes from the body here, as a number or as text; String brings 7 and "7" to the same
    // form before intParam reads it.
    const circle = findCircle(String(body.circle_id));
    const content = textOf(body, 'content') ?? '';
    if (!circle) return reply.code(404).send({ error: 'Cercle introuvable' });
    // Stricter than reading: a platform administrator can read a private circle but must be a
    // member to post in it. A public circle takes posts from any signed-in account.
    if (!canRead(circle, who) || (circle.type === 'private' && !circle.members.has(who.userId))) {
      return forbidden(reply, 'Réservé aux membres du cercle');
    }
    if (content.trim() === '') return reply.code(400).send({ error: 'Le message est vide' });
    // The content is stored as typed, since trimming served only for the empty check. In a circle
    // that requires approval the post starts unvalidated, unless its author can moderate there.
    const post: DevCirclePost = {
      id: store.nextId(),
      circle_id: circle.id,
      author_id: who.userId,
      content,
      created_at: new Date().toISOString(),
      is_validated: !circle.requires_approval || canModerate(circle, who),
      is_hidden: false,
      liked_by: new Set(),
    };
    circles.posts.push(post);
    return reply.code(201).send({
      id: post.id,
      circle_id: post.circle_id,
      content: post.content,
      created_at: post.created_at,
      is_validated: post.is_validated,
    });
  });

  app.post<{ Params: { id: string } }>(
    '/circles/post/:id/comment',
    signedIn,
    async (request, reply) => {
      const who = caller(request);
      const post = findPost(request.params.id);
      // A hidden post gets the same answer as an unknown one, even for its author.
      if (!post || post.is_hidden)
        return reply.code(404).send({ error: 'Publication introuvable' });
      const circle = circleOf(post);
      // The same membership rule as for posting, with no exception for platform administrators.
      if (circle.type === 'private' && !circle.members.has(who.userId)) {
        return forbidden(reply, 'Réservé aux membres du cercle');
      }
      const content = textOf(bodyOf(request), 'content')?.trim() ?? '';
      if (content === '') return reply.code(400).send({ error: 'Le commentaire est vide' });
      const comment: DevCircleComment = {
        id: store.nextId(),
        post_id: post.id,
        author_id: who.userId,
        content,
        created_at: new Date().toISOString(),
        is_hidden: false,
      };
      circles.comments.push(comment);
      return reply.code(201).send(commentJson(comment, circle));
    },
  );

  app.post<{ Params: { id: string } }>(
    '/circles/post/:id/like',
    signedIn,
    async (request, reply) => {
      const who = caller(request);
      const post = findPost(request.params.id);
      if (!post || post.is_hidden)
        return reply.code(404).send({ error: 'Publication introuvable' });
      // Liking needs only the right to read, so an administrator can like a post in a private
      // circle without being a member.
      if (!canRead(circleOf(post), who)) return forbidden(reply);
      // Each call flips the like: the first adds it, the second removes it. The set holds an
      // account once, so the count cannot grow by repetition, and the answer below is read after
      // the change.
      if (post.liked_by.has(who.userId)) post.liked_by.delete(who.userId);
      else post.liked_by.add(who.userId);
      return { liked: post.liked_by.has(who.userId), likes_count: post.liked_by.size };
    },
  );

  // Moderation by the circle's moderators

  for (const action of ['hide', 'unhide'] as const) {
    // Each pass registers a post route and a comment route for its action. The flag is set from
    // the action, not flipped, so repeating a call changes nothing more.
    app.patch<{ Params: { id: string } }>(
      `/circles/moderate/posts/:id/${action}`,
      signedIn,
      async (request, reply) => {
        const post = findPost(request.params.id);
        if (!post) return reply.code(404).send({ error: 'Publication introuvable' });
        // The path names no circle, so the right is tested against the circle the post belongs to.
        if (!canModerate(circleOf(post), caller(request))) return forbidden(reply);
        // Only the hidden flag changes. Unhiding an unvalidated post leaves it waiting for
        // approval, unlike the administrator's visibility route.
        post.is_hidden = action === 'hide';
        return { message: 'ok' };
      },
    );
    app.patch<{ Params: { id: string } }>(
      `/circles/moderate/comments/:id/${action}`,
      signedIn,
      async (request, reply) => {
        const comment = circles.comments.find((c) => c.id === intParam(request.params.id));
        // A comment holds no circle id; its post leads to the circle whose moderators may act.
        const post = comment && circles.posts.find((p) => p.id === comment.post_id);
        if (!comment || !post) return reply.code(404).send({ error: 'Commentaire introuvable' });
        if (!canModerate(circleOf(post), caller(request))) return forbidden(reply);
        comment.is_hidden = action === 'hide';
        return { message: 'ok' };
      },
    );
  }

  app.get<{ Params: { id: string } }>(
    '/circles/hidden-posts/:id',
    signedIn,
    withCircle(async (circle, who, request, reply) => {
      if (!canModerate(circle, who)) return forbidden(reply);
      return circles.posts
        .filter((p) => p.circle_id === circle.id && p.is_hidden)
        .map((p) => postJson(p, who));
    }),
  );

  app.get<{ Params: { id: string } }>(
    '/circles/hidden-comments/:id',
    signedIn,
    withCircle(async (circle, who, request, reply) => {
      if (!canModerate(circle, who)) return forbidden(reply);
      // Comments are matched to the circle through its post ids. Hidden posts are included, so
      // hidden comments under them are listed too.
      const postIds = new Set(
        circles.posts.filter((p) => p.circle_id === circle.id).map((p) => p.id),
      );
      return circles.comments
        .filter((c) => postIds.has(c.post_id) && c.is_hidden)
        .map((c) => commentJson(c, circle));
    }),
  );

  // The administrator's calls

  /** The moderation queue: posts awaiting validation and hidden posts. */
  app.get<{ Params: { id: string } }>(
    '/circles/pending-posts/:id',
    adminOnly,
    withCircle(async (circle, who, request, reply) => {
      // Either condition is enough: a validated post that was hidden later appears here next to
      // one never approved.
      return circles.posts
        .filter((p) => p.circle_id === circle.id && (!p.is_validated || p.is_hidden))
        .map((p) => postJson(p, who));
    }),
  );

  /** Shows (and thereby validates) or hides a post; the state comes as the text "true" or "false". */
  app.patch<{ Params: { id: string } }>(
    '/posts/:id/visibility',
    adminOnly,
    async (request, reply) => {
      const post = findPost(request.params.id);
      if (!post) return reply.code(404).send({ error: 'Publication introuvable' });
      const hidden = textOf(bodyOf(request), 'is_hidden');
      if (hidden !== 'true' && hidden !== 'false') {
        return reply.code(400).send({ error: 'is_hidden doit valoir "true" ou "false"' });
      }
      post.is_hidden = hidden === 'true';
      // Showing clears both conditions of the queue above, so the post leaves it. Hiding keeps the
      // validation as it was.
      if (!post.is_hidden) post.is_validated = true;
      return { message: 'ok' };
    },
  );

  app.patch<{ Params: { id: string } }>(
    '/circles/visibility/:id',
    adminOnly,
    withCircle(async (circle, who, request, reply) => {
      const type = textOf(bodyOf(request), 'type');
      if (type !== 'public' && type !== 'private') {
        return reply.code(400).send({ error: 'Type de cercle invalide' });
      }
      // Takes effect at once, because rights are worked out from the type on each request. Members
      // and posts stay; on a switch to private, non-members lose access.
      circle.type = type;
      return { message: 'ok' };
    }),
  );

  app.post<{ Params: { id: string; userId: string } }>(
    '/circles/:id/members/:userId/role',
    adminOnly,
    async (request, reply) => {
      const circle = findCircle(request.params.id);
      const userId = intParam(request.params.userId);
      // The account must exist, so the member map does not gain an id that belongs to nobody.
      const user = userId === null ? undefined : findUser(store, userId);
      if (!circle || !user)
        return reply.code(404).send({ error: 'Utilisateur ou cercle introuvable' });
      const role = textOf(bodyOf(request), 'role');
      // The circle role "admin" cannot be given here; the creator receives it when the circle is
      // made.
      if (role !== 'moderator' && role !== 'member') {
        return reply.code(400).send({ error: 'Rôle invalide' });
      }
      // Adds the account when it is not yet a member, which also lets people into private circles.
      // An existing role is overwritten, including "admin".
      circle.members.set(user.id, role);
      return { message: 'ok' };
    },
  );

  app.get<{ Querystring: { q?: string } }>('/users/search', adminOnly, async (request) => {
    const q = (typeof request.query.q === 'string' ? request.query.q : '').trim().toLowerCase();
    // Needed because every string contains the empty string, so a blank search would return all
    // accounts.
    if (q === '') return [];
    // The joined name lets a search run across both parts: "marie du" finds Marie Dupont, which
    // neither name alone would match.
    return store.users
      .filter((u) =>
        [u.first_name, u.last_name, u.email, `${u.first_name} ${u.last_name}`].some((v) =>
          v.toLowerCase().includes(q),
        ),
      )
      .map((u) => ({ id: u.id, first_name: u.first_name, last_name: u.last_name, email: u.email }));
  });
}
