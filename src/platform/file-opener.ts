import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** A viewer made ready within the user's tap; `open` shows the document in it. */
export interface PendingDocumentViewer {
  open(uri: string, contentType: string): Promise<void>;
  /** The document will not come (its download failed). */
  cancel(): void;
}

/** Android's permission for the viewer to read the file it is handed. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Shows a downloaded document (a local file URI from the document cache) in
 * the device's default viewer for its type. Fails when no viewer can open it.
 */
export async function openDocumentFile(uri: string, contentType: string): Promise<void> {
  if (Platform.OS === 'android') {
    const contentUri = await getContentUriAsync(uri);
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: contentType === '' ? undefined : contentType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  if (!(await isAvailableAsync())) throw new Error('Aucune application pour ouvrir ce document');
  await shareAsync(uri, contentType === '' ? {} : { mimeType: contentType });
}

/** On a device nothing needs the tap: the viewer starts when the file is there. */
export function prepareDocumentViewer(): PendingDocumentViewer {
  return { open: openDocumentFile, cancel: () => undefined };
}
