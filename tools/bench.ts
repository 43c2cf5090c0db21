// Figures of the web build and of the Android bundle, beside a blank app of the
// same SDK (tools/bench-blank): sizes of the export, what the first load carries
// up to the sign-in text, the sign-in road and each tab's first visit, the
// Android bundle. Figures to read, never a test: times depend on the machine's load.
//
//   npm run bench                      builds both apps against a dev backend of its own, then measures
//   npm run bench -- DIR [DIR...]      first-load figures of existing exports, runs interleaved
//   BENCH_RUNS=9 npm run bench         runs per figure (default 5)
//   BENCH_BACKEND_PORT, BENCH_WEB_PORT the dev backend's port (default 9997) and the web server's (any free one)
//   BENCH_ANDROID=0 npm run bench      without the Android exports
//   BENCH_BUILD=0 npm run bench        measures the last builds again (same BENCH_BACKEND_PORT)
//   BENCH_LISTS=0 npm run bench        without the long lists (tools/bench-lists.ts)
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDevBackend } from '../dev-backend/server';
import { androidBundleBytes } from './bench-android';
import { median, printFigures, type Figure } from './bench-figures';
import { benchLists } from './bench-lists';
import { benchRoads } from './bench-roads';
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

const ROOT = resolve(__dirname, '..');
const BLANK = join(ROOT, 'tools', 'bench-blank');
const OURS_DIR = join(ROOT, 'dist-bench');
const BLANK_DIR = join(ROOT, 'dist-bench-blank');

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

/** The environment of a build: Metro's cache of its own (the API URL is embedded at build time). */
function buildEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const tmp = join(ROOT, 'node_modules', '.cache', 'bench-build-tmp');
  mkdirSync(tmp, { recursive: true });
  return { ...process.env, CI: '1', TMPDIR: tmp, ...extra };
}

function buildWeb(apiUrl: string) {
  // As `npm run build:web` does, into folders of their own.
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] as ('ignore' | 'inherit')[] };
  execSync(`npx expo export --platform web --clear --output-dir ${JSON.stringify(OURS_DIR)}`, {
    cwd: ROOT,
    env: buildEnv({ DORNVEL_BUILD_API_URL: apiUrl }),
    ...quiet,
  });
  preloadRouteChunks(OURS_DIR);
  execSync(`npx expo export --platform web --clear --output-dir ${JSON.stringify(BLANK_DIR)}`, {
    cwd: BLANK,
    env: buildEnv({ EXPO_PUBLIC_BENCH_API_URL: apiUrl }),
    ...quiet,
  });
}

async function serve(dir: string, port: number) {
  const server = (await serveWeb(dir, port)) as Server;
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/** `runs` first loads of each URL, interleaved, so a burst of load on the machine hits all alike. */
async function firstLoads(browser: Browser, urls: string[], runs: number): Promise<FirstLoad[][]> {
  const loads: FirstLoad[][] = urls.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [i, url] of urls.entries()) {
      const context = await browser.newContext({ locale: 'fr-FR' });
      const page = await context.newPage();
      loads[i].push(await measureFirstLoad(page, url));
      await context.close();
    }
  }
  return loads;
}

function printExport(dir: string, loads: FirstLoad[], title = dir) {
  const all = exportSizes(dir);
  const first = loads[0];
  const times = loads.map((l) => l.msToSignIn);
  const heaps = loads.map((l) => l.heapUsed).filter((h): h is number => h !== null);
  console.log(`\n${title}`);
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

/** `npm run bench -- DIR [DIR...]`: the first loads of existing exports, side by side. */
async function measureExports(dirs: string[], runs: number) {
  const served = await Promise.all(dirs.map((dir) => serve(dir, 0)));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const loads = await firstLoads(
      browser,
      served.map((s) => s.url),
      runs,
    );
    dirs.forEach((dir, i) => printExport(dir, loads[i]));
  } finally {
    await browser.close();
    for (const s of served) s.server.close();
  }
}

async function benchAgainstBlank(runs: number) {
  const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 9997);
  const webPort = Number(process.env.BENCH_WEB_PORT ?? 0);
  const backend = await startDevBackend(backendPort, { quiet: true });
  const apiUrl = `${backend.url}/api/v1`;
  const figures: Figure[] = [];
  try {
    if (process.env.BENCH_BUILD !== '0') buildWeb(apiUrl);
    const ours = await serve(OURS_DIR, webPort);
    const blank = await serve(BLANK_DIR, 0);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const [ourLoads, blankLoads] = await firstLoads(browser, [ours.url, blank.url], runs);
      printExport(OURS_DIR, ourLoads, 'dist-bench');
      printExport(BLANK_DIR, blankLoads, 'dist-bench-blank (application vierge)');
      figures.push(
        {
          name: 'Premier chargement, JS gzip',
          ours: ourLoads[0].gzip / 1024,
          reference: blankLoads[0].gzip / 1024,
          unit: 'KB',
        },
        {
          name: 'Premier chargement, texte de connexion',
          ours: median(ourLoads.map((l) => l.msToSignIn)),
          reference: median(blankLoads.map((l) => l.msToSignIn)),
          unit: 'ms',
        },
      );
      figures.push(...(await benchRoads(browser, { ours: ours.url, blank: blank.url }, runs)));
    } finally {
      await browser.close();
      ours.server.close();
      blank.server.close();
    }
  } finally {
    await backend.app.close();
  }
  if (process.env.BENCH_ANDROID !== '0') {
    const env = buildEnv({});
    figures.push({
      name: 'Bundle Android (Hermes)',
      ours: androidBundleBytes(ROOT, join(ROOT, 'dist-bench-android'), env) / 1e6,
      reference: androidBundleBytes(BLANK, join(ROOT, 'dist-bench-blank-android'), env) / 1e6,
      unit: 'MB',
    });
  }
  printFigures(
    `Dornvel face à une application vierge du même SDK (médianes de ${runs} essais)`,
    figures,
  );
  // The long lists against a bare FlatList, on a build of their own (BENCH_LISTS=0 skips them).
  if (process.env.BENCH_LISTS !== '0') await benchLists(runs);
}

async function main() {
  const dirs = process.argv.slice(2);
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  if (dirs.length > 0) await measureExports(dirs, runs);
  else await benchAgainstBlank(runs);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
