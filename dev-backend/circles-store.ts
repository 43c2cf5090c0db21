/*
 * Builds the in-memory data of the community circles from the imported seed. `createCirclesStore`
 * copies the seed into new objects, Maps and Sets, so a change made to one store stays out of the
 * seed and of other stores. Posts and comments come out as two flat lists tied by post id, and
 * their dates are counted back from a single `now`.
 */
import { circleSeed } from './seed-circles';

export type CircleRole = 'member' | 'moderator' | 'admin';

export interface DevCircle {
  id: number;
  name: string;
  description: string;
  topic: string;
  type: string;
  requires_approval: boolean;
  category_id: number | null;
  /** User id → role in the circle. */
  members: Map<number, CircleRole>;
}

export interface DevCirclePost {
  id: number;
  circle_id: number;
  author_id: number;
  content: string;
  created_at: string;
  is_validated: boolean;
  is_hidden: boolean;
  liked_by: Set<number>;
}

export interface DevCircleComment {
  id: number;
  post_id: number;
  author_id: number;
  content: string;
  created_at: string;
  is_hidden: boolean;
}

/** The dev backend's community circles: categories, circles, members, posts, comments. */
export interface CirclesStore {
  categories: { id: number; name: string }[];
  circles: DevCircle[];
  posts: DevCirclePost[];
  comments: DevCircleComment[];
}

export function createCirclesStore(now = Date.now()): CirclesStore {
  // Negative minutes move the instant forward again: `at(1, 2, -30)` is 26 * 60 - 30 = 1530
  // minutes before `now`, half an hour after a post dated `at(1, 2)`.
  const at = (days: number, hours = 0, minutes = 0) =>
    new Date(now - ((days * 24 + hours) * 60 + minutes) * 60_000).toISOString();
  // The seed keys members by user id, but `Object.entries` yields text keys: without `Number(id)`,
  // a lookup in the Map by a numeric id would miss.
  const store: CirclesStore = {
    categories: circleSeed.categories.map((c) => ({ ...c })),
    circles: circleSeed.circles.map((c) => ({
      id: c.id,
      name: c.name,
      description: c.description,
      topic: c.topic,
      type: c.type,
      requires_approval: c.requiresApproval ?? false,
      category_id: c.categoryId,
      members: new Map(Object.entries(c.members).map(([id, role]) => [Number(id), role])),
    })),
    posts: [],
    comments: [],
  };
  for (const post of circleSeed.posts) {
    store.posts.push({
      id: post.id,
      circle_id: post.circleId,
      author_id: post.authorId,
      content: post.content,
      created_at: at(post.age.days, post.age.hours),
      is_validated: post.validated ?? true,
      is_hidden: false,
      liked_by: new Set(post.likedBy ?? []),
    });
    for (const comment of post.comments ?? []) {
      store.comments.push({
        id: comment.id,
        post_id: post.id,
        author_id: comment.authorId,
        content: comment.content,
        created_at: at(post.age.days, post.age.hours, -30),
        is_hidden: false,
      });
    }
  }
  return store;
}
