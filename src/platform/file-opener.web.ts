import { cachedDocument } from './document-cache.web';

/** A viewer made ready within the user's tap; `open` shows the document in it. */
export interface PendingDocumentViewer {
  open(uri: string, contentType: string): Promise<void>;
  /** The document will not come (its download failed): closes the viewer. */
  cancel(): void;
}

const TAB_REFUSED = 'Fenêtre refusée par le navigateur';

/** Saves an object URL as a file (no tab): for every type not shown inline. */
function saveAsDownload(uri: string, fileName: string) {
  const link = document.createElement('a');
  link.href = uri;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * Web: a downloaded document is a Blob object URL of the document cache,
 * whose type the app read from the bytes. A PDF, PNG or JPEG opens in a new
 * tab opened blank within the tap (browsers refuse a tab opened later, after
 * the download). That blank tab is of the app's origin and starts with a
 * copy of this tab's session storage: it is emptied at once, before anything
 * loads, and the opener is cut, so the tab holds no session and no handle on
 * this page. Any other document closes the tab and is saved as a download.
 * Call it before any await.
 */
export function prepareDocumentViewer(): PendingDocumentViewer {
  const tab = window.open('about:blank', '_blank');
  if (tab !== null) {
    tab.opener = null;
    try {
      tab.sessionStorage.clear();
    } catch {
      // A tab of another origin holds none of this tab's storage.
    }
  }
  const close = () => {
    if (tab !== null && !tab.closed) tab.close();
  };
  return {
    async open(uri) {
      const document = cachedDocument(uri);
      if (document === null || document.inlineType === null) {
        close();
        saveAsDownload(uri, document?.fileName ?? 'document');
        return;
      }
      if (tab === null || tab.closed) throw new Error(TAB_REFUSED);
      tab.location.href = uri;
    },
    cancel: close,
  };
}

/** Opens a document at once (when no tap precedes it, the browser may refuse the tab). */
export async function openDocumentFile(uri: string, contentType: string): Promise<void> {
  await prepareDocumentViewer().open(uri, contentType);
}
