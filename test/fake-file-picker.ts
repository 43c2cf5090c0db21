import type { PickedFile } from '@/platform/file-picker';

/**
 * A file picker that answers what the test queued (a file, null for a
 * cancel, an Error to fail) and records the types it was asked for. Use with
 * jest.mock('@/platform/file-picker', () => jest.requireActual('<path>/fake-file-picker').fakeModule).
 */
export const picks: (PickedFile | null | Error)[] = [];
export const askedTypes: string[][] = [];

export async function pickFile(types: string[]): Promise<PickedFile | null> {
  askedTypes.push(types);
  const next = picks.shift();
  if (next instanceof Error) throw next;
  return next ?? null;
}

export const fakeModule = { pickFile };

export function pickedFile(name: string, bytes: number[] | Uint8Array, mimeType = ''): PickedFile {
  return { name, uri: `file:///picked/${name}`, mimeType, bytes: new Uint8Array(bytes) };
}

export function resetPicks() {
  picks.length = 0;
  askedTypes.length = 0;
}
