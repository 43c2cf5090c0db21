// What the browser loads before the sign-in screen shows, measured in a real
// page: shared by the budget check of the browser suite and `npm run bench`.
import type { Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

export const SIGN_IN_TEXT = 'Bienvenue sur votre portail de santé';

/** The most gzipped JS the first load may carry (KB of 1024 bytes). */
export const FIRST_LOAD_BUDGET_KB = 440;

export interface LoadedScript {
  url: string;
  raw: number;
  gzip: number;
}

export interface FirstLoad {
  /** JS files received before the sign-in text showed, in order of request. */
  scripts: LoadedScript[];
  raw: number;
  gzip: number;
  /** Every request the page made before the sign-in text showed. */
  requests: number;
  /** From navigation start to the sign-in text in the page (performance.now). */
  msToSignIn: number;
  /** Used JS heap once the sign-in text shows, in bytes (chromium only). */
  heapUsed: number | null;
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** Opens `url` in `page` and reports what it loaded up to the sign-in text. */
export async function measureFirstLoad(page: Page, url: string): Promise<FirstLoad> {
  // A string, not a function: a runner that compiles this file may wrap
  // functions in helpers the page does not have. textContent marks the moment
  // the screen is in the document, without forcing a layout.
  await page.addInitScript(`(() => {
    const text = ${JSON.stringify(SIGN_IN_TEXT)};
    const observer = new MutationObserver(() => {
      if (window.__signInShownAt === undefined && document.body?.textContent?.includes(text)) {
        window.__signInShownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`);

  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __signInShownAt?: number }).__signInShownAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  // The resources that had arrived when the text showed, in order.
  const { msToSignIn, resources } = await page.evaluate(() => {
    const shownAt = (window as unknown as { __signInShownAt: number }).__signInShownAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      msToSignIn: shownAt,
      resources: entries
        .filter((e) => e.startTime <= shownAt)
        .map((e) => ({ name: e.name, done: e.responseEnd <= shownAt })),
    };
  });
  let heapUsed: number | null = null;
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    heapUsed = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? null;
    await cdp.detach();
  } catch {
    // not chromium
  }
  const scriptUrls = resources
    .filter((r) => r.done && /\.m?js$/.test(new URL(r.name).pathname))
    .map((r) => r.name);
  // Sizes from the server itself: the same bytes, whatever the page's cache did.
  const scripts = await Promise.all(
    scriptUrls.map(async (scriptUrl) => {
      const body = Buffer.from(await (await fetch(scriptUrl)).arrayBuffer());
      return { url: scriptUrl, raw: body.length, gzip: gzipSync(body).length };
    }),
  );
  return {
    scripts,
    raw: scripts.reduce((sum, s) => sum + s.raw, 0),
    gzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
    // the document itself, then what it asked for
    requests: 1 + resources.length,
    msToSignIn,
    heapUsed,
  };
}

/** One line per script, largest first: "  412.3 KB  /_expo/static/js/web/entry-….js". */
export function describeScripts(scripts: LoadedScript[]): string {
  return [...scripts]
    .sort((a, b) => b.gzip - a.gzip)
    .map((s) => `  ${kb(s.gzip).padStart(7)} KB gzip  ${new URL(s.url).pathname}`)
    .join('\n');
}
