import { inlineDocumentType, type InlineDocumentType } from '@/lib/inline-document-type';
import { requireSafeDocumentFileName } from '@/lib/document-file-name';

/** What the tab that shows an object URL needs to know of it. */
export interface CachedDocument {
  readonly fileName: string;
  /** PDF, PNG or JPEG (read from the bytes) to show inline; null to save as a download. */
  readonly inlineType: InlineDocumentType | null;
}

// Object URLs handed out since the last sign-out, revoked together.
const urls = new Map<string, CachedDocument>();

/**
 * In the browser a downloaded document is an object URL of a Blob held by
 * this tab; nothing is written to disk. The Blob's type is the app's own
 * reading of the bytes (PDF, PNG, JPEG, else plain bytes), never the type the
 * server declared. A name that is not one plain file name is refused, as on
 * the device.
 */
export async function saveToDocumentCache(
  fileName: string,
  bytes: Uint8Array,
  _contentType: string,
): Promise<string> {
  requireSafeDocumentFileName(fileName);
  const inlineType = inlineDocumentType(bytes);
  const copy = new Uint8Array(bytes);
  const blob = new Blob([copy.buffer], { type: inlineType ?? 'application/octet-stream' });
  const url = URL.createObjectURL(blob);
  urls.set(url, { fileName, inlineType });
  return url;
}

/** The document behind an object URL this cache handed out, or null. */
export function cachedDocument(url: string): CachedDocument | null {
  return urls.get(url) ?? null;
}

/** Revokes every object URL handed out (at sign-out). */
export async function clearDocumentCache(): Promise<void> {
  for (const url of urls.keys()) URL.revokeObjectURL(url);
  urls.clear();
}
