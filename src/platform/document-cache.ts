import { Directory, File, Paths } from 'expo-file-system';

import { requireSafeDocumentFileName } from '@/lib/document-file-name';

/** The folder of the cache directory that holds every downloaded document. */
function documentsFolder(): Directory {
  return new Directory(Paths.cache, 'documents');
}

/**
 * Writes a downloaded document into the cache directory's "documents" folder
 * and gives its local URI (for the file opener). A name that is not one plain
 * file name is refused.
 */
export async function saveToDocumentCache(
  fileName: string,
  bytes: Uint8Array,
  _contentType: string,
): Promise<string> {
  const name = requireSafeDocumentFileName(fileName);
  const folder = documentsFolder();
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}

/** Deletes every downloaded document (at sign-out). */
export async function clearDocumentCache(): Promise<void> {
  const folder = documentsFolder();
  if (folder.exists) folder.delete();
}
