/**
 * Inserts dictated words at a cursor offset with space padding: a leading
 * space unless the cursor is at the start or after a space or a line break,
 * a trailing space unless the cursor is at the end or before a space. Blank
 * words change nothing (null). An offset below 0 means the end of the text.
 */
export function insertDictation(
  text: string,
  offset: number,
  words: string,
): { text: string; cursor: number } | null {
  if (words.trim() === '') return null;
  const at = offset < 0 || offset > text.length ? text.length : offset;
  const before = text.slice(0, at);
  const after = text.slice(at);
  const previous = before.slice(-1);
  const lead = at === 0 || previous === ' ' || previous === '\n' ? '' : ' ';
  const trail = at >= text.length || after[0] === ' ' ? '' : ' ';
  return {
    text: before + lead + words + trail + after,
    cursor: at + lead.length + words.length + trail.length,
  };
}
