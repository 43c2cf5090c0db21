/*
 * Checks where the app lands: on /login when nothing is stored, and on /patient-home when a
 * patient's session has been seeded into the page before a reload.
 */
import { expect, test } from '@playwright/test';

import { apiLogin, demo, seedSession } from './helpers';

test('without a stored session the app lands on the sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test('a stored session is restored after a reload and lands on its home', async ({ page }) => {
  const { token, user } = await apiLogin(demo.patient.email, demo.patient.password);
  await seedSession(page, { token, userId: user.id, role: user.role });
  await page.reload();
  await expect(page).toHaveURL(/\/patient-home$/);
});
