/*
 * Measures the gzipped JS loaded from `/` and compares its total with a budget imported from the
 * same module as the measuring helpers. The failure message is built from that same measurement.
 */
import { expect, test } from '@playwright/test';

import {
  describeScripts,
  FIRST_LOAD_BUDGET_KB,
  kb,
  measureFirstLoad,
  SIGN_IN_TEXT,
} from '../tools/first-load';

// Sizes are deterministic, so this check can fail the build: the JS the page
// loads before the sign-in screen shows stays within the budget.
test('the first load carries at most the budgeted gzipped JS up to the sign-in screen', async ({
  page,
}) => {
  const load = await measureFirstLoad(page, '/');
  // Shows that the sign-in screen was reached: a page that broke early could load little JS and
  // pass the budget.
  await expect(page.getByText(SIGN_IN_TEXT)).toBeVisible();
  // The limit is in bytes, like `load.gzip`: a budget of 500 would allow 512,000 bytes, that exact
  // size included.
  const budget = FIRST_LOAD_BUDGET_KB * 1024;
  expect(
    load.gzip,
    [
      `The web build's first load carries ${kb(load.gzip)} KB of gzipped JS before the sign-in ` +
        `screen; the budget is ${FIRST_LOAD_BUDGET_KB} KB:`,
      describeScripts(load.scripts),
      'The entry holds what the start-up imports; __common holds every module that two route ' +
        'files share (a screen, a service, a Paper component), and it loads with the entry. ' +
        'Look for a barrel import or a library index, a screen imported by the start-up, or a ' +
        'page that several routes show (a signed-in page goes in src/features/signed-in-pages.ts, ' +
        'loaded with signedInPage; others on first display with lazyPage, src/ui/lazy-page.tsx), ' +
        'and see "First-load budget" in FOOTGUNS.md. `npm run bench` prints the same figures.',
    ].join('\n'),
  ).toBeLessThanOrEqual(budget);
});
