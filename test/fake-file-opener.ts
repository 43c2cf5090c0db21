/**
 * A file opener that records what it was asked to open, and can be made to
 * fail. Use with
 * jest.mock('@/platform/file-opener', () => jest.requireActual('<path>/fake-file-opener').fakeModule).
 */
export const opened: { uri: string; contentType: string }[] = [];
let failure: Error | null = null;

export async function openDocumentFile(uri: string, contentType: string): Promise<void> {
  if (failure) throw failure;
  opened.push({ uri, contentType });
}

/** Viewers made ready and then cancelled (their download failed). */
export let cancelled = 0;

export function prepareDocumentViewer() {
  return {
    open: openDocumentFile,
    cancel: () => {
      cancelled++;
    },
  };
}

export const fakeModule = { openDocumentFile, prepareDocumentViewer };

export function failNextOpens(error: Error | null) {
  failure = error;
}

export function resetOpened() {
  opened.length = 0;
  failure = null;
  cancelled = 0;
}
