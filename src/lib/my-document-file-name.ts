import { requireIntegerId } from '@/http/path';

/**
 * The local name of one of the patient's own documents: "mydoc_", the
 * integer id, "_", the file name's part after its last "/" or "\" with
 * control characters removed, and ".pdf" when that part has no dot. A part
 * that is empty, "." or ".." is refused.
 */
export function myDocumentFileName(id: number, fileName: string): string {
  const base = (fileName.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '');
  if (base === '' || base === '.' || base === '..') {
    throw new Error(`Nom de fichier refusé : ${JSON.stringify(fileName)}`);
  }
  const name = base.includes('.') ? base : `${base}.pdf`;
  return `mydoc_${requireIntegerId(id, 'Identifiant du document')}_${name}`;
}
