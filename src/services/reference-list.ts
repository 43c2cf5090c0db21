import { send, ServiceError } from '@/http';

import { jsonBody } from './json-body';

/**
 * GETs a public reference list (no header, no token) and reads every element
 * with `fromJson`. Any status but 200 fails with `statusMessage`; a body that
 * is not an array of objects, or one unreadable element, fails the whole list
 * with `formatMessage`.
 */
export async function fetchReferenceList<T>(
  pathPart: string,
  fromJson: (json: unknown) => T,
  messages: { status: string; format: string },
): Promise<T[]> {
  const res = await send({ method: 'GET', path: pathPart, headers: 'none' });
  if (res.status !== 200) throw new ServiceError(messages.status, { status: res.status });
  const items = jsonBody(res, messages.format);
  if (!Array.isArray(items)) throw new ServiceError(messages.format, { status: res.status });
  try {
    return items.map((item) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        throw new TypeError('élément qui n’est pas un objet');
      }
      return fromJson(item);
    });
  } catch (error) {
    throw new ServiceError(messages.format, { status: res.status, cause: error });
  }
}
