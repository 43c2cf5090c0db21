/*
 * Converts one comment between the backend's JSON and a typed record. Reading first insists on a
 * JSON object, then parses the creation date, then fills the other fields through the shared
 * readers. The date's zone offset is carried beside the date so that writing can give the text
 * back in the same zone.
 */
import {
  createdAtOf,
  createdAtText,
  requireMap,
  strictBool,
  textForm,
  type CreatedAt,
} from './circle-post-fields';
import type { JsonMap } from './decoders';

/** A comment on a circle post. */
export interface CircleComment {
  readonly id: string;
  readonly postId: string;
  readonly content: string;
  readonly authorId: string;
  readonly authorName: string;
  readonly createdAt: Date;
  readonly isHidden: boolean;
  readonly isAuthorModerator: boolean;
  /** The zone `createdAt` was written with (null: local time); kept for writing back. */
  readonly createdAtOffsetMinutes: number | null;
}

const WHAT = 'Commentaire';

export const CircleComment = {
  /** Lenient but for `created_at` and `is_hidden`, which fail the read when mistyped. */
  fromJson(json: unknown): CircleComment {
    const map = requireMap(json, WHAT);
    const createdAt: CreatedAt = createdAtOf(map, WHAT);
    // An absent or null `user_id` falls back to `author_id`; any other value wins, so 0 gives "0".
    const userId = map.user_id;
    return {
      id: textForm(map.id),
      postId: textForm(map.post_id),
      content: textForm(map.content),
      authorId: textForm(userId !== undefined && userId !== null ? userId : map.author_id),
      authorName: textForm(map.author_name, 'Anonyme'),
      createdAt: createdAt.date,
      isHidden: strictBool(map, 'is_hidden', false, WHAT),
      isAuthorModerator: map.is_author_moderator === true,
      createdAtOffsetMinutes: createdAt.offsetMinutes,
    };
  },

  // The author goes out under `author_id`, which `fromJson` accepts when `user_id` is absent. The
  // moderator flag is left out, so rereading gives false.
  toJson(comment: CircleComment): JsonMap {
    return {
      id: comment.id,
      post_id: comment.postId,
      content: comment.content,
      author_id: comment.authorId,
      author_name: comment.authorName,
      created_at: createdAtText({
        date: comment.createdAt,
        offsetMinutes: comment.createdAtOffsetMinutes,
      }),
      is_hidden: comment.isHidden,
    };
  },
};
