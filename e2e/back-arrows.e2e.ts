import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { demo, signInAs } from './helpers';

/**
 * The pages of the app/ folder that open over a tab or a shell, each with
 * the role that opens it: every file but the layouts, the tabs' first pages,
 * the role homes and the pages of a visitor. A new page is walked as soon as
 * its file exists.
 */
type Role = 'admin' | 'practitioner' | 'patient' | 'assistant';

const appDir = resolve(__dirname, '../app');

/** Pages a visitor opens (no back arrow of their own to check here). */
const visitorPages = new Set([
  '/',
  '/login',
  '/register',
  '/register-practitioner',
  '/forgot-password',
  '/reset-password',
  '/verify-email',
  '/accept-terms',
]);

/** Pages with no page of their own at their address: a reload goes elsewhere. */
const leavesOnOpening = new Set([
  // A payment is never reopened from the address: the page goes back to the appointments.
  '/patient-appointments/book/payment',
]);

/** Query values a page needs to open on something. */
const queries: Record<string, string> = {
  '/manage-circles/assign-moderator': '?circleId=12',
  '/practitioner-appointments/dossier': '?appointmentId=17001',
};

const groupRoles: Record<string, Role> = {
  '(admin)': 'admin',
  '(practitioner)': 'practitioner',
  '(practitioner-pages)': 'practitioner',
  '(patient)': 'patient',
  'assistant-home': 'assistant',
};

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return /\.tsx?$/.test(entry.name) ? [relative(appDir, full)] : [];
  });
}

function pushedPages(): { path: string; role: Role }[] {
  const pages: { path: string; role: Role }[] = [];
  for (const file of routeFiles(appDir)) {
    const parts = file.replace(/\.tsx?$/, '').split('/');
    const name = parts[parts.length - 1];
    if (name.startsWith('_') || name.startsWith('+')) continue;
    const group = parts[0];
    // The bench's own pages are built only for `npm run bench`, never shipped.
    if (group === 'bench') continue;
    const inShell = /^\(.+\)$/.test(group) && group !== '(practitioner-pages)';
    // A shell's tab opens on its folder's index; the assistant's home is its folder's index.
    if (name === 'index' && (parts.length === 2 || (inShell && parts.length === 3))) continue;
    const segments = parts.filter((p) => !/^\(.+\)$/.test(p) && p !== 'index');
    const path = `/${segments.join('/')}`;
    if (visitorPages.has(path) || leavesOnOpening.has(path)) continue;
    pages.push({ path, role: groupRoles[group] ?? 'patient' });
  }
  return pages.sort((a, b) => a.path.localeCompare(b.path));
}

const accounts = {
  admin: demo.admin,
  practitioner: demo.practitioner,
  patient: demo.patient,
  assistant: demo.assistant,
};

const profiles = {
  admin: {},
  practitioner: { practitionerId: 11 },
  patient: { patientId: 21 },
  assistant: {},
};

async function openAndGoBack(page: Page, path: string) {
  await page.goto(path + (queries[path] ?? ''));
  const back = page.getByRole('button', { name: 'Retour', exact: true }).first();
  await expect(back, `${path} has its "Retour"`).toBeVisible({ timeout: 5000 });
  await back.click();
  await expect(page, `"Retour" of ${path} leaves it`).not.toHaveURL((url) => url.pathname === path);
  await expect(page).not.toHaveURL((url) => url.pathname === '/login');
}

test('the route list holds the pages pushed over the shells', () => {
  const paths = pushedPages().map((p) => p.path);
  for (const known of ['/wallet', '/patient/dmp', '/admin-settings/specialties', '/circle/chat']) {
    expect(paths).toContain(known);
  }
  expect(paths).not.toContain('/patient-home');
  expect(paths).not.toContain('/login');
});

for (const role of ['admin', 'practitioner', 'patient', 'assistant'] as const) {
  test(`every page a ${role} opens over the shell has its "Retour"`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAs(page, accounts[role], profiles[role]);
    const missing: string[] = [];
    for (const { path } of pushedPages().filter((p) => p.role === role)) {
      try {
        await openAndGoBack(page, path);
      } catch (error) {
        missing.push(`${path}: ${String(error).split('\n')[0]}`);
      }
    }
    expect(missing).toEqual([]);
  });
}
