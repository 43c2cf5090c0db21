import { getDocumentAsync } from 'expo-document-picker';

import type { PickedFile } from './file-picker';

export type { PickedFile } from './file-picker';

/** The browser's file chooser for one file of the given media types; null when cancelled. */
export async function pickFile(types: string[]): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: types, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const bytes = asset.file
    ? new Uint8Array(await asset.file.arrayBuffer())
    : new Uint8Array(await (await fetch(asset.uri)).arrayBuffer());
  return { name: asset.name, uri: asset.uri, mimeType: asset.mimeType ?? '', bytes };
}
