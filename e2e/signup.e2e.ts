/*
 * Takes visitors through patient and practitioner sign-up in the browser, reading the verification
 * code from an outbox helper instead of a mailbox. Both roads share the first form; ticking "Je
 * suis médecin" leads on to a second one that keeps what was typed. The patient tests form a
 * chain, the second verifying the account the first registered, while the practitioner tests each
 * stand alone.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiLogin, fillSignIn, readOutbox } from './helpers';

/** A fresh address per run: the dev backend keeps its accounts until it stops. */
function freshEmail(prefix: string) {
  // The plus sign matters in URLs: left unencoded in a query string it decodes to a space, so the
  // address must be encoded wherever a URL carries it.
  return `${prefix}+${Date.now()}@exemple.fr`;
}

async function fillPatientForm(page: Page, email: string, password: string) {
  await page.getByTestId('register-firstname-input').fill('Awa');
  await page.getByTestId('register-lastname-input').fill('Sossou');
  // The drop-down opens only once the countries have arrived.
  await expect(page.getByTestId('register-country-dropdown')).not.toContainText(
    'Chargement des pays',
  );
  await page.getByTestId('register-country-dropdown').click();
  await page.getByTestId('register-country-dropdown-option-BJ').click();
  await expect(page.getByTestId('register-country-dropdown-value')).toHaveText(/Bénin/);
  await page.getByTestId('register-email-input').fill(email);
  await page.getByTestId('register-password-input').fill(password);
  await page.getByTestId('register-confirm-input').fill(password);
  // This check ties the helper to passwords rated "Excellente"; both callers pass the same one.
  await expect(page.getByTestId('register-strength-label')).toHaveText('Excellente');
}

test.describe('patient sign-up', () => {
  // Both tests below share this address, so they must run in order and in the same worker: a new
  // worker would load the file again, read a later Date.now() and look for an account that was
  // never registered.
  const email = freshEmail('awa');
  const password = 'Secret12!';

  test('a visitor signs up and reaches the verification screen with the address intact', async ({
    page,
  }) => {
    await page.goto('/register');
    await fillPatientForm(page, email, password);

    await page.getByTestId('register-submit-button').click();
    // The terms box is still unticked, so this first submit must be refused; the same filled form
    // is then sent again.
    await expect(page.getByText("Veuillez accepter les Conditions d'utilisation")).toBeVisible();

    await page.getByTestId('register-terms-checkbox').click();
    await page.getByTestId('register-submit-button').click();
    await expect(page).toHaveURL(/\/verify-email\?/);
    // searchParams decodes the query, so this equality holds only if the app wrote the plus sign
    // as %2B.
    expect(new URL(page.url()).searchParams.get('email')).toBe(email);
    expect((await readOutbox(email)).verification_code).toMatch(/^\d{6}$/);
  });

  // Needs the verification screen, the sign-in screen and /auth/verify-email-code (built elsewhere).
  test('the new patient verifies the address with the code and signs in', async ({ page }) => {
    // The code is there only once the first test has registered this address. The exclamation mark
    // satisfies the type checker and checks nothing at run time.
    const code = (await readOutbox(email)).verification_code!;
    await page.goto(`/verify-email?email=${encodeURIComponent(email)}`);
    await page.getByTestId('verify-code-input').fill(code);
    await page.getByTestId('verify-submit-button').click();
    await expect(page.getByText('Email vérifié avec succès !')).toBeVisible();
    await page.getByTestId('verify-login-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await fillSignIn(page, email, password);
    await expect(page).toHaveURL(/\/patient-home$/);
    expect((await apiLogin(email, password)).user.role).toBe('patient');
  });
});

test.describe('practitioner sign-up', () => {
  test('a visitor ticks "Je suis médecin", completes the practitioner form and reaches verification', async ({
    page,
  }) => {
    const email = freshEmail('dr.koffi');
    await page.goto('/register');
    await fillPatientForm(page, email, 'Secret12!');
    await page.getByText('Je suis médecin').click();
    await page.getByTestId('register-terms-checkbox').click();
    await page.getByTestId('register-submit-button').click();

    await expect(page).toHaveURL(/\/register-practitioner/);
    // The password must reach the second form, as checked below, but not by way of the URL.
    expect(page.url()).not.toContain('Secret');
    await expect(page.getByTestId('practitioner-email-input')).toHaveValue(email);
    await expect(page.getByTestId('practitioner-firstname-input')).toHaveValue('Awa');
    await expect(page.getByTestId('practitioner-password-input')).toHaveValue('Secret12!');
    await expect(page.getByTestId('practitioner-identifier-input')).toHaveValue('');

    await page.getByTestId('practitioner-identifier-input').fill('ORD-BJ-2024');
    await page.getByTestId('practitioner-terms-checkbox').click();
    await page.getByTestId('practitioner-submit-button').click();
    await expect(page.getByText('Inscription réussie !')).toBeVisible();

    // The success message shows before the move to the verification screen, so this wait is given
    // 15 seconds.
    await expect(page).toHaveURL(/\/verify-email\?/, { timeout: 15_000 });
    const query = new URL(page.url()).searchParams;
    expect(query.get('email')).toBe(email);
    expect(query.get('isPractitioner')).toBe('true');
    expect((await readOutbox(email)).verification_code).toMatch(/^\d{6}$/);
  });

  // Needs the verification screen (built elsewhere).
  test('the verification screen shows the practitioner address', async ({ page }) => {
    const email = freshEmail('dr.ama');
    // No sign-up comes first here: the screen must take the address from the query alone.
    await page.goto(`/verify-email?email=${encodeURIComponent(email)}&isPractitioner=true`);
    await expect(page.getByText(`Un code vous a été envoyé à : ${email}`)).toBeVisible();
  });

  test('the practitioner form opened directly starts empty', async ({ page }) => {
    await page.goto('/register-practitioner');
    // Playwright gives each test a new browser context, so nothing typed in the tests above can
    // prefill this form.
    await expect(page.getByTestId('practitioner-email-input')).toHaveValue('');
    await page.getByTestId('practitioner-standard-link').click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByTestId('register-email-input')).toHaveValue('');
  });
});
