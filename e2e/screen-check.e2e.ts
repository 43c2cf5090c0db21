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
  /**
   * What opens a dialog, a sheet or a menu from the page, each checked in turn:
   * a selector to tap, or the selectors of taps in a row.
   */
  readonly opens?: readonly (string | readonly string[])[];
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** From a circles list, into the first circle the account belongs to. */
const intoJoinedCircle = (list: string) => async (page: Page) => {
  await page.goto(list);
  await page.locator('[data-testid^="circle-button-"]', { hasText: 'Accéder' }).first().click();
  await expect(page).toHaveURL(/\/chat(\?|$)/);
};

/** Opens a page, then taps through to the route. */
const tapping =
  (from: string, ...taps: string[]) =>
  async (page: Page) => {
    await page.goto(from);
    for (const tap of taps) await page.locator(tap).first().click();
  };

/** How to reach the routes that need ids or a payload, and what their pages open. */
const visits: Record<string, Visit> = {
  '/accept-terms': { url: '/accept-terms?userId=1&termsVersionRequired=2.0' },
  '/manage-circles/assign-moderator': { url: '/manage-circles/assign-moderator?circleId=1' },
  '/manage-circles/detail': { reach: tapping('/manage-circles', '[data-testid^="admin-circle-"]') },
  '/manage-circles/moderation': {
    reach: tapping(
      '/manage-circles',
      '[data-testid^="admin-circle-"]',
      'text=Modérer les publications',
    ),
  },
  '/patient-appointments/documents': {
    reach: tapping('/patient-appointments', '[role="button"]:has-text("Documents")'),
  },
  '/reset-password': { url: '/reset-password?token=jeton-de-test' },
  '/verify-email': { url: '/verify-email?email=a%40b.co' },
  '/admin-settings': { opens: [byTestId('admin-settings-logout')] },
  '/admin-settings/kelucoin-rules': { opens: ['[data-testid^="admin-rule-tile-"]'] },
  '/admin-settings/role-permissions': { url: '/admin-settings/role-permissions?role=patient' },
  '/admin-settings/roles': { opens: [byTestId('admin-roles-create')] },
  '/assistant-home': { opens: [byTestId('assistant-home-logout')] },
  '/kelu-circle-private-home': {
    // "Rejoindre" itself joins at once: the check stays on the explorer's list.
    opens: ['text="Explorer"'],
  },
  '/kelu-circle-private-home/chat': { reach: intoJoinedCircle('/kelu-circle-private-home') },
  '/patient-appointments/book': { opens: [byTestId('booking-country-select')] },
  '/patient-settings': { opens: [byTestId('patient-settings-logout')] },
  '/patient/dmp': {
    as: demo.recordsPatient,
    opens: [byTestId('dmp-date-filter'), byTestId('dmp-practitioner-filter')],
  },
  '/practitioner-appointments': {
    opens: [byTestId('agenda-views-menu'), '[data-testid^="agenda-card-"] [role="button"]'],
  },
  '/practitioner-appointments/dossier': {
    as: demo.recordsPractitioner,
    url: '/practitioner-appointments/dossier?appointmentId=17001',
  },
  '/practitioner-assistants': { opens: [byTestId('assistants-link-fab')] },
  '/practitioner-circles/chat': {
    as: demo.practitioner,
    reach: intoJoinedCircle('/practitioner-circles'),
  },
  '/practitioner-profile': { opens: [byTestId('practitioner-menu-logout')] },
  '/wallet': { opens: [byTestId('wallet-menu-open')] },
};

/**
 * Console lines that are not faults: the browser logs every answer of 400 or
 * more, including the ones the app asks for on purpose and handles.
 */
const expectedConsole: readonly RegExp[] = [
  // An appointment's first call: no room yet (404), so the call creates it.
  /status of 404 \(Not Found\) \(http:[^)]*\/jitsi\/rooms\/appointment\/\d+\)$/,
];

const shotsDir = process.env.SCREEN_CHECK_SHOTS;
if (shotsDir) mkdirSync(shotsDir, { recursive: true });

type Stored = { session: Record<string, string>; local: Record<string, string> };
const signedIn = new Map<string, Stored>();

/**
 * Signs in through the sign-in screen, once per account; the later visits of
 * the account start from the session that sign-in stored.
 */
async function signIn(page: Page, account: Account) {
  const stored = signedIn.get(account.email);
  if (stored) {
    await page.addInitScript((s: Stored) => {
      if (window.sessionStorage.getItem('token') !== null) return;
      for (const [k, v] of Object.entries(s.session)) window.sessionStorage.setItem(k, v);
      for (const [k, v] of Object.entries(s.local)) window.localStorage.setItem(k, v);
    }, stored);
    return;
  }
  await page.goto('/login');
  await fillSignIn(page, account.email, account.password);
  await expect(page).not.toHaveURL(/\/login$/, { timeout: 20_000 });
  signedIn.set(
    account.email,
    await page.evaluate(() => ({
      session: { ...window.sessionStorage },
      local: { ...window.localStorage },
    })),
  );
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
        if (message.type() === 'error' || message.type() === 'warning') {
          const where = message.location().url;
          const line = `console ${message.type()}: ${message.text().slice(0, 300)}${where ? ` (${where})` : ''}`;
          if (!expectedConsole.some((expected) => expected.test(line))) consoleFaults.push(line);
        }
      });
      page.on('pageerror', (error) => consoleFaults.push(`page error: ${error.message}`));

      const open = async () => {
        if (visit.reach) await visit.reach(page);
        else await page.goto(visit.url ?? route.path);
        await waitForContent(page);
      };
      const shot = async (name: string) => {
        if (shotsDir)
          await page.screenshot({ path: `${shotsDir}/${audience}${name.replace(/\//g, '_')}.png` });
      };
      await open();
      await shot(route.path);
      const findings = await auditScreen(page);

      for (const [index, opener] of (visit.opens ?? []).entries()) {
        if (index > 0) await open();
        for (const tap of typeof opener === 'string' ? [opener] : opener) {
          const control = page.locator(tap).first();
          await expect(control, `${route.path}: ${tap}`).toBeVisible();
          await control.click();
        }
        await waitForContent(page);
        await shot(`${route.path}-${index}`);
        // What the page under it showed is told once.
        const seen = new Set(findings);
        findings.push(
          ...(await auditScreen(page))
            .filter((f) => !seen.has(f))
            .map((f) => `after tapping ${String(opener)}: ${f}`),
        );
        await page.keyboard.press('Escape');
      }

      expect([...findings, ...consoleFaults], `${route.path} (${route.file})`).toEqual([]);
    });
  }
}
