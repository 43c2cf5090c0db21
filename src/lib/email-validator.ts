// The local part: dot-separated atoms of letters (any script), digits and the
// usual symbols; no leading, trailing or doubled dot.
const ATOM = "[\\p{L}\\p{N}!#$%&'*+/=?^_`{|}~-]+";
const LOCAL_PART = `${ATOM}(?:\\.${ATOM})*`;
// The domain: at least two labels of letters, digits and inner hyphens.
const LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]{0,61}[\\p{L}\\p{N}])?';
const DOMAIN = `${LABEL}(?:\\.${LABEL})+`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`, 'u');

/** Whether a text is an e-mail address, as typed (nothing is trimmed). */
export function isValidEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
