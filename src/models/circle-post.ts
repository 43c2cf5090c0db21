import { CircleComment } from './circle-comment';
import {
  createdAtOf,
  createdAtText,
  intOrZero,
  requireMap,
  strictBool,
  textForm,
  unreadable,
} from './circle-post-fields';
import type { JsonMap } from './decoders';

/** A post published in a circle. Immutable: a changed post is a copy (`CirclePost.copyWith`). */
export interface CirclePost {
  readonly id: string;
  readonly circleId: string;
  readonly content: string;
  readonly mediaUrl?: string;
  readonly authorId: string;
  readonly authorName: string;
  readonly createdAt: Date;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly isLiked: boolean;
  /** False while the post waits for a moderator's validation. */
  readonly isValidated: boolean;
  readonly isHidden: boolean;
  readonly isAuthorModerator: boolean;
  readonly comments: readonly CircleComment[];
  /** The zone `createdAt` was written with (null: local time); kept for writing back. */
  readonly createdAtOffsetMinutes: number | null;
}

/** The only fields a copy may change. */
export type CirclePostChanges = Partial<
  Pick<CirclePost, 'comments' | 'commentsCount' | 'isLiked' | 'likesCount'>
>;

const WHAT = 'Publication';

function commentsOf(value: unknown): CircleComment[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw unreadable(WHAT, 'comments');
  return value.map((element) => CircleComment.fromJson(element));
}

export const CirclePost = {
  /**
   * Lenient (ids and texts as text, counts 0 unless integers) but for
   * `created_at`, `is_validated`, `is_hidden` and `comments`, which fail the
   * read when mistyped; one unreadable comment fails the whole post.
   */
  fromJson(json: unknown): CirclePost {
    const map = requireMap(json, WHAT);
    const createdAt = createdAtOf(map, WHAT);
    const media = map.media_url;
    return {
      id: textForm(map.id),
      circleId: textForm(map.circle_id),
      content: textForm(map.content),
      mediaUrl: media === undefined || media === null ? undefined : textForm(media),
      authorId: textForm(map.author_id),
      authorName: textForm(map.author_pseudo, 'Anonyme'),
      createdAt: createdAt.date,
      likesCount: intOrZero(map.likes_count),
      commentsCount: intOrZero(map.comments_count),
      isLiked: map.is_liked === true,
      isValidated: strictBool(map, 'is_validated', true, WHAT),
      isHidden: strictBool(map, 'is_hidden', false, WHAT),
      isAuthorModerator: map.is_author_moderator === true,
      comments: commentsOf(map.comments),
      createdAtOffsetMinutes: createdAt.offsetMinutes,
    };
  },

  /** The display name goes under "author_name"; the validation and moderator flags are not written. */
  toJson(post: CirclePost): JsonMap {
    return {
      id: post.id,
      circle_id: post.circleId,
      content: post.content,
      media_url: post.mediaUrl ?? null,
      author_id: post.authorId,
      author_name: post.authorName,
      created_at: createdAtText({
        date: post.createdAt,
        offsetMinutes: post.createdAtOffsetMinutes,
      }),
      likes_count: post.likesCount,
      comments_count: post.commentsCount,
      is_liked: post.isLiked,
      is_hidden: post.isHidden,
      comments: post.comments.map((c) => CircleComment.toJson(c)),
    };
  },

  /** A copy with some of the four changeable fields replaced; every other field is kept. */
  copyWith(post: CirclePost, changes: CirclePostChanges): CirclePost {
    return {
      ...post,
      ...(changes.comments !== undefined && { comments: changes.comments }),
      ...(changes.commentsCount !== undefined && { commentsCount: changes.commentsCount }),
      ...(changes.isLiked !== undefined && { isLiked: changes.isLiked }),
      ...(changes.likesCount !== undefined && { likesCount: changes.likesCount }),
    };
  },
};
