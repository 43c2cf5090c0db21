// The long lists of the app against a bare FlatList of the same rows, on a
// web build with the bench's own pages (DORNVEL_BENCH=1, never the product
// build) and a dev backend holding its large data sets
// (DEV_BACKEND_LARGE_DATA=1). Figures to read, never a test.
//
//   BENCH_BACKEND_PORT (default 9997), BENCH_WEB_PORT (default: any free port)
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { largeDataAccounts, LARGE } from '../dev-backend/seed-large';

import { chromiumArgs, chromiumPath } from './chromium-path';
import { preloadRouteChunks } from './preload-route-chunks.mjs';
import { serveWeb } from './serve-web.mjs';

const OUT_DIR = 'dist-bench-lists';
// The functions handed to the page are compiled by tsx, which names them
// through a helper of its own: the page gets it too (a string, not compiled).
const PAGE_HELPERS = 'globalThis.__name = (target) => target;';

interface Account {
  email: string;
  password: string;
  patientId?: number;
  practitionerId?: number;
}

interface ListCase {
  name: string;
  account: Account;
  /** Opens our screen from the bench's blank page. */
  open: string | { circle: 'chat' | 'moderation'; id: number };
  /** The bare FlatList's list. */
  bare: string;
  /** CSS selector of a row of our screen. */
  row: string;
  /** A segment to switch to, measured on our screen. */
  segment?: string;
}

const rowOf = (prefix: string) => `[data-testid^="${prefix}"]`;

const LISTS: ListCase[] = [
  {
    name: 'agenda',
    account: largeDataAccounts.practitioner,
    open: '/practitioner-appointments',
    bare: 'agenda',
    row: rowOf('agenda-card-'),
    segment: 'agenda-section-past',
  },
  {
    name: '« Mes RDV »',
    account: largeDataAccounts.patient,
    open: '/patient-appointments',
    bare: 'rdv',
    row: rowOf('patient-appointment-card-'),
    segment: 'appointments-segment-past',
  },
  {
    name: 'portefeuille, historique',
    account: largeDataAccounts.patient,
    open: '/wallet',
    bare: 'wallet',
    row: rowOf('wallet-transaction-'),
  },
  {
    name: 'console, utilisateurs',
    account: { email: 'admin@dornvel.test', password: 'Admin123!' },
    open: '/admin-manage-users',
    bare: 'users',
    row: rowOf('admin-user-'),
  },
  {
    name: 'console, rôles',
    account: { email: 'admin@dornvel.test', password: 'Admin123!' },
    open: '/admin-settings/roles',
    bare: 'roles',
    row: rowOf('admin-role-'),
  },
  {
    name: 'dossier partagé, visites',
    account: largeDataAccounts.visits,
    open: '/patient/dmp',
    bare: 'visits',
    row: rowOf('dmp-visit-'),
  },
  {
    name: 'cercle, discussion',
    account: largeDataAccounts.patient,
    open: { circle: 'chat', id: LARGE.chatCircleId },
    bare: `chat:${LARGE.chatCircleId}`,
    row: rowOf('circle-bubble-'),
  },
  {
    name: 'cercle, contenu masqué',
    account: largeDataAccounts.patient,
    open: { circle: 'moderation', id: LARGE.moderationCircleId },
    bare: `moderation:${LARGE.moderationCircleId}`,
    row: rowOf('hidden-post-'),
  },
];

