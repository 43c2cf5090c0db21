/**
 * A downloaded document's file name, checked before it reaches the file
 * system: one plain name, never a path ("/", "\"), never "." or "..", no
 * control character. Callers build names from integer ids; anything else is
 * refused rather than cleaned.
 */
export function isSafeDocumentFileName(name: string): boolean {
  if (name === '' || name === '.' || name === '..' || name.length > 200) return false;
  return !/[/\\\u0000-\u001f\u007f]/.test(name);
}

export function requireSafeDocumentFileName(name: string): string {
  if (!isSafeDocumentFileName(name))
    throw new Error(`Nom de fichier refusé : ${JSON.stringify(name)}`);
  return name;
}
