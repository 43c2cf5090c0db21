import { getConfig } from '@/config';

import { forgetAnswersAhead } from './answers-ahead';
import { NetworkError, TimeoutError } from './errors';
import type { FileData } from './file-data';
import { logger } from './logger';
import { queryString, type QueryValue } from './path';

/** Which headers a call sends; each service names them per call. */
export type HeaderMode = 'none' | 'json' | 'auth' | 'json+auth';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface MultipartFile {
  field: string;
  fileName: string;
  mediaType: string;
  data: FileData;
}

export interface HttpRequest {
  method: HttpMethod;
  /** Path under the base URL, built with `path`` ` so data segments are encoded. */
  path: string;
  query?: Record<string, QueryValue>;
  headers: HeaderMode;
  token?: string | null;
  /** A JSON body (serialised here) — never logged. */
  json?: unknown;
  /** A multipart body with one file and optional text fields — never logged. */
  multipart?: { file: MultipartFile; fields?: Record<string, string> };
  /**
   * Milliseconds; the call fails with a TimeoutError past it. Every call has
   * one: `TRANSFER_TIMEOUT_MS` for a multipart or binary call, else
   * `DEFAULT_TIMEOUT_MS`.
   */
  timeoutMs?: number;
  /** Overrides the configured base URL (a service built with its own). */
  baseUrl?: string;
  /** Keeps the raw body bytes in `bytes` (files); `body` then holds text only for an error status. */
  binary?: boolean;
}

export interface HttpResponse {
  status: number;
  /** The body as text ("" when empty). */
  body: string;
  url: string;
  /** The raw body, for a request sent with `binary`. */
  bytes?: Uint8Array;
  /** The answer's Content-Type header ("" when absent). */
  contentType?: string;
}

/** The bound of a call that names none of its own. */
export const DEFAULT_TIMEOUT_MS = 30_000;
/** The bound of a file's transfer (uploads, downloads, the image analysis). */
export const TRANSFER_TIMEOUT_MS = 120_000;

/** The network seam: tests replace it to fake answers. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

let transport: Transport = (url, init) => fetch(url, init);

export function setTransport(next: Transport | null): void {
  transport = next ?? ((url, init) => fetch(url, init));
}

export function buildUrl(baseUrl: string, pathPart: string, query?: Record<string, QueryValue>) {
  const base = baseUrl.replace(/\/+$/, '');
  const p = pathPart.startsWith('/') || pathPart === '' ? pathPart : `/${pathPart}`;
  return base + p + queryString(query);
}

function headersFor(mode: HeaderMode, token?: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  if (mode === 'json' || mode === 'json+auth') headers['Content-Type'] = 'application/json';
  if (mode === 'auth' || mode === 'json+auth') headers.Authorization = `Bearer ${token ?? ''}`;
  return headers;
}

function toFormData(multipart: NonNullable<HttpRequest['multipart']>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(multipart.fields ?? {})) form.append(k, v);
  const { file } = multipart;
  if (file.data instanceof Uint8Array) {
    const copy = new Uint8Array(file.data);
    form.append(file.field, new Blob([copy.buffer], { type: file.mediaType }), file.fileName);
  } else if (typeof Blob !== 'undefined' && file.data instanceof Blob) {
    form.append(file.field, file.data, file.fileName);
  } else {
    // React Native's FormData takes a file descriptor object.
    const descriptor = {
      uri: (file.data as { uri: string }).uri,
      name: file.fileName,
      type: file.mediaType,
    };
    form.append(file.field, descriptor as unknown as Blob);
  }
  return form;
}

/**
 * Sends one request and hands back the status and body; the service decides
 * what status means success. Logs the method, the URL and the status.
 */
export async function send(request: HttpRequest): Promise<HttpResponse> {
  const url = buildUrl(request.baseUrl ?? getConfig().apiUrl, request.path, request.query);
  const init: RequestInit = {
    method: request.method,
    headers: headersFor(request.headers, request.token),
  };
  if (request.multipart) init.body = toFormData(request.multipart);
  else if (request.json !== undefined) init.body = JSON.stringify(request.json);

  logger.httpRequest(request.method, url);
  // A change on the backend may make any answer asked ahead out of date.
  if (request.method !== 'GET') forgetAnswersAhead();
  const timeoutMs =
    request.timeoutMs ??
    (request.multipart || request.binary ? TRANSFER_TIMEOUT_MS : DEFAULT_TIMEOUT_MS);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  init.signal = controller.signal;

  const attempt = (async () => {
    try {
      const response = await transport(url, init);
      const contentType = response.headers.get('content-type') ?? '';
      if (request.binary) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        const body = response.status >= 400 ? new TextDecoder().decode(bytes) : '';
        return { status: response.status, body, url, bytes, contentType } satisfies HttpResponse;
      }
      const body = await response.text();
      return { status: response.status, body, url, contentType } satisfies HttpResponse;
    } catch (error) {
      if (timedOut) throw new TimeoutError(timeoutMs);
      throw new NetworkError(error instanceof Error ? error.message : String(error), error);
    }
  })();

  try {
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new TimeoutError(timeoutMs));
      }, timeoutMs);
    });
    attempt.catch(() => undefined);
    const result = await Promise.race([attempt, timeout]);
    logger.httpStatus(result.status);
    return result;
  } catch (error) {
    logger.httpError(error);
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
