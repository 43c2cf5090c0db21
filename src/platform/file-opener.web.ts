/** A viewer made ready within the user's tap; `open` shows the document in it. */
export interface PendingDocumentViewer {
  open(uri: string, contentType: string): Promise<void>;
  /** The document will not come (its download failed): closes the viewer. */
  cancel(): void;
}

const TAB_REFUSED = 'Fenêtre refusée par le navigateur';

/**
 * Web: a downloaded document is a Blob object URL (the document cache); it
 * opens in a new tab opened blank within the tap (browsers refuse a tab
 * opened later, after the download), with its opener cut so that it gets no
 * handle on this page. Call it before any await.
 */
export function prepareDocumentViewer(): PendingDocumentViewer {
  const tab = window.open('about:blank', '_blank');
  if (tab !== null) tab.opener = null;
  return {
    async open(uri) {
      if (tab === null || tab.closed) throw new Error(TAB_REFUSED);
      tab.location.href = uri;
    },
    cancel() {
      if (tab !== null && !tab.closed) tab.close();
    },
  };
}

/** Opens a document at once (when no tap precedes it, the browser may refuse the tab). */
export async function openDocumentFile(uri: string, contentType: string): Promise<void> {
  await prepareDocumentViewer().open(uri, contentType);
}
