/**
 * Web: a downloaded document is a Blob object URL (the document cache); it
 * opens in a new tab that gets no handle on this page (its opener is cut
 * before it loads the document). Fails when the browser refuses the tab.
 */
export async function openDocumentFile(uri: string, _contentType: string): Promise<void> {
  const tab = window.open('about:blank', '_blank');
  if (tab === null) throw new Error('Fenêtre refusée par le navigateur');
  tab.opener = null;
  tab.location.href = uri;
}