interface Figures {
  firstContentMs: number;
  fps: number;
  longTasksMs: number;
  domNodes: number;
  heapAddedMb: number;
  segmentMs?: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function waitForHealth(url: string) {
  for (let i = 0; i < 120; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  throw new Error(`dev backend not answering at ${url}`);
}

function startBackend(port: number): ChildProcess {
  return spawn('npx', ['tsx', 'dev-backend/main.ts'], {
    env: { ...process.env, DEV_BACKEND_PORT: String(port), DEV_BACKEND_LARGE_DATA: '1' },
    stdio: 'ignore',
  });
}

async function signIn(apiUrl: string, account: Account) {
  const res = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  if (res.status !== 200) throw new Error(`sign-in of ${account.email}: ${res.status}`);
  const body = (await res.json()) as {
    token: string;
    user: { id: number; role: string };
  };
  return body;
}

/** A phone-sized page of its own whose storage holds the account's session, as sign-in leaves it. */
async function signedInContext(browser: Browser, apiUrl: string, account: Account) {
  const answer = await signIn(apiUrl, account);
  const context = await browser.newContext({
    locale: 'fr-FR',
    timezoneId: 'Africa/Lagos',
    viewport: { width: 360, height: 640 },
  });
  await context.addInitScript(PAGE_HELPERS);
  await context.addInitScript(
    (s) => {
      window.sessionStorage.setItem('token', s.token);
      window.localStorage.setItem('userId', s.userId);
      window.localStorage.setItem('userRole', s.userRole);
      if (s.patientId) window.localStorage.setItem('patientId', String(s.patientId));
      if (s.practitionerId) window.localStorage.setItem('practitionerId', String(s.practitionerId));
    },
    {
      token: answer.token,
      userId: String(answer.user.id),
      userRole: answer.user.role,
      patientId: account.patientId,
      practitionerId: account.practitionerId,
    },
  );
  return context;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens `target` from the blank page and gives the time to the first row, in ms. */
async function timeToRow(page: Page, target: ListCase['open'], row: string): Promise<number> {
  return page.evaluate(
    async ({ target, row }) => {
      const w = window as unknown as {
        __benchGo(href: string): void;
        __benchGoCircle(page: string, id: number): Promise<void>;
      };
      const shown = new Promise<number>((done) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector(row)) {
            observer.disconnect();
            done(performance.now());
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      const start = performance.now();
      if (typeof target === 'string') w.__benchGo(target);
      else await w.__benchGoCircle(target.circle, target.id);
      return (await shown) - start;
    },
    { target, row },
  );
}

/** Frames per second and long tasks while the list under `row` scrolls for 3 s. */
async function scrollFigures(page: Page, row: string) {
  return page.evaluate(async (row) => {
    let el = document.querySelector(row) as HTMLElement | null;
    while (
      el &&
      !(
        el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY)
      )
    ) {
      el = el.parentElement;
    }
    if (!el) return { fps: 0, longTasksMs: 0 };
    const scroller = el;
    let longTasksMs = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasksMs += entry.duration;
    });
    observer.observe({ type: 'longtask' });
    const duration = 3000;
    const frames = await new Promise<number[]>((done) => {
      const stamps: number[] = [];
      const step = (t: number) => {
        stamps.push(t);
        scroller.scrollTop += 30;
        if (t - stamps[0] < duration) requestAnimationFrame(step);
        else done(stamps);
      };
      requestAnimationFrame(step);
    });
    observer.disconnect();
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    return { fps: (frames.length - 1) / seconds, longTasksMs };
  }, row);
}

/** From a click on the segment to the first frame after its first row changed. */
async function segmentSwitch(page: Page, segment: string, row: string): Promise<number> {
  return page.evaluate(
    async ({ segment, row }) => {
      const first = () => document.querySelector(row)?.getAttribute('data-testid') ?? null;
      const before = first();
      const button = document.querySelector(`[data-testid="${segment}"]`) as HTMLElement;
      const start = performance.now();
      const changed = new Promise<void>((done) => {
        const observer = new MutationObserver(() => {
          if (first() !== before && first() !== null) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      button.click();
      await changed;
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      return performance.now() - start;
    },
    { segment, row },
  );
}

async function measure(
  browser: Browser,
  webUrl: string,
  apiUrl: string,
  list: ListCase,
  bare: boolean,
): Promise<Figures> {
  const context = await signedInContext(browser, apiUrl, list.account);
  const page = await context.newPage();
  try {
    await page.goto(`${webUrl}bench`);
    await page.waitForFunction(() => '__benchGo' in window);
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapUsed(cdp);
    const row = bare ? rowOf('bench-row-') : list.row;
    const firstContentMs = await timeToRow(
      page,
      bare ? `/bench/bare?list=${encodeURIComponent(list.bare)}` : list.open,
      row,
    );
    await page.waitForTimeout(1000);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const heapAddedMb = ((await heapUsed(cdp)) - heapBefore) / 1024 / 1024;
    const segmentMs =
      !bare && list.segment ? await segmentSwitch(page, list.segment, row) : undefined;
    if (segmentMs !== undefined) await page.waitForTimeout(500);
    const scroll = await scrollFigures(page, row);
    return { firstContentMs, domNodes, heapAddedMb, segmentMs, ...scroll };
  } finally {
    await context.close();
  }
}

/** "  agenda — premier contenu : 180 ms | FlatList nue 95 ms | ×1.89" */
function line(name: string, ours: string, reference: string, ratio: number) {
  return `  ${name} : ${ours} | référence ${reference} | ×${ratio.toFixed(2)}`;
}

/** The Explorer tab's details requests once it shows, against every block built. */
async function explorerRequests(browser: Browser, webUrl: string, apiUrl: string) {
  const context = await signedInContext(browser, apiUrl, largeDataAccounts.patient);
  const page = await context.newPage();
  try {
    await page.goto(`${webUrl}kelu-circle-private-home`);
    await page.getByRole('tab', { name: 'Explorer' }).waitFor();
    await page.waitForTimeout(1500);
    let details = 0;
    page.on('request', (r) => {
      if (r.url().includes('/circles/details/')) details += 1;
    });
    await page.getByRole('tab', { name: 'Explorer' }).click();
    await page.waitForTimeout(3000);
    return details;
  } finally {
    await context.close();
  }
}

/** Builds, starts the dev backend with its large data, measures and prints. */
export async function benchLists(runs: number): Promise<void> {
  const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 9997);
  const webPort = Number(process.env.BENCH_WEB_PORT ?? 0);
  const apiUrl = `http://127.0.0.1:${backendPort}/api/v1`;
  const tmp = resolve('node_modules/.cache/bench-lists-tmp');
  mkdirSync(tmp, { recursive: true });
  // --clear: Metro's transform cache does not see the configuration embedded at build time.
  execSync(`npx expo export --platform web --clear --output-dir ${OUT_DIR}`, {
    stdio: 'inherit',
    env: { ...process.env, DORNVEL_BENCH: '1', DORNVEL_BUILD_API_URL: apiUrl, TMPDIR: tmp },
  });
  preloadRouteChunks(OUT_DIR);
  const backend = startBackend(backendPort);
  const server = (await serveWeb(OUT_DIR, webPort)) as Server;
  const webUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await waitForHealth(`http://127.0.0.1:${backendPort}/health`);
    console.log(
      `\nListes longues (${LARGE.count} éléments, FlatList nue des mêmes lignes en référence, médianes de ${runs})`,
    );
    for (const list of LISTS) {
      const ours: Figures[] = [];
      const bare: Figures[] = [];
      for (let run = 0; run < runs; run += 1) {
        // Interleaved, so that a burst of load on the machine hits both alike.
        ours.push(await measure(browser, webUrl, apiUrl, list, false));
        bare.push(await measure(browser, webUrl, apiUrl, list, true));
      }
      const m = (all: Figures[], key: keyof Figures) =>
        median(all.map((f) => f[key]).filter((v): v is number => v !== undefined));
      const ms = (v: number) => `${v.toFixed(0)} ms`;
      console.log(
        line(
          `${list.name} — premier contenu`,
          ms(m(ours, 'firstContentMs')),
          ms(m(bare, 'firstContentMs')),
          m(ours, 'firstContentMs') / m(bare, 'firstContentMs'),
        ),
      );
      console.log(
        line(
          `${list.name} — défilement`,
          `${m(ours, 'fps').toFixed(0)} i/s (tâches longues ${ms(m(ours, 'longTasksMs'))})`,
          `${m(bare, 'fps').toFixed(0)} i/s`,
          m(ours, 'fps') / m(bare, 'fps'),
        ),
      );
      console.log(
        line(
          `${list.name} — nœuds DOM`,
          m(ours, 'domNodes').toFixed(0),
          m(bare, 'domNodes').toFixed(0),
          m(ours, 'domNodes') / m(bare, 'domNodes'),
        ),
      );
      console.log(
        line(
          `${list.name} — tas ajouté`,
          `${m(ours, 'heapAddedMb').toFixed(2)} MB`,
          `${m(bare, 'heapAddedMb').toFixed(2)} MB`,
          m(ours, 'heapAddedMb') / m(bare, 'heapAddedMb'),
        ),
      );
      if (list.segment) {
        console.log(
          line(
            `${list.name} — passage à « Passés »`,
            ms(m(ours, 'segmentMs')),
            'objectif 300 ms',
            m(ours, 'segmentMs') / 300,
          ),
        );
      }
    }
    const explorer = await explorerRequests(browser, webUrl, apiUrl);
    const blocks = (await (await fetch(`${apiUrl}/public/circles/by-category`)).json()) as {
      circles: unknown[];
    }[];
    const all = blocks.reduce((sum, block) => sum + block.circles.length, 0);
    console.log(
      line(
        `« Explorer » (${LARGE.categories} catégories × ${LARGE.circlesPerCategory}) — requêtes de détails à l'ouverture`,
        `${explorer}`,
        `${all} (tous les blocs construits, ${blocks.length} catégories)`,
        explorer / all,
      ),
    );
  } finally {
    await browser.close();
    server.close();
    backend.kill();
  }
}
