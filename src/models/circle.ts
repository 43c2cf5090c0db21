import { z } from 'zod';

import { bool, decode, int, optional, text, withDefault, type JsonMap } from './decoders';

/** A category of circles. */
export interface CircleCategory {
  readonly id: number;
  readonly name: string;
}

/** A discussion circle, as the signed-in caller sees it. */
export interface Circle {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly topic: string;
  /** "public" or "private". */
  readonly type: string;
  readonly imageUrl?: string;
  /** New posts wait for a moderator's validation. */
  readonly requiresApproval: boolean;
  /** Whether the signed-in user is a member. */
  readonly isJoined: boolean;
  /** The signed-in user's role in the circle ("moderator" and "admin" moderate). */
  readonly role?: string;
  readonly memberCount?: number;
  readonly category?: CircleCategory;
}

const categorySchema = z.object({ id: int(), name: text() });

const circleSchema = z.object({
  id: int(),
  name: text(),
  description: text(),
  topic: text(),
  type: withDefault(text(), 'public'),
  image_url: optional(text()),
  requires_approval: withDefault(bool(), false),
  isJoined: withDefault(bool(), false),
  role: optional(text()),
  memberCount: optional(int()),
  category: optional(categorySchema),
});

export const CircleCategory = {
  /** Strict: `id` (integer) and `name` (text) are required. */
  fromJson(json: unknown): CircleCategory {
    return decode(categorySchema, json, 'Catégorie illisible', { nameField: true });
  },
};

export const Circle = {
  /** Strict: a missing required field or a value of the wrong kind fails the read. */
  fromJson(json: unknown): Circle {
    const v = decode(circleSchema, json, 'Cercle illisible', { nameField: true });
    return {
      id: v.id,
      name: v.name,
      description: v.description,
      topic: v.topic,
      type: v.type,
      imageUrl: v.image_url,
      requiresApproval: v.requires_approval,
      isJoined: v.isJoined,
      role: v.role,
      memberCount: v.memberCount,
      category: v.category,
    };
  },

  toJson(circle: Circle): JsonMap {
    return {
      id: circle.id,
      name: circle.name,
      description: circle.description,
      topic: circle.topic,
      type: circle.type,
      image_url: circle.imageUrl ?? null,
      requires_approval: circle.requiresApproval,
      isJoined: circle.isJoined,
      role: circle.role ?? null,
      memberCount: circle.memberCount ?? null,
      category: circle.category ? { id: circle.category.id, name: circle.category.name } : null,
    };
  },

  /** Whether this role gives moderation rights in the circle (compared exactly). */
  canModerate(circle: Circle): boolean {
    return circle.role === 'moderator' || circle.role === 'admin';
  },
};
