/*
 * Reads an access-control role from JSON under snake-case keys and writes it back under the same
 * ones.
 */
import { z } from 'zod';

import { bool, decode, int, text, withDefault, type JsonMap } from './decoders';

/** A named access-control role. */
export interface Role {
  readonly name: string;
  readonly permissionCount: number;
  readonly isSystemRole: boolean;
}

/**
 * Each key has a default, so a missing count reads as 0, but a present "3" is refused rather than
 * converted.
 */
const schema = z.object({
  name: withDefault(text(), ''),
  permission_count: withDefault(int(), 0),
  is_system_role: withDefault(bool(), false),
});

export const Role = {
  fromJson(json: unknown): Role {
    const v = decode(schema, json, 'Rôle illisible');
    return { name: v.name, permissionCount: v.permission_count, isSystemRole: v.is_system_role };
  },
  toJson(role: Role): JsonMap {
    return {
      name: role.name,
      permission_count: role.permissionCount,
      is_system_role: role.isSystemRole,
    };
  },
};
