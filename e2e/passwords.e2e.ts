/*
 * Drives the forgotten, reset and change password pages in the browser and confirms the outcome by
 * signing in through the API or the sign-in screen. Reset tokens come from the dev backend's
 * outbox, read after a request has been made for the account. The tests share one account and
 * start from its known password, so the hook after each test sets that password again through the
 * API.
 */
import { expect, test } from '@playwright/test';

import { apiLogin, apiUrl, fillSignIn, readOutbox, seedSession } from './helpers';

// An account no other suite signs in with; its password is put back after each test.
const account = { email: 'amina@dornvel.test', password: 'Patient123!' };

/** Asks the dev backend for a reset link and gives its token. */
async function newResetToken(email = account.email): Promise<string> {
  // The request must succeed before the outbox is read, since the token is taken from what was
  // sent to this address.
  const asked = await fetch(`${apiUrl}/auth/request-password-reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, client_id: 'web_app' }),
  });
  expect(asked.status).toBe(200);
  const { reset_token: token } = await readOutbox(email);
  expect(token).toBeTruthy();
  return token!;
}

/** Resets a password directly against the dev backend. */
async function apiResetPassword(email: string, newPassword: string) {
  // A fresh token is asked for on each call, as a used one is refused.
  const token = await newResetToken(email);
  const reset = await fetch(`${apiUrl}/auth/reset-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, new_password: newPassword }),
  });
  expect(reset.status).toBe(200);
}

test.afterEach(async () => {
  // A reset does not ask for the current password, so this works whether the test changed it,
  // stopped halfway or left it alone.
  await apiResetPassword(account.email, account.password);
});

test('forgot → reset with the e-mailed token → the new password signs in', async ({ page }) => {
  await page.goto('/forgot-password');
  // The empty form is sent first: it must answer with a message and stay in place for the real
  // request.
  await page.getByTestId('forgot-submit-button').click();
  await expect(page.getByText('Veuillez entrer votre adresse email.')).toBeVisible();

  await page.getByTestId('forgot-email-input').fill(account.email);
  await page.getByTestId('forgot-submit-button').click();
  await expect(page.getByText(`Un lien a été envoyé à ${account.email}.`)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });

  // The page's own request has already put a token in the outbox, so newResetToken is not called
  // here.
  const { reset_token: token } = await readOutbox(account.email);
  expect(token).toBeTruthy();
  await page.goto(`/reset-password?token=${encodeURIComponent(token!)}`);
  await page.getByTestId('reset-password-input').fill('Nouveau42');
  // The trailing space makes the two entries differ, so a form that trimmed them before comparing
  // would fail here.
  await page.getByTestId('reset-confirm-input').fill('Nouveau42 ');
  await page.getByTestId('reset-submit-button').click();
  await expect(page.getByText('Les mots de passe ne correspondent pas.')).toBeVisible();

  await page.getByTestId('reset-confirm-input').fill('Nouveau42');
  await page.getByTestId('reset-submit-button').click();
  await expect(page).toHaveURL(/\/login$/);
  // Signing in through the API shows that the new password is in force, not just that the page
  // moved on.
  expect((await apiLogin(account.email, 'Nouveau42')).user.role).toBe('patient');

  // The link works once.
  await page.goto(`/reset-password?token=${encodeURIComponent(token!)}`);
  // Both entries match this time, so the refusal comes from the spent token and not from the
  // form's comparison.
  await page.getByTestId('reset-password-input').fill('Encore42');
  await page.getByTestId('reset-confirm-input').fill('Encore42');
  await page.getByTestId('reset-submit-button').click();
  await expect(
    page.getByText('Lien invalide ou expiré. Refaites une demande de réinitialisation.'),
  ).toBeVisible();
});

// Needs the sign-in screen (built elsewhere): the success message shows over it.
test('after a reset the user signs in on the sign-in screen', async ({ page }) => {
  await page.goto(`/reset-password?token=${encodeURIComponent(await newResetToken())}`);
  await page.getByTestId('reset-password-input').fill('Nouveau42');
  await page.getByTestId('reset-confirm-input').fill('Nouveau42');
  await page.getByTestId('reset-submit-button').click();
  await expect(
    page.getByText('Mot de passe mis à jour ! Vous pouvez vous connecter.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await fillSignIn(page, account.email, 'Nouveau42');
  await expect(page).toHaveURL(/\/patient-home$/);
});

test('a reset link without a token offers a new request', async ({ page }) => {
  await page.goto('/reset-password');
  await expect(page.getByText('Lien de réinitialisation invalide ou incomplet.')).toBeVisible();
  await page.getByTestId('reset-request-again-button').click();
  await expect(page).toHaveURL(/\/forgot-password$/);
});

test('a signed-in user opens the change-password form, whose rules hold', async ({ page }) => {
  const { token, user } = await apiLogin(account.email, account.password);
  // The session is put in place before the page is opened, so the form is reached without the
  // sign-in screen.
  await seedSession(page, { token, userId: user.id, role: user.role, patientId: 22 });
  await page.goto('/change-password');
  await expect(page.getByText('Modifier mon mot de passe')).toBeVisible();
  await page.getByTestId('change-password-current-input').fill(account.password);
  await page.getByTestId('change-password-next-input').fill('Change42');
  await page.getByTestId('change-password-confirm-input').fill('Change42 ');
  await page.getByTestId('change-password-submit-button').click();
  await expect(page.getByText('Les mots de passe ne correspondent pas.')).toBeVisible();
});

// Needs /auth/change-password on the dev backend (built elsewhere).
test('a signed-in user changes the password and signs in with it', async ({ page }) => {
  const { token, user } = await apiLogin(account.email, account.password);
  await seedSession(page, { token, userId: user.id, role: user.role, patientId: 22 });
  await page.goto('/change-password');
  // This has to be the account's usual password, which the hook restored after the test before.
  await page.getByTestId('change-password-current-input').fill(account.password);
  await page.getByTestId('change-password-next-input').fill('Change42');
  await page.getByTestId('change-password-confirm-input').fill('Change42');
  await page.getByTestId('change-password-submit-button').click();
  await expect(page.getByText('Mot de passe mis à jour avec succès.')).toBeVisible();
  expect((await apiLogin(account.email, 'Change42')).user.role).toBe('patient');
});
