import { requireSafeDocumentFileName } from '@/lib/document-file-name';

// Object URLs handed out since the last sign-out, revoked together.
const urls = new Set<string>();

/**
 * In the browser a downloaded document is an object URL of a Blob held by
 * this tab; nothing is written to disk. A name that is not one plain file
 * name is refused, as on the device.
 */
export async function saveToDocumentCache(
  fileName: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<string> {
  requireSafeDocumentFileName(fileName);
  const copy = new Uint8Array(bytes);
  const url = URL.createObjectURL(new Blob([copy.buffer], { type: contentType }));
  urls.add(url);
  return url;
}

/** Revokes every object URL handed out (at sign-out). */
export async function clearDocumentCache(): Promise<void> {
  for (const url of urls) URL.revokeObjectURL(url);
  urls.clear();
}
