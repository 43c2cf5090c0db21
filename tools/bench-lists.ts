// The long lists of the app against a bare FlatList of the same rows, on a
// web build with the bench's own pages (DORNVEL_BENCH=1, never the product
// build) and a dev backend holding its large data sets
// (`largeData`, DEV_BACKEND_LARGE_DATA=1 for `npm run dev-backend`). Figures to
// read, never a test. Called by tools/bench.ts, with its BENCH_RUNS,
// BENCH_BACKEND_PORT, BENCH_WEB_PORT and BENCH_BUILD.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { largeDataAccounts, LARGE } from '../dev-backend/seed-large';
import { startDevBackend } from '../dev-backend/server';

import { median, printFigures, type Figure } from './bench-figures';
import { chromiumArgs, chromiumPath } from './chromium-path';
import { preloadRouteChunks } from './preload-route-chunks.mjs';
import { serveWeb } from './serve-web.mjs';

/**
 * The export writes here and `serveWeb` reads from here, so a run that skips the build serves what
 * an earlier one left.
 */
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

/**
 * One list, measured twice under the same account: on our screen through `open` and `row`, and on
 * the bench's bare page through `bare`.
 */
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

/**
 * Matches by prefix, so `rowOf('agenda-card-')` finds `agenda-card-12` whatever the id;
 * `querySelector` then gives the first such row in document order.
 */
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
  /**
   * Stays undefined for the bare list and for lists without a segment; the medians leave such runs
   * out.
   */
  segmentMs?: number;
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
  // The sign-in goes from Node straight to the API, so the app's sign-in screen takes no part in
  // the measurements.
  const answer = await signIn(apiUrl, account);
  const context = await browser.newContext({
    locale: 'fr-FR',
    timezoneId: 'Africa/Lagos',
    viewport: { width: 360, height: 640 },
  });
  await context.addInitScript(PAGE_HELPERS);
  // Runs before the page's own scripts on each load, so the app already finds a session when it
  // starts. Ids the account lacks are not written, rather than stored as the text "undefined".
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

/**
 * Collects garbage first, so that two readings differ by what is still referenced and not by when
 * the engine last cleaned up.
 */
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
      // The observer is in place before the navigation starts, so a row inserted at once is not
      // missed. It reports the row's entry into the document, which comes before its painting.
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
      // Both helpers have to navigate inside the loaded page: a full page load would destroy the
      // pending promise and restart the `performance.now()` clock.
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
    // Climbs from the row to the nearest element that scrolls vertically and has more than 10 px
    // hidden. A container 560 px high with 5000 px of content qualifies; one with 565 px does not,
    // and the climb goes on.
    while (
      el &&
      !(
        el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY)
      )
    ) {
      el = el.parentElement;
    }
    // Zeros here mean that nothing could be scrolled, for example because the list fits on the
    // screen, and not that frames were slow.
    if (!el) return { fps: 0, longTasksMs: 0 };
    const scroller = el;
    let longTasksMs = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasksMs += entry.duration;
    });
    // The browser reports tasks longer than 50 ms, and the sum takes their whole duration, not
    // just the part above 50.
    observer.observe({ type: 'longtask' });
    const duration = 3000;
    const frames = await new Promise<number[]>((done) => {
      const stamps: number[] = [];
      const step = (t: number) => {
        stamps.push(t);
        // The step is per frame, not per second, so a faster page also covers more distance: at 60
        // frames per second, 3 s scroll about 5400 px if the list is that long.
        scroller.scrollTop += 30;
        if (t - stamps[0] < duration) requestAnimationFrame(step);
        else done(stamps);
      };
      requestAnimationFrame(step);
    });
    observer.disconnect();
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    // Frames are counted as the gaps between stamps: 181 stamps over 3 s make 180 gaps, thus 60
    // fps.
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
          // The change is seen by the first row's test id. A null is passed over because the list
          // may be empty for a moment between the two segments, and that is not yet the new
          // content.
          if (first() !== before && first() !== null) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      button.click();
      await changed;
      // An animation frame callback runs before the paint, so the timeout set inside it lets the
      // clock stop after that frame's rendering work.
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      return performance.now() - start;
    },
    { segment, row },
  );
}

