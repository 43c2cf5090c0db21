/*
 * Opens pages signed out or as a patient, an administrator or a practitioner, and fails when a
 * control found by its role has a blank accessible name. The shared check takes the controls
 * present at that moment, so the tests that use it first wait for an element of the page.
 * Signed-in pages need their session stored before they are opened. One test also pins the exact
 * names of sign-up controls.
 */
import { expect, test, type Page } from '@playwright/test';

import { demo, seedAgossouSession, signInAs } from './helpers';

/**
 * Every field, drop-down, box and button a screen reader reaches has a name:
 * a field's visible label, an icon-only button's action.
 */
async function expectEveryControlNamed(page: Page) {
  // By role: what a screen reader reaches (hidden decorations are left out).
  const controls = [];
  for (const role of ['textbox', 'combobox', 'checkbox', 'switch', 'button'] as const) {
    controls.push(...(await page.getByRole(role).all()));
  }
  // Without this, a page where no control was found would leave `unnamed` empty and pass.
  expect(controls.length).toBeGreaterThan(0);
  const unnamed: string[] = [];
  for (const control of controls) {
    try {
      // One non-blank character is enough, so a name made of spaces fails. The wait applies to
      // each control in turn: ten unnamed ones take about five seconds.
      await expect(control).toHaveAccessibleName(/\S/, { timeout: 500 });
    } catch {
      // Collected instead of thrown, so one run reports all the unnamed controls, each by the
      // start of its HTML.
      unnamed.push(await control.evaluate((el) => el.outerHTML.slice(0, 160)));
    }
  }
  expect(unnamed).toEqual([]);
}

for (const [path, ready] of [
  ['/login', 'login-email-input'],
  ['/register', 'register-firstname-input'],
  ['/register-practitioner', 'practitioner-password-input'],
  ['/forgot-password', 'forgot-email-input'],
  ['/reset-password?token=jeton-de-test', 'reset-password-input'],
  ['/verify-email?email=a%40b.co', 'verify-code-input'],
] as const) {
  test(`every control of ${path} has an accessible name`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByTestId(ready)).toBeVisible();
    await expectEveryControlNamed(page);
  });
}

test('the fields carry their visible labels as their names', async ({ page }) => {
  await page.goto('/register');
  // `exact` keeps each locator to one field: by substring, 'Nom' would also match 'Prénom', and
  // 'Mot de passe' the confirmation field, and `toBeVisible` rejects several matches.
  for (const label of ['Prénom', 'Nom', 'Email', 'Mot de passe', 'Confirmer le mot de passe']) {
    await expect(page.getByRole('textbox', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Pays' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Je suis médecin' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /J'accepte les Conditions/ })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Afficher le mot de passe' }).first(),
  ).toBeVisible();
});

test('every control of the change-password form has an accessible name', async ({ page }) => {
  await signInAs(page, demo.patient, { patientId: 21 });
  await page.goto('/change-password');
  await expect(page.getByTestId('change-password-current-input')).toBeVisible();
  await expectEveryControlNamed(page);
});

for (const [path, ready] of [
  ['/admin-settings/profile', 'admin-profile-firstName'],
  ['/admin-manage-users', 'admin-users-search'],
  ['/admin-settings/specialties', 'admin-specialties-search'],
  ['/manage-circles/assign-moderator?circleId=1', 'admin-assign-search'],
] as const) {
  test(`every control of the console's ${path} has an accessible name`, async ({ page }) => {
    await signInAs(page, demo.admin, { fullName: 'Administrateur' });
    await page.goto(path);
    await expect(page.getByTestId(ready)).toBeVisible();
    await expectEveryControlNamed(page);
  });
}

test("every control of the patient's profile editor has an accessible name", async ({ page }) => {
  await signInAs(page, demo.patient, { patientId: 21 });
  await page.goto('/patient-settings/profile');
  // Waits for a filled value, not just a visible field, so the check runs once the profile's data
  // is in the form.
  await expect(page.getByRole('textbox', { name: 'Prénom *', exact: true })).toHaveValue(/\S/);
  await expectEveryControlNamed(page);
});

for (const [path, ready] of [
  ['/practitioner-availability', 'availability-submit'],
  ['/practitioner-settings', 'settings-auto-confirm'],
  ['/edit-practitioner-profile', 'profile-country'],
  ['/practitioner-assistants', 'assistants-link-fab'],
] as const) {
  test(`every control of the practitioner's ${path} has an accessible name`, async ({ page }) => {
    await seedAgossouSession(page);
    await page.goto(path);
    await expect(page.getByTestId(ready)).toBeVisible();
    await expectEveryControlNamed(page);
  });
}
