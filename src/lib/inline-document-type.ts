/** The only types a document tab shows inline; anything else is saved as a download. */
export type InlineDocumentType = 'application/pdf' | 'image/png' | 'image/jpeg';

const SIGNATURES: readonly [InlineDocumentType, readonly number[]][] = [
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]], // "%PDF-"
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
];

/**
 * The type a downloaded document is shown as, read from its first bytes:
 * PDF, PNG or JPEG, else null. The type the server declared plays no part
 * (a report served as text/html would run in the app's origin).
 */
export function inlineDocumentType(bytes: Uint8Array): InlineDocumentType | null {
  for (const [type, signature] of SIGNATURES) {
    if (signature.every((byte, i) => bytes[i] === byte)) return type;
  }
  return null;
}