/**
 * Each call gets its own browser context, so storage and cache never carry over from one run to
 * the next. The order matters: the heap baseline comes before the list opens, node and heap counts
 * come before any segment switch, and scrolling comes last, on the segment then shown.
 */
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
    // The bench page installs `__benchGo` from its own code, so its presence tells that the app
    // has started and can be told to navigate.
    await page.waitForFunction(() => '__benchGo' in window);
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapUsed(cdp);
    const row = bare ? rowOf('bench-row-') : list.row;
    const firstContentMs = await timeToRow(
      page,
      bare ? `/bench/bare?list=${encodeURIComponent(list.bare)}` : list.open,
      row,
    );
    // Gives rows rendered after the first one a second to arrive, so that they count in the nodes
    // and the heap.
    await page.waitForTimeout(1000);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const heapAddedMb = ((await heapUsed(cdp)) - heapBefore) / 1024 / 1024;
    const segmentMs =
      !bare && list.segment ? await segmentSwitch(page, list.segment, row) : undefined;
    // Lets work left over from the switch finish, so that it does not weigh on the scroll figures.
    if (segmentMs !== undefined) await page.waitForTimeout(500);
    const scroll = await scrollFigures(page, row);
    return { firstContentMs, domNodes, heapAddedMb, segmentMs, ...scroll };
  } finally {
    await context.close();
  }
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
    // Listening starts after the pause above, so requests made while the page first loads stay out
    // of the count; those of the 3 s after the click are in it.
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
  // Port 0 lets the system pick a free port, which is why the address is read back from the server
  // below.
  const webPort = Number(process.env.BENCH_WEB_PORT ?? 0);
  const backend = await startDevBackend(backendPort, {
    quiet: true,
    settings: { largeData: true },
  });
  const apiUrl = `${backend.url}/api/v1`;
  // With BENCH_BUILD=0 the earlier export is served as it is, including the API address embedded
  // in it, so the backend port has to be the one used for that build.
  if (process.env.BENCH_BUILD !== '0') {
    const tmp = resolve(__dirname, '..', 'node_modules', '.cache', 'bench-lists-tmp');
    mkdirSync(tmp, { recursive: true });
    // --clear: Metro's transform cache does not see the configuration embedded at build time.
    execSync(`npx expo export --platform web --clear --output-dir ${OUT_DIR}`, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        DORNVEL_BENCH: '1',
        DORNVEL_BUILD_API_URL: apiUrl,
        TMPDIR: tmp,
      },
    });
    // Works on the exported directory, so it has to come after the export and before the serving.
    preloadRouteChunks(OUT_DIR);
  }
  const server = (await serveWeb(OUT_DIR, webPort)) as Server;
  const webUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const figures: Figure[] = [];
  try {
    for (const list of LISTS) {
      const ours: Figures[] = [];
      const bare: Figures[] = [];
      for (let run = 0; run < runs; run += 1) {
        // Interleaved, so that a burst of load on the machine hits both alike.
        ours.push(await measure(browser, webUrl, apiUrl, list, false));
        bare.push(await measure(browser, webUrl, apiUrl, list, true));
      }
      // The `?? []` inside `flatMap` drops runs without a value: 120, undefined and 140 become
      // [120, 140], with a median of 130.
      const figure = (what: string, key: keyof Figures, unit: string): Figure => ({
        name: `${list.name} — ${what}`,
        ours: median(ours.flatMap((f) => f[key] ?? [])),
        reference: median(bare.flatMap((f) => f[key] ?? [])),
        unit,
      });
      figures.push(
        figure('premier contenu', 'firstContentMs', 'ms'),
        figure('défilement', 'fps', 'i/s'),
        figure('tâches longues du défilement', 'longTasksMs', 'ms'),
        figure('nœuds DOM', 'domNodes', 'nœuds'),
        figure('tas ajouté', 'heapAddedMb', 'MB'),
      );
      if (list.segment) {
        // The reference is a fixed goal of 300 ms, not a measurement of the bare list: a median of
        // 240 ms shows as 0.80×.
        figures.push({
          name: `${list.name} — passage à « Passés » (objectif)`,
          ours: median(ours.flatMap((f) => f.segmentMs ?? [])),
          reference: 300,
          unit: 'ms',
        });
      }
    }
    // The reference is one request per circle in all blocks together: blocks of 12, 8 and 20
    // circles give 40.
    const blocks = (await (await fetch(`${apiUrl}/public/circles/by-category`)).json()) as {
      circles: unknown[];
    }[];
    figures.push({
      name: `« Explorer » — requêtes à l'ouverture (tous les blocs construits)`,
      ours: await explorerRequests(browser, webUrl, apiUrl),
      reference: blocks.reduce((sum, block) => sum + block.circles.length, 0),
      unit: 'req.',
    });
  } finally {
    // Runs after a failed measurement too, since the open servers and browser could keep the
    // process alive; the error then passes on and no figures are printed.
    await browser.close();
    server.close();
    await backend.app.close();
  }
  printFigures(
    `Listes longues (${LARGE.count} éléments) face à une FlatList nue des mêmes lignes (médianes de ${runs} essais)`,
    figures,
  );
}
