import { requireIntegerId } from '@/http/path';

const EXTENSIONS: Record<string, string> = {
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'text/plain': '.txt',
};

/** The file extension of a content type ("image/png; x=y" gives ".png"); ".pdf" when unknown. */
export function extensionOf(contentType: string): string {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return EXTENSIONS[type] ?? '.pdf';
}

/**
 * The local name of a downloaded document: a fixed prefix, the document's
 * integer id, the extension of the type it was served with. Nothing the
 * backend writes (titles, file names) reaches the name.
 */
export function downloadedFileName(prefix: string, id: number, contentType: string): string {
  return `${prefix}${requireIntegerId(id, 'Identifiant du document')}${extensionOf(contentType)}`;
}
