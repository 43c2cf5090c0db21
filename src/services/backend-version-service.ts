import { z } from 'zod';

import { getConfig } from '@/config';
import { send } from '@/http';
import { isJsonMap, optional, text } from '@/models/decoders';

import { jsonBody } from './json-body';

/** The backend's version, as "/health" gives it. */
export class BackendVersionInfo {
  constructor(readonly version: string) {}

  get labelShort(): string {
    return `v${this.version}`;
  }
}

/** The health URL: the base URL without a final "/api/v1", then "/health". */
export function healthUrl(baseUrl: string): string {
  const host = baseUrl.endsWith('/api/v1') ? baseUrl.slice(0, -'/api/v1'.length) : baseUrl;
  return `${host}/health`;
}

const HEALTH_TIMEOUT_MS = 5000;

const healthSchema = z.object({ version: text(), git_commit: optional(text()) });

export class BackendVersionService {
  /** The backend's version, or null on any failure (never throws). */
  static async fetch(): Promise<BackendVersionInfo | null> {
    try {
      const res = await send({
        method: 'GET',
        baseUrl: healthUrl(getConfig().apiUrl),
        path: '',
        headers: 'none',
        timeoutMs: HEALTH_TIMEOUT_MS,
      });
      if (res.status !== 200) return null;
      const body = jsonBody(res);
      if (!isJsonMap(body)) return null;
      const parsed = healthSchema.safeParse(body);
      return parsed.success ? new BackendVersionInfo(parsed.data.version) : null;
    } catch {
      return null;
    }
  }
}
