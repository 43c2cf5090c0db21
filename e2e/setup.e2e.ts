import { expect, test, type Page } from '@playwright/test';

import { apiLogin, seedSession } from './helpers';

/** The set-up roads' own demo accounts (dev backend seed). */
const accounts = {
  onboarding: { email: 'dr.nouveau@dornvel.test', practitionerId: 311 },
  later: { email: 'dr.plustard@dornvel.test', practitionerId: 312 },
  settings: { email: 'dr.agenda@dornvel.test', practitionerId: 313 },
  periods: { email: 'dr.plages@dornvel.test', practitionerId: 314 },
} as const;
const PASSWORD = 'Medecin123!';

async function openSignedIn(
  page: Page,
  account: (typeof accounts)[keyof typeof accounts],
  path: string,
) {
  const { token, user } = await apiLogin(account.email, PASSWORD);
  await seedSession(page, {
    token,
    userId: user.id,
    role: user.role,
    practitionerId: account.practitionerId,
    fullName: 'Praticien de test',
  });
  await page.goto(path);
}

test('a practitioner opens an availability period and finds it listed', async ({ page }) => {
  await openSignedIn(page, accounts.periods, '/practitioner-availability');
  await expect(page.getByText('Nouvelle plage')).toBeVisible();
  // The seeded period, as the backend wrote it.
  await expect(page.getByText('Lieu : Cabinet · Max 2 patient(s)')).toBeVisible();

  await page.getByLabel('Début de la disponibilité').fill('2031-03-10T08:30');
  await page.getByLabel('Fin de la disponibilité').fill('2031-03-10T12:00');
  await expect(page.getByText('10/03/2031 à 08:30')).toBeVisible();
  await page.getByTestId('availability-location').click();
  await page.getByTestId('availability-location-option-Visio').click();
  await page.getByLabel('Nombre max. de patients par créneau').fill('3');
  await page.getByTestId('availability-submit').click();

  await expect(page.getByText('Disponibilité créée avec succès.')).toBeVisible();
  await expect(page.getByText('10/03/2031 08:30 → 10/03/2031 12:00')).toBeVisible();
  await expect(page.getByText('Lieu : Visio · Max 3 patient(s)')).toBeVisible();
  // The form is empty again.
  await expect(page.getByTestId('availability-start-text')).toHaveText('Début de la disponibilité');
});

test('the agenda settings keep saved hours, and ask before unsaved edits are left', async ({
  page,
}) => {
  await openSignedIn(page, accounts.settings, '/practitioner-settings');
  await expect(page.getByText('Paramètres généraux')).toBeVisible();
  const mondayStart = page.getByTestId('settings-range-1-0-start-text');
  await expect(mondayStart).toHaveText('08:00');

  await page.getByTestId('settings-range-1-0-start').fill('09:15');
  await expect(mondayStart).toHaveText('09:15');
  await page.getByTestId('settings-save').click();
  await expect(page.getByText('Paramètres enregistrés')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('settings-range-1-0-start-text')).toHaveText('09:15');

  await page.getByRole('switch', { name: 'Autoriser le surbooking' }).click();
  await page.getByTestId('settings-back').click();
  await expect(page.getByText('Modifications non enregistrées')).toBeVisible();
  await expect(page.getByText('Voulez-vous quitter sans enregistrer ?')).toBeVisible();
  await page.getByTestId('settings-leave-cancel').click();
  await expect(page.getByText('Modifications non enregistrées')).toHaveCount(0);
  await expect(page.getByText('Paramètres généraux')).toBeVisible();
});
