import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { appRoutes, type Audience } from './app-routes';
import { demo, fillSignIn } from './helpers';
import { auditScreen, waitForContent } from './screen-audit';

/**
 * Every route of every role at phone width: signed in with the dev backend's
 * demo account of the role, each page is opened, then the dialogs and sheets
 * it opens, and each is held to what a person must be able to use.
 */

type Account = { email: string; password: string };

const accounts: Record<Exclude<Audience, 'public'>, Account> = {
  patient: demo.patient,
  practitioner: demo.agendaPractitioner,
  assistant: demo.assistant,
  admin: demo.admin,
};

interface Visit {
  /** Another demo account of the role, where the page needs its data. */
  readonly as?: Account;
  /** The address to open (seeded ids), else the route's path. */
  readonly url?: string;
  /** Taps from a page that hands the route its payload. */
  readonly reach?: (page: Page) => Promise<void>;
}

/** How to reach the routes that need ids or a payload. */
const visits: Record<string, Visit> = {
  '/admin-settings/role-permissions': { url: '/admin-settings/role-permissions?role=patient' },
  '/practitioner-appointments/dossier': {
    as: demo.recordsPractitioner,
    url: '/practitioner-appointments/dossier?appointmentId=17001',
  },
};

const shotsDir = process.env.SCREEN_CHECK_SHOTS;
if (shotsDir) mkdirSync(shotsDir, { recursive: true });

async function signIn(page: Page, account: Account) {
  await page.goto('/login');
  await fillSignIn(page, account.email, account.password);
  await expect(page).not.toHaveURL(/\/login$/, { timeout: 20_000 });
}

test.use({ viewport: { width: 360, height: 640 } });

for (const route of appRoutes()) {
  for (const audience of route.audiences) {
    test(`screen check: ${route.path} as ${audience}`, async ({ page }) => {
      const visit = visits[route.path] ?? {};
      const account = audience === 'public' ? null : (visit.as ?? accounts[audience]);
      if (account) await signIn(page, account);

      const consoleFaults: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning')
          consoleFaults.push(`console ${message.type()}: ${message.text().slice(0, 300)}`);
      });
      page.on('pageerror', (error) => consoleFaults.push(`page error: ${error.message}`));

      if (visit.reach) await visit.reach(page);
      else await page.goto(visit.url ?? route.path);
      await waitForContent(page);
      if (shotsDir) {
        await page.screenshot({
          path: `${shotsDir}/${audience}${route.path.replace(/\//g, '_')}.png`,
        });
      }

      const findings = await auditScreen(page);
      expect([...findings, ...consoleFaults], `${route.path} (${route.file})`).toEqual([]);
    });
  }
}
