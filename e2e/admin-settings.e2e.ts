/*
 * Checks the administrator's settings screens: specialties, coin rules, the clinic connection and
 * the profile. Each test starts through asAdmin, which signs in by API and plants the session, so
 * the sign-in screen plays no part here. A saved value is then confirmed by reading it again,
 * after a reload, in a reopened form or from the patient's side.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiLogin, chooseBeninSpecialty, demo, openBookingAsPatient, seedSession } from './helpers';

async function asAdmin(page: Page, path: string) {
  // The session carries a token the backend has just issued, so the requests made by the opened
  // page are authorised. It is planted before the navigation, as the target page needs it on
  // arrival.
  const { token, user } = await apiLogin(demo.admin.email, demo.admin.password);
  await seedSession(page, { token, userId: user.id, role: user.role, fullName: 'Administrateur' });
  await page.goto(path);
}

test('the administrator assigns two specialties; a patient then finds the practitioner under one', async ({
  page,
}) => {
  await asAdmin(page, '/admin-settings');
  await page.getByTestId('admin-settings-specialties').click();
  await page.getByLabel('Rechercher un praticien').fill('ahouandjinou');
  const card = page.getByTestId('admin-specialties-practitioner-956');
  // The practitioner must start without a specialty, so that the two names seen later come from
  // this save.
  await expect(card).toContainText('Aucune spécialité attribuée');
  await page.getByTestId('admin-specialties-edit-956').click();
  await page.getByTestId('admin-specialty-option-Dermatologie').click();
  await page.getByTestId('admin-specialty-option-Pédiatrie').click();
  await page.getByTestId('admin-specialties-save').click();
  await expect(page.getByText('Spécialités mises à jour')).toBeVisible();
  await expect(card).toContainText('Pédiatrie');
  await expect(card).toContainText('Dermatologie');

  await openBookingAsPatient(page);
  await chooseBeninSpecialty(page, 3);
  await expect(page.getByText('Dr Gildas Ahouandjinou')).toBeVisible();
});

test('the administrator creates, edits, switches off and deletes a coin rule', async ({ page }) => {
  await asAdmin(page, '/admin-settings/kelucoin-rules');
  // Start from no rule for the trigger, whatever an earlier run left.
  const tile = page.getByTestId('admin-rule-tile-QUIZ_COMPLETED');
  await expect(tile).toBeVisible();
  await tile.click();
  // isVisible answers true or false instead of failing, so both starting points are handled. An
  // existing rule is deleted, then the tile is clicked again, and either way the form below is
  // open with no rule behind it.
  if (await page.getByTestId('admin-rule-delete').isVisible()) {
    await page.getByTestId('admin-rule-delete').click();
    await page.getByTestId('admin-rule-delete-confirm').click();
    await tile.click();
  }
  await page.getByLabel('Points attribués').fill('7');
  // A negative limit must be refused with the form left open: only this field is corrected
  // afterwards, and the 7 points typed above are still the ones saved.
  await page.getByLabel('Max par utilisateur / jour (optionnel)').fill('-3');
  await page.getByTestId('admin-rule-save').click();
  await expect(page.getByText('Nombre entier positif requis')).toBeVisible();
  await page.getByLabel('Max par utilisateur / jour (optionnel)').fill('3');
  await page.getByTestId('admin-rule-save').click();
  const switchOf = page.getByTestId('admin-rule-switch-QUIZ_COMPLETED').locator('input');
  await expect(switchOf).toBeChecked();

  await tile.click();
  await expect(page.getByLabel('Points attribués')).toHaveValue('7');
  await page.getByLabel('Points attribués').fill('9');
  await page.getByTestId('admin-rule-save').click();
  // The save button disappearing means the form has closed, so the next click reaches the switch
  // behind it.
  await expect(page.getByTestId('admin-rule-save')).toHaveCount(0);

  await switchOf.click();
  await expect(switchOf).not.toBeChecked();

  await tile.click();
  // Still 9: switching the rule off keeps its points.
  await expect(page.getByLabel('Points attribués')).toHaveValue('9');
  await page.getByTestId('admin-rule-delete').click();
  await expect(page.getByText('Supprimer la règle ?')).toBeVisible();
  await page.getByTestId('admin-rule-delete-confirm').click();
  await expect(page.getByTestId('admin-rule-switch-QUIZ_COMPLETED')).toHaveCount(0);
});

test('the clinic key is sent once, then emptied, and shows nowhere', async ({ page }) => {
  const lines: string[] = [];
  // Listening starts before the page opens, so lines logged while it loads are searched too.
  page.on('console', (m) => lines.push(m.text()));
  const key = 'cle-e2e-9f3a7b21';
  await asAdmin(page, '/admin-settings/vorix2-telemed-config');
  await page.getByLabel("URL de l'instance VORIX2").fill('  https://vorix2.exemple.org  ');
  await page.getByLabel('Clé de service', { exact: true }).fill(key);
  await page.getByTestId('admin-vorix2-save').click();
  await expect(page.getByText('Configuration enregistrée.')).toBeVisible();
  // The field is found by the label it takes once a key is configured, so finding it already shows
  // that the save was registered.
  const stored = page.getByLabel(
    'Clé de service (déjà configurée — laisser vide pour ne pas la changer)',
  );
  await expect(stored).toHaveValue('');
  await expect(page.getByLabel("URL de l'instance VORIX2")).toHaveValue(
    'https://vorix2.exemple.org',
  );
  await page.reload();
  // Waits for the form to return, as the text of a page still loading would not contain the key
  // either.
  await expect(stored).toBeVisible();
  // innerText leaves out what input fields hold, which is why the field's own value is checked
  // separately above.
  expect(await page.locator('body').innerText()).not.toContain(key);
  expect(lines.join('\n')).not.toContain(key);
});

test('the administrator edits the profile, which is kept after a reload', async ({ page }) => {
  await asAdmin(page, '/admin-settings/profile');
  const phone = page.getByLabel('Téléphone');
  // Waits for the stored profile to be shown before typing, so that its arrival cannot overwrite
  // the new values.
  await expect(page.getByLabel('Email')).toHaveValue('admin@dornvel.test');
  await phone.fill('+229 97 00 00 01');
  await page.getByLabel('Genre').fill('femme');
  await page.getByTestId('admin-profile-save').click();
  await expect(page.getByText('Profil mis à jour avec succès')).toBeVisible();
  await page.reload();
  await expect(phone).toHaveValue('+229 97 00 00 01');
  await expect(page.getByLabel('Genre')).toHaveValue('femme');
});
