import { expect, test } from '@playwright/test';

import { demo, signInAs } from './helpers';

test('a patient sees the balance and the history, and "Rafraîchir" reloads them', async ({
  page,
}) => {
  // Given a signed-in patient who opens the wallet from the home's quick action
  await signInAs(page, demo.patient);
  let balanceCalls = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/coins/balance') && r.method() === 'GET') balanceCalls += 1;
  });
  await page.goto('/patient-home');
  await page.getByLabel('Portefeuille', { exact: true }).click();
  await expect(page).toHaveURL(/\/wallet$/);

  // Then the balance and the seeded history show
  await expect(page.getByTestId('wallet-balance-value')).toHaveText(/^\d+ KeluCoins$/);
  await expect(page.getByText('Bienvenue sur Dornvel')).toBeVisible();
  await expect(page.getByText('-10', { exact: true })).toBeVisible();
  expect(balanceCalls).toBe(1);

  // When the menu's "Rafraîchir" is chosen, both requests go again
  await page.getByTestId('wallet-menu-open').click();
  await page.getByRole('menuitem', { name: 'Rafraîchir' }).click();
  await expect(page.getByText('Actualisation en cours...')).toBeVisible();
  await expect.poll(() => balanceCalls).toBe(2);
  await expect(page.getByTestId('wallet-balance-value')).toBeVisible();
});

test('a practitioner signs out from the wallet and back does not return to it', async ({
  page,
}) => {
  await signInAs(page, demo.practitioner);
  await page.goto('/practitioner-profile');
  await page.getByTestId('practitioner-menu-wallet').click();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.getByTestId('wallet-balance-value')).toBeVisible();

  await page.getByTestId('wallet-menu-open').click();
  await page.getByRole('menuitem', { name: 'Déconnexion' }).click();
  await expect(page.getByText('Êtes-vous sûr de vouloir vous déconnecter ?')).toBeVisible();
  await page.getByTestId('wallet-logout-confirm').click();
  await expect(page).toHaveURL(/\/login$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('wallet-screen')).toHaveCount(0);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

for (const [role, account] of [
  ['administrator', demo.admin],
  ['assistant', demo.assistant],
] as const) {
  test(`an ${role} who opens /wallet lands on the sign-in`, async ({ page }) => {
    await signInAs(page, account);
    await page.goto('/wallet');
    await expect(page).toHaveURL(/\/login$/);
  });
}

test('a wallet whose server never answers ends its wait with the time-out text and "Réessayer"', async ({
  page,
}) => {
  // Given a signed-in patient and a server that takes the wallet's requests and never answers
  await signInAs(page, demo.patient);
  await page.clock.install();
  await page.route('**/coins/**', () => undefined);
  await page.goto('/wallet');
  await expect(page.getByTestId('wallet-history-loading')).toBeVisible();

  // When the client's 30 seconds pass
  await page.clock.fastForward('00:31');

  // Then the history stops waiting, says why and offers to try again
  const failure = page.getByTestId('wallet-history-error');
  await expect(
    failure.getByText('Le serveur ne répond pas. Vérifiez votre connexion et réessayez.'),
  ).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Réessayer' })).toBeVisible();
});
