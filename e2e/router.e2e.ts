/*
 * Checks where addresses lead for each kind of account: the home a session opens on, refusals, tab
 * history, the error page and a list of routes per role. Sessions come from an API login and are
 * stored in the browser, so the sign-in screen is not involved. The role tests are generated from
 * tables, so adding a row or an address extends the coverage.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiLogin, demo, seedSession } from './helpers';

/**
 * The id and role come from the API's answer, so the stored session matches the account the
 * backend knows.
 */
async function signIn(page: Page, account: { email: string; password: string }) {
  const { token, user } = await apiLogin(account.email, account.password);
  await seedSession(page, { token, userId: user.id, role: user.role });
}

/**
 * Anchored at the end only, so any host may come before. Dots and question marks are escaped:
 * unescaped, the "?" in `/admin-manage-users?tab=pending` would make the "s" optional and the real
 * address would not match.
 */
const path = (p: string) => new RegExp(`${p.replace(/[.?]/g, '\\$&')}$`);

/**
 * Role, account, expected home, and whether the navigation bar is shown there; the assistant's
 * home has none.
 */
const homes = [
  ['admin', demo.admin, '/admin-dashboard', true],
  ['practitioner', demo.practitioner, '/practitioner-home', true],
  ['patient', demo.patient, '/patient-home', true],
  ['assistant', demo.assistant, '/assistant-home', false],
] as const;

for (const [role, account, home, hasShell] of homes) {
  test(`a stored ${role} session opens "/" on its home`, async ({ page }) => {
    await signIn(page, account);
    await page.goto('/');
    await expect(page).toHaveURL(path(home));
    await expect(page.getByTestId('shell-navigation-bar')).toHaveCount(hasShell ? 1 : 0);
  });
}

test('a practitioner who types a patient address lands on the sign-in', async ({ page }) => {
  await signIn(page, demo.practitioner);
  await page.goto('/patient-home');
  await expect(page).toHaveURL(path('/login'));
});

test('switching tabs keeps the screen pushed on a branch', async ({ page }) => {
  await signIn(page, demo.patient);
  await page.goto('/patient-appointments/book');
  // Waits until the booking screen is the current location, so the tab switch has a pushed screen
  // to keep.
  await expect(page).toHaveURL(path('/patient-appointments/book'));

  await page.getByTestId('shell-tab-patient-home').click();
  await expect(page).toHaveURL(path('/patient-home'));
  await page.getByTestId('shell-tab-patient-appointments').click();
  await expect(page).toHaveURL(path('/patient-appointments/book'));

  // The current tab again: back to the branch's first location.
  await page.getByTestId('shell-tab-patient-appointments').click();
  // The end anchor matters here: `/patient-appointments/book` would not match, so staying on the
  // pushed screen fails.
  await expect(page).toHaveURL(path('/patient-appointments'));
});

test('an unknown address shows the error page, whose action goes home', async ({ page }) => {
  await signIn(page, demo.patient);
  await page.goto('/nulle-part');
  await page.getByTestId('not-found-home-button').click();
  await expect(page).toHaveURL(path('/patient-home'));
});

/**
 * Apart from `visitor`, each key must also exist in `accounts`, which supplies the login. Query
 * strings are part of the expected address and must survive the navigation.
 */
const reachable: Record<string, string[]> = {
  admin: [
    '/admin-dashboard',
    '/admin-manage-users?tab=pending',
    '/manage-circles',
    '/manage-circles/detail',
    '/manage-circles/moderation',
    '/manage-circles/assign-moderator?circleId=12',
    '/admin-settings',
    '/admin-settings/roles',
    '/admin-settings/specialties',
    '/admin-settings/profile',
    '/admin-settings/kelucoin-rules',
    '/admin-settings/vorix2-telemed-config',
    '/change-password',
    '/medical-analysis',
  ],
  practitioner: [
    '/practitioner-home',
    '/practitioner-appointments',
    '/practitioner-circles',
    '/practitioner-profile',
    '/practitionerDetails',
    '/practitioner-availability',
    '/practitioner-onboarding',
    '/practitioner-assistants',
    '/edit-practitioner-profile',
    '/practitioner-slot-loader',
    '/practitioner-settings',
    '/wallet',
  ],
  patient: [
    '/patient-home',
    '/patient-appointments',
    '/patient-appointments/book',
    '/patient-appointments/book/slots',
    '/patient-appointments/book/confirm',
    '/kelu-circle-private-home',
    '/patient-settings',
    '/patient-settings/profile',
    '/patient/dmp',
    '/wallet',
  ],
  visitor: [
    '/login',
    '/register',
    '/register-practitioner',
    '/forgot-password',
    '/reset-password',
    '/verify-email?email=a%40b.c',
    '/accept-terms?userId=3&termsVersionRequired=2.0',
    '/medical-analysis',
  ],
};

const accounts = { admin: demo.admin, practitioner: demo.practitioner, patient: demo.patient };

for (const [who, paths] of Object.entries(reachable)) {
  test(`every route of the ${who} is reachable`, async ({ page }) => {
    // A visitor has no account and browses without a session; excluding that key is what makes the
    // cast hold.
    if (who !== 'visitor') await signIn(page, accounts[who as keyof typeof accounts]);
    for (const p of paths) {
      await page.goto(p);
      // Content appears only once the final location renders: a refusal shows the sign-in.
      await expect(page.locator('[data-testid]').first()).toBeAttached();
      await expect(page).toHaveURL(path(p));
      // Checked after content has appeared, since a count of zero also holds on a blank page. It
      // catches an error page that keeps the typed address, which the URL check alone would
      // accept.
      await expect(page.getByTestId('not-found-home-button')).toHaveCount(0);
    }
  });
}
