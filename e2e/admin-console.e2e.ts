/*
 * Exercises the console's work on accounts and roles, with the administrator signing in through
 * the screen each time. Each test checks a change where it takes effect as well as where it was
 * made: a validated practitioner appears in the booking, and a deactivated account is turned away
 * at sign-in. The first and last tests leave their accounts changed, so they depend on the seeded
 * state, whereas the role test deletes what it created.
 */
import { expect, test, type Page } from '@playwright/test';

import { chooseBeninSpecialty, demo, openBookingAsPatient } from './helpers';

/**
 * Waiting for the dashboard's URL matters to the callers: they navigate straight on, which could
 * otherwise interrupt the sign-in.
 */
async function signInAdmin(page: Page) {
  await page.goto('/login');
  await page.getByTestId('login-email-input').fill(demo.admin.email);
  await page.getByTestId('login-password-input').fill(demo.admin.password);
  await page.getByTestId('login-submit-button').click();
  await expect(page).toHaveURL(/\/admin-dashboard$/);
}

/**
 * The end of the badge's test id varies, so only its start is matched, and first() keeps a single
 * element for the text assertions.
 */
const dashboardBadge = (page: Page) =>
  page.locator('[data-testid^="shell-badge-admin-dashboard-"]').first();

test('the administrator validates a practitioner from the dashboard banner, who can then be booked', async ({
  page,
}) => {
  // Given the dashboard with its counters and the pending banner
  await signInAdmin(page);
  const pending = page.getByTestId('admin-dashboard-stat-pending-value');
  // Waits for digits because textContent below reads only once: a placeholder would turn into NaN
  // or 0 and spoil each later comparison.
  await expect(pending).toHaveText(/^\d+$/);
  const before = Number(await pending.textContent());
  // At least one practitioner must be waiting, or there would be no one to validate.
  expect(before).toBeGreaterThan(0);
  await expect(page.getByTestId('admin-dashboard-pending-banner')).toContainText(
    'en attente de validation',
  );
  await expect(dashboardBadge(page)).toHaveText(String(before));

  // When the banner opens "À valider" and Rachel Adjovi is validated
  await page.getByTestId('admin-dashboard-pending-banner').click();
  await expect(page).toHaveURL(/\/admin-manage-users\?tab=pending$/);
  await expect(page.getByText(`À valider (${before})`)).toBeVisible();
  const card = page
    .locator('[data-testid^="admin-pending-"]', { hasText: 'ADJOVI Rachel' })
    .first();
  await card.getByText('Valider').click();

  // Then the count drops, on the segment and, after the next load, on the badge
  await expect(page.getByText(`ADJOVI Rachel`)).toHaveCount(0);
  // The label loses its count at zero: starting from 3 it becomes "À valider (2)", starting from 1
  // it becomes plain "À valider".
  await expect(
    page.getByText(before - 1 > 0 ? `À valider (${before - 1})` : 'À valider'),
  ).toBeVisible();
  await page.getByTestId('shell-tab-admin-dashboard').click();
  // The badge is compared after a reload because it follows the new count only on the next load.
  await page.reload();
  await expect(pending).toHaveText(String(before - 1));
  await expect(dashboardBadge(page)).toHaveText(String(before - 1));

  // And a patient now finds her among the practitioners of her specialty
  await openBookingAsPatient(page);
  await chooseBeninSpecialty(page, 1);
  await expect(page.getByText('Dr Rachel Adjovi')).toBeVisible();
});

test('the administrator creates a role, edits its permissions, renames and deletes it', async ({
  page,
}) => {
  await signInAdmin(page);
  await page.getByTestId('shell-tab-admin-settings').click();
  await page.getByTestId('admin-settings-roles').click();
  await expect(page.getByTestId('admin-role-admin')).toBeVisible();

  await page.getByTestId('admin-roles-create').click();
  // The spaces around the name are deliberate: the card is then found under "secretariat", which
  // shows that they were trimmed.
  await page.getByLabel('Nom du rôle').fill('  secretariat ');
  await page.getByTestId('admin-role-name-confirm').click();
  const card = page.getByTestId('admin-role-secretariat');
  await expect(card).toContainText('0 permission(s)');

  await card.getByText('Permissions').click();
  await expect(page.getByText('Permissions — secretariat')).toBeVisible();
  await expect(page.getByText('Aucune permission pour ce rôle.')).toBeVisible();
  // The exact match keeps a longer label that merely contains the word from being picked as well.
  await page.getByLabel('Ressource', { exact: true }).fill('/api/v1/appointments/*');
  await page.getByLabel('Action', { exact: true }).fill('GET');
  await page.getByLabel('Ajouter la permission').click();
  // Adding the pair is not enough: the permissions have their own save, and the card's count is
  // read again after going back.
  await page.getByTestId('admin-permissions-save').click();
  await expect(page.getByText('Permissions enregistrées')).toBeVisible();
  await page.goBack();
  await expect(card).toContainText('1 permission(s)');

  await card.getByText('Renommer').click();
  await page.getByLabel('Nouveau nom').fill('accueil');
  await page.getByTestId('admin-role-name-confirm').click();
  // The card's test id contains the role's name, so a renamed role needs a new locator. The old
  // one matching nothing shows that the role was renamed, not copied.
  const renamed = page.getByTestId('admin-role-accueil');
  await expect(renamed).toBeVisible();
  await expect(card).toHaveCount(0);

  await renamed.getByText('Supprimer').click();
  await page.getByTestId('admin-role-delete-confirm').click();
  await expect(renamed).toHaveCount(0);
});

test("the administrator changes an account's role and deactivates another, who can no longer sign in", async ({
  page,
}) => {
  await signInAdmin(page);
  await page.getByTestId('shell-tab-admin-manage-users').click();
  const search = page.getByLabel('Rechercher un utilisateur');
  await search.fill('role.demo');
  const roleCard = page.getByTestId('admin-user-904');
  // The account must still be a patient here, and the test leaves it a validator.
  await expect(roleCard).toContainText('patient');
  await page.getByTestId('admin-user-904-role').click();
  await page.getByTestId('admin-role-dialog-role').click();
  await page.getByTestId('admin-role-dialog-role-option-validator').click();
  await page.getByTestId('admin-role-dialog-country').click();
  await page.getByTestId('admin-role-dialog-country-option-BJ').click();
  await page.getByTestId('admin-role-dialog-save').click();
  // The country chosen in the dialog is shown beside the role, so this one text confirms both
  // choices.
  await expect(roleCard).toContainText('validator (BJ)');

  await search.fill('desactivation.demo');
  await page.getByTestId('admin-user-905-active').click();
  await expect(page.getByText('Désactiver ce compte ?')).toBeVisible();
  await page.getByTestId('admin-users-deactivate-confirm').click();
  await expect(page.getByText('Désactiver ce compte ?')).toHaveCount(0);
  // The switch's state is held by the input inside it, so that is what is checked.
  await expect(page.getByTestId('admin-user-905-active').locator('input')).not.toBeChecked();

  // The deactivated account is refused at sign-in
  await page.evaluate(() => window.sessionStorage.clear());
  // The role is kept in local storage and the token in session storage, so both are emptied before
  // the other account signs in. This has to happen while the app's page is open, because storage
  // belongs to its origin.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/login');
  await page.getByTestId('login-email-input').fill('desactivation.demo@dornvel.test');
  await page.getByTestId('login-password-input').fill('Patient123!');
  await page.getByTestId('login-submit-button').click();
  // The message tells this refusal from a wrong password, which would also stay on /login.
  await expect(page.getByText('Compte désactivé')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
