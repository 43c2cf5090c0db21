/*
 * Checks the session role shown on screen: "Aucune session" at first, then "Session : patient"
 * once a token from the API login has been seeded and the page reloaded.
 */
import { expect, test } from '@playwright/test';

import { apiLogin, demo, seedSession } from './helpers';

test('without a stored session the app starts with none', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-session-role')).toHaveText('Aucune session');
});

test('a stored session is restored after a reload', async ({ page }) => {
  const { token, user } = await apiLogin(demo.patient.email, demo.patient.password);
  await seedSession(page, { token, userId: user.id, role: user.role });
  await page.reload();
  await expect(page.getByTestId('root-session-role')).toHaveText('Session : patient');
});
