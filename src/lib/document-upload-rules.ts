// Shared by the app and the dev backend: this file imports nothing.

/** The largest file a patient may add to their documents (before Base64). */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/** The longest file name of an added document. */
export const MAX_DOCUMENT_FILE_NAME_LENGTH = 150;

// Control characters, and the marks and overrides that turn text around
// ("facture\u202Efdp.exe" shows as "factureexe.pdf").
const UNSAFE_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A document's file name as the app opens it: one plain name (no "/" or "\",
 * never "." or ".."), no control or direction character, at most
 * `MAX_DOCUMENT_FILE_NAME_LENGTH` characters.
 */
export function isAcceptableDocumentFileName(name: string): boolean {
  if (name.trim() === '' || name === '.' || name === '..') return false;
  if (name.length > MAX_DOCUMENT_FILE_NAME_LENGTH || /[/\\]/.test(name)) return false;
  return !new RegExp(UNSAFE_CHARACTERS.source).test(name);
}

/** A title with its control and direction characters removed. */
export function withoutUnsafeCharacters(text: string): string {
  return text.replace(UNSAFE_CHARACTERS, '');
}
