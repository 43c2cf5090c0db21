// Async routes put each route file of app/ in a chunk of its own, which the
// router would only discover once the entry has run: the group layouts and the
// sign-in road would then load one after the other, and a layout's
// unstable_settings would be read before its chunk is in. Run after
// `expo export --platform web`, this adds those chunks to index.html as plain
// script tags, loaded in parallel with the entry; the router then finds their
// modules already defined and uses them synchronously.
//
//   node tools/preload-route-chunks.mjs DIR
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Route files whose chunks the first screen of a visitor needs (the root redirect and the sign-in). */
export const SIGN_IN_ROAD = ['./index.tsx', './login.tsx'];
const isLayout = (key) => /(?:^|\/)_layout\.tsx$/.test(key);

// In the entry, the router's context module maps each route file to the
// module it lazily requires: "./login.tsx":{enumerable:!0,get:()=>r(d[1])(d[59],d.paths)}.
const CONTEXT_ENTRY =
  /"(\.\/[^"]+\.tsx)":\{enumerable:!0,get:\(\)=>\w+\(\w+\[\d+\]\)\(\w+\[(\d+)\],\w+\.paths\)\}/g;

/** Reads the JSON object that starts at `start` in `text`. */
function jsonObjectAt(text, start) {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{') depth += 1;
    else if (c === '}' && --depth === 0) return JSON.parse(text.slice(start, i + 1));
  }
  throw new Error('unterminated object');
}

/** Route file (./login.tsx) → chunk URL path, read from the exported entry. */
export function routeChunks(entrySource) {
  const entries = [...entrySource.matchAll(CONTEXT_ENTRY)];
  if (entries.length === 0) return new Map();
  // The context module's dependency map follows its factory: `},<id>,{"0":742,...,"paths":{...}}`.
  const after = entrySource.indexOf('m.exports=', entries[entries.length - 1].index);
  const mapStart = entrySource.indexOf(',{"0":', after) + 1;
  const dependencies = jsonObjectAt(entrySource, mapStart);
  const chunks = new Map();
  for (const [, key, index] of entries) {
    const chunk = dependencies.paths?.[String(dependencies[index])];
    if (chunk) chunks.set(key, chunk);
  }
  return chunks;
}

export function preloadRouteChunks(dir) {
  const htmlFile = join(dir, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  const entryTag = html.match(/<script src="([^"]*\/entry-[^"]+\.js)" defer><\/script>/);
  if (!entryTag) throw new Error(`${htmlFile}: no entry script`);
  const chunks = routeChunks(readFileSync(join(dir, entryTag[1]), 'utf8'));
  if (chunks.size === 0) {
    const routeChunkFiles = readdirSync(join(dir, dirname(entryTag[1]))).filter((f) =>
      f.startsWith('_layout-'),
    );
    if (routeChunkFiles.length === 0) return []; // one bundle: nothing to preload
    throw new Error(`${dir}: the export has route chunks, but no route map was found in its entry`);
  }
  const wanted = [...chunks.keys()].filter((key) => isLayout(key) || SIGN_IN_ROAD.includes(key));
  for (const key of SIGN_IN_ROAD) {
    if (!chunks.has(key)) {
      throw new Error(`No chunk for the route ${key} in the web export: the route map has changed`);
    }
  }
  const tags = wanted
    .map((key) => chunks.get(key))
    .filter((src) => existsSync(join(dir, src)) && !html.includes(`src="${src}"`))
    .map((src) => `<script src="${src}" defer></script>`);
  html = html.replace(entryTag[0], `${tags.join('')}${entryTag[0]}`);
  writeFileSync(htmlFile, html);
  return wanted;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  const preloaded = preloadRouteChunks(dir);
  console.log(`index.html preloads ${preloaded.length} route chunks: ${preloaded.join(' ')}`);
}
