import { requireIntegerId } from '@/http/path';
import { saveToDocumentCache } from '@/platform/document-cache';
import { openDocumentFile } from '@/platform/file-opener';

/**
 * Writes a clinical PDF into the document cache as `<prefix><id>.pdf`
 * (replacing an earlier copy) and hands it to the device's viewer. The name
 * comes from the integer id only.
 */
export async function openClinicalPdf(prefix: 'cr_' | 'document_', id: number, bytes: Uint8Array) {
  const name = `${prefix}${requireIntegerId(id, 'Identifiant du document')}.pdf`;
  const uri = await saveToDocumentCache(name, bytes, 'application/pdf');
  await openDocumentFile(uri, 'application/pdf');
}
