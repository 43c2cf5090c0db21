/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

// The glyph subset that production builds carry instead of the font's full map.
const { glyphSubset, readFullGlyphMap } = require('../../tools/glyph-subset.js') as {
  glyphSubset: (root: string) => Record<string, number>;
  readFullGlyphMap: (root: string) => Record<string, number>;
};

const root = join(__dirname, '..', '..');
const subset = glyphSubset(root);
const fullMap = readFullGlyphMap(root);

/**
 * Walks the folders depth first. Test files are skipped, so a name written only in a test is not
 * demanded of the subset.
 */
function* appSources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) yield* appSources(file);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield file;
  }
}

/**
 * Captures a value as written, in braces or quotes, on a single line; `\x60` is the backtick,
 * which could not stand as itself inside this template.
 */
const EXPRESSION = String.raw`(\{[^}\n]*\}|'[^'\n]*'|"[^"\n]*"|\x60[^\x60\n]*\x60)`;
// `icon=`, `selectedIcon:`... anywhere, and `source=` / `name=` on an icon component.
const ICON_POSITIONS = [
  new RegExp(String.raw`\b(?:icon|[a-z]+Icon)\s*[=:]\s*` + EXPRESSION, 'g'),
  new RegExp(String.raw`<[\w.]*Icons?\b[^>]*?\b(?:source|name)=` + EXPRESSION, 'gs'),
];
/**
 * The back-reference makes a literal end on the quote that opened it, so `{open ? 'eye' :
 * 'eye-off'}` yields two matches.
 */
const LITERAL = /(['"\x60])((?:(?!\1).)*)\1/g;
/**
 * Lowercase words or digits joined by single hyphens: `eye-off` passes, while `Retour` or a
 * template holding `${` does not.
 */
const GLYPH_LIKE = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** Icon names written in icon positions across src/ and app/, with where they are. */
function iconNamesInUse() {
  const found: { file: string; text: string }[] = [];
  for (const dir of ['src', 'app']) {
    for (const file of appSources(join(root, dir))) {
      const source = readFileSync(file, 'utf8');
      for (const pattern of ICON_POSITIONS) {
        // `matchAll` works on a copy of the pattern, so these shared global expressions carry no
        // position from one file to the next.
        for (const position of source.matchAll(pattern)) {
          for (const literal of position[1].matchAll(LITERAL)) {
            // The quotes stay on the text: the run-time check recognises a template by its
            // backtick, and the subset check slices them off.
            found.push({ file: relative(root, file), text: literal[0] });
          }
        }
      }
    }
  }
  return found;
}

describe('the glyph subset of the web build', () => {
  const used = iconNamesInUse();

  it('holds every icon name the app writes', () => {
    const names = used
      .map((u) => ({ ...u, name: u.text.slice(1, -1) }))
      .filter((u) => GLYPH_LIKE.test(u.name));
    // Guards against an empty pass: if the patterns stopped matching, nothing would be missing and
    // the check below would succeed.
    expect(names.length).toBeGreaterThan(20);
    // A name absent from the subset gets one of two messages, depending on whether the full font
    // map knows it.
    const missing = names
      .filter((u) => !(u.name in subset))
      .map((u) =>
        u.name in fullMap
          ? `${u.file}: '${u.name}' is missing from the subset (tools/glyph-subset.js)`
          : `${u.file}: '${u.name}' is not a MaterialCommunityIcons glyph (it would show as "?")`,
      );
    expect(missing).toEqual([]);
  });

  it('sees every icon name: none is assembled at run time', () => {
    const assembled = used
      .filter((u) => u.text.startsWith('`') && u.text.includes('${'))
      .map(
        (u) =>
          `${u.file}: ${u.text} — write each icon name whole ('eye' : 'eye-off'); ` +
          'the build only carries the names it finds as string literals',
      );
    expect(assembled).toEqual([]);
  });

  it("holds the icons Paper's own components draw, with the font's code points", () => {
    // The scan reads only `src` and `app`, so names that Paper draws from within its own code need
    // checking by hand.
    for (const name of ['close', 'menu-down', 'arrow-left', 'checkbox-marked', 'magnify']) {
      expect(subset[name]).toBe(fullMap[name]);
    }
  });
});
