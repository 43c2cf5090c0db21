// Size check of the web build: exports it and prints the gzip size of its JS.
// Usage: npm run bench
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const out = 'dist-bench';
execSync(`npx expo export --platform web --output-dir ${out}`, { stdio: 'inherit' });

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else yield p;
  }
}

let raw = 0;
let gz = 0;
for (const file of files(out)) {
  if (!file.endsWith('.js')) continue;
  const data = readFileSync(file);
  raw += data.length;
  gz += gzipSync(data).length;
}
console.log(`JS du build web : ${(raw / 1024).toFixed(0)} KB, ${(gz / 1024).toFixed(0)} KB gzip`);
