// The icon font's glyph map, cut down to the names the app can show.
//
// The full MaterialCommunityIcons map is ~7,000 names (180 KB of JS); the app
// and Paper use about a hundred. Every production build (metro.config.js) writes
// the subset below and bundles it in place of the full map, so a new icon needs
// no extra step: write its name as a plain string literal ('calendar-check')
// anywhere under src/ or app/ and the next build carries it. A name assembled
// at run time (`${x}-outline`) is invisible here and shows as "?".
const fs = require('fs');
const path = require('path');

const FAMILY = 'MaterialCommunityIcons';
const GLYPH_MAP_REQUEST = new RegExp(`glyphmaps[\\\\/]${FAMILY}\\.json$`);
const SOURCE_DIRS = ['src', 'app'];
const PAPER_DIR = path.join('node_modules', 'react-native-paper', 'lib', 'module');
const SOURCE_FILE = /\.(?:[cm]?js|tsx?)$/;
const TEST_FILE = /\.test\.tsx?$/;
// Glyph names are lower-case words joined by dashes.
const STRING_LITERAL = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function fullGlyphMapPath(root) {
  return path.join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
    `${FAMILY}.json`,
  );
}

function readFullGlyphMap(root) {
  return JSON.parse(fs.readFileSync(fullGlyphMapPath(root), 'utf8'));
}

function* sourceFiles(dir) {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(file);
    else if (SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name)) yield file;
  }
}

/** Every string literal of the app's and Paper's code that names a glyph. */
function glyphNamesInUse(root, glyphMap = readFullGlyphMap(root)) {
  const names = new Set();
  const dirs = [...SOURCE_DIRS.map((dir) => path.join(root, dir)), path.join(root, PAPER_DIR)];
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(STRING_LITERAL)) {
        if (Object.prototype.hasOwnProperty.call(glyphMap, match[2])) names.add(match[2]);
      }
    }
  }
  return [...names].sort();
}

function glyphSubset(root) {
  const glyphMap = readFullGlyphMap(root);
  return Object.fromEntries(glyphNamesInUse(root, glyphMap).map((name) => [name, glyphMap[name]]));
}

function subsetPath(root) {
  return path.join(root, 'node_modules', '.cache', 'dornvel-glyphs', `${FAMILY}.json`);
}

/** Writes the subset (only when it changed, so Metro's cache stays warm) and returns its path. */
function writeGlyphSubset(root) {
  const file = subsetPath(root);
  const text = `${JSON.stringify(glyphSubset(root), null, 1)}\n`;
  let previous = null;
  try {
    previous = fs.readFileSync(file, 'utf8');
  } catch {
    // first build
  }
  if (previous !== text) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return file;
}

module.exports = {
  FAMILY,
  GLYPH_MAP_REQUEST,
  readFullGlyphMap,
  glyphNamesInUse,
  glyphSubset,
  writeGlyphSubset,
};
