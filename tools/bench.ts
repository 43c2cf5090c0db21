// Figures of the web build: sizes of the export, what the first load carries up
// to the sign-in text, the number of requests, the time to that text and the JS
// heap. Figures to read, never a test: the time depends on the machine's load.
//
//   npm run bench                      builds into dist-bench, then measures it
//   npm run bench -- DIR [DIR...]      measures existing exports, runs interleaved
//   BENCH_RUNS=9 npm run bench         loads per export (default 5)
//   the long lists: see tools/bench-lists.ts
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchLists } from './bench-lists';
import { chromiumArgs, chromiumPath } from './chromium-path';
import {
  FIRST_LOAD_BUDGET_KB,
  kb,
  measureFirstLoad,
  SIGN_IN_TEXT,
  type FirstLoad,
} from './first-load';
import { preloadRouteChunks } from './preload-route-chunks.mjs';
import { serveWeb } from './serve-web.mjs';

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else yield p;
  }
}

function exportSizes(dir: string) {
  let count = 0;
  let raw = 0;
  let gzip = 0;
  for (const file of files(dir)) {
    if (!file.endsWith('.js')) continue;
    const data = readFileSync(file);
    count += 1;
    raw += data.length;
    gzip += gzipSync(data).length;
  }
  return { count, raw, gzip };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  let dirs = process.argv.slice(2);
  if (dirs.length === 0) {
    // As `npm run build:web` does, into a folder of its own.
    execSync('npx expo export --platform web --output-dir dist-bench', { stdio: 'inherit' });
    preloadRouteChunks('dist-bench');
    dirs = ['dist-bench'];
  }
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const servers = await Promise.all(dirs.map((dir) => serveWeb(dir, 0) as Promise<Server>));
  const urls = servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const loads: FirstLoad[][] = dirs.map(() => []);
  try {
    for (let run = 0; run < runs; run += 1) {
      // Interleaved, so a burst of load on the machine hits every export alike.
      for (const [i, url] of urls.entries()) {
        const context = await browser.newContext({ locale: 'fr-FR' });
        const page = await context.newPage();
        loads[i].push(await measureFirstLoad(page, url));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }

  for (const [i, dir] of dirs.entries()) {
    const all = exportSizes(dir);
    const first = loads[i][0];
    const times = loads[i].map((l) => l.msToSignIn);
    const heaps = loads[i].map((l) => l.heapUsed).filter((h): h is number => h !== null);
    console.log(`\n${dir}`);
    console.log(
      `  JS du build web : ${all.count} fichiers, ${kb(all.raw)} KB, ${kb(all.gzip)} KB gzip`,
    );
    console.log(
      `  Premier chargement (jusqu'à « ${SIGN_IN_TEXT} ») : ${first.scripts.length} fichiers JS, ` +
        `${kb(first.raw)} KB, ${kb(first.gzip)} KB gzip (budget ${FIRST_LOAD_BUDGET_KB} KB), ` +
        `${first.requests} requêtes`,
    );
    for (const s of first.scripts) {
      console.log(`    ${kb(s.gzip).padStart(7)} KB gzip  ${new URL(s.url).pathname}`);
    }
    console.log(
      `  Temps jusqu'au texte de connexion : médiane ${median(times).toFixed(0)} ms ` +
        `(${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms, ${times.length} chargements)`,
    );
    if (heaps.length > 0) {
      console.log(`  Tas JS : médiane ${(median(heaps) / 1024 / 1024).toFixed(1)} MB`);
    }
  }
  // The long lists against a bare FlatList, on a build of their own (BENCH_LISTS=0 skips them).
  if (process.env.BENCH_LISTS !== '0') await benchLists(runs);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
