import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

/** A file the user picked, with its content. */
export interface PickedFile {
  readonly name: string;
  /** A URI the app may show (an image preview). */
  readonly uri: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * Opens the system's file picker for one file of the given media types
 * ("image/*", "application/pdf"...); null when cancelled. The content is read
 * from the copy the picker leaves in the cache.
 */
export async function pickFile(types: string[]): Promise<PickedFile | null> {
  const result = await getDocumentAsync({
    type: types,
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const bytes = await new File(asset.uri).bytes();
  return { name: asset.name, uri: asset.uri, mimeType: asset.mimeType ?? '', bytes };
}
