import { expect, test, type Page } from '@playwright/test';

import { recordsSeedIds as ids } from '../dev-backend/seed-records';

import { chooseDrHoungbo, demo, signInAs, signInOnScreenAsPatient } from './helpers';

const at = (path: string) => (url: URL) => url.pathname === path;
const retour = (page: Page) => page.getByRole('button', { name: 'Retour', exact: true });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test.describe('every page opened over a tab or a shell has its way back', () => {
  test('"Mon dossier médical", opened from the home, goes back to it', async ({ page }) => {
    // Given the patient's home
    await signInOnScreenAsPatient(page);
    // When the record opens from its tile
    await page.getByText('Dossier médical', { exact: true }).first().click();
    await expect(page.getByText('Mon dossier médical')).toBeVisible();
    // Then its back arrow returns to the home
    await retour(page).first().click();
    await expect(page).toHaveURL(at('/patient-home'));
    await expect(page.getByTestId('shell-navigation-bar')).toHaveCount(1);
  });

  for (const [key, title] of [
    ['specialties', 'Spécialités des praticiens'],
    ['profile', 'Modifier mon profil'],
    ['kelucoin-rules', 'Règles KeluCoins'],
    ['vorix2', 'Instance VORIX2 — clinique virtuelle'],
  ] as const) {
    test(`the console's "${title}" goes back to the settings`, async ({ page }) => {
      await signInAs(page, demo.admin);
      await page.goto('/admin-settings');
      await page.getByTestId(`admin-settings-${key}`).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await retour(page).first().click();
      await expect(page).toHaveURL(at('/admin-settings'));
    });
  }

  test('the wallet opened from its address offers the way to the home', async ({ page }) => {
    // Given the wallet reloaded: nothing below it, no tab bar
    await signInAs(page, demo.patient, { patientId: 21 });
    await page.goto('/wallet');
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    await expect(page.getByTestId('shell-navigation-bar')).toHaveCount(0);
    // When its back arrow is pressed, Then the patient's home shows, in its shell
    await retour(page).click();
    await expect(page).toHaveURL(at('/patient-home'));
    await expect(page.getByTestId('shell-navigation-bar')).toHaveCount(1);
  });

  for (const [who, path, list] of [
    ['patient', '/kelu-circle-private-home/chat', '/kelu-circle-private-home'],
    ['patient', '/circle/chat', '/kelu-circle-private-home'],
    ['patient', '/kelu-circle-private-home/moderation', '/kelu-circle-private-home'],
    ['admin', '/manage-circles/detail', '/manage-circles'],
    ['admin', '/manage-circles/moderation', '/manage-circles'],
  ] as const) {
    test(`${path} reloaded says it expired and goes back to ${list}`, async ({ page }) => {
      await signInAs(page, who === 'admin' ? demo.admin : demo.patient);
      await page.goto(path);
      await expect(page.getByText('Cette page a expiré.')).toBeVisible();
      await expect(page.getByText('Aucun cercle sélectionné')).toHaveCount(0);
      await page.getByTestId('expired-page-back').click();
      await expect(page).toHaveURL(at(list));
    });
  }
});

/** The accessible names of the controls a screen reader meets on the page. */
async function englishNames(page: Page) {
  const english = ['Back', 'Close modal', 'search', 'clear', 'Close', 'Close menu'];
  const found: string[] = [];
  for (const name of english) {
    if ((await page.getByLabel(name, { exact: true }).count()) > 0) found.push(name);
  }
  return found;
}

test.describe('every control is named in French', () => {
  test('the booking pages and their sheet name their controls in French', async ({ page }) => {
    await signInOnScreenAsPatient(page);
    await page.goto('/patient-appointments/book');
    await expect(retour(page)).toBeVisible();
    expect(await englishNames(page)).toEqual([]);
    await chooseDrHoungbo(page);
    await expect(retour(page)).toBeVisible();
    expect(await englishNames(page)).toEqual([]);

    // A drop-down's sheet: its backdrop closes it, named "Fermer"
    await retour(page).click();
    await page.getByTestId('booking-country-select').click();
    await expect(page.getByTestId('booking-country-select-option-BJ')).toBeVisible();
    expect(await englishNames(page)).toEqual([]);
    await expect(page.getByLabel('Fermer', { exact: true })).toHaveCount(1);
  });

  test('the circles search names its buttons in French', async ({ page }) => {
    await signInAs(page, { email: 'cercles@dornvel.test', password: 'Patient123!' });
    await page.goto('/kelu-circle-private-home');
    await expect(page.getByText('Mes Cercles et Explorer')).toBeVisible();
    await page.getByRole('tab', { name: 'Explorer' }).click();
    await page.getByPlaceholder('Rechercher un cercle...').fill('sommeil');
    await expect(page.getByRole('button', { name: 'Effacer', exact: true })).toBeVisible();
    await expect(page.getByLabel('Rechercher', { exact: true })).toBeAttached();
    expect(await englishNames(page)).toEqual([]);
  });

  test("an appointment's documents name the back arrow in French", async ({ page }) => {
    await signInAs(page, demo.patient, { patientId: 21 });
    await page.goto('/patient-appointments/documents');
    await expect(retour(page).first()).toBeVisible();
    expect(await englishNames(page)).toEqual([]);
  });
});

/**
 * Walks the keyboard's focus from the tab bar once around the page and gives
 * each stop that is not shown (hidden, inert or out of the accessibility tree).
 */
async function hiddenStops(page: Page) {
  await page.getByTestId('shell-navigation-bar').getByRole('tab').last().focus();
  const hidden: string[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (el === null || el === document.body) return null;
      const name = `${el.getAttribute('aria-label') ?? ''} ${el.textContent?.slice(0, 30) ?? ''}`;
      for (let n: HTMLElement | null = el; n !== null; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (
          n.getAttribute('aria-hidden') === 'true' ||
          n.inert ||
          style.display === 'none' ||
          style.visibility === 'hidden'
        ) {
          return { hidden: true, name };
        }
      }
      return { hidden: false, name };
    });
    if (stop?.hidden) hidden.push(stop.name);
  }
  return hidden;
}

test.describe('the keyboard reaches only what is shown', () => {
  test('the booking confirmation takes no stop in the tabs kept underneath', async ({ page }) => {
    // Given the profile tab and the home visited before the booking
    await signInOnScreenAsPatient(page);
    await page.getByTestId('shell-tab-patient-settings').click();
    await expect(page.getByTestId('patient-settings-logout')).toBeVisible();
    await page.getByTestId('shell-tab-patient-home').click();
    await page.getByText('Voir tous les médecins').click();
    await chooseDrHoungbo(page);
    await page.locator('[data-testid^="slot-hour-chip-"]').first().click();
    await expect(page.getByText('Type de consultation')).toBeVisible();
    // When Tab walks the page, Then no stop lies in a hidden screen
    expect(await hiddenStops(page)).toEqual([]);
    await expect(page).toHaveURL(at('/patient-appointments/book/confirm'));
  });

  test("a practitioner's dossier takes no stop in the profile kept underneath", async ({
    page,
  }) => {
    // Given the dossier, with the home tab visited meanwhile
    await signInAs(page, demo.recordsPractitioner, {
      practitionerId: ids.practitioner,
      fullName: 'DOSSOU Rachida',
    });
    await page.goto(
      `/practitioner-appointments/dossier?appointmentId=${ids.teleconsultationToday}`,
    );
    await expect(page.getByText('Dossier — Marc Ahouansou')).toBeVisible();
    await page.getByTestId('shell-tab-practitioner-profile').click();
    await expect(page).toHaveURL(at('/practitioner-profile'));
    await page.getByTestId('shell-tab-practitioner-appointments').click();
    await expect(page.getByText('Dossier — Marc Ahouansou')).toBeVisible();
    // When Tab walks the page, Then no stop lies in the profile underneath
    expect(await hiddenStops(page)).toEqual([]);
    await expect(page).toHaveURL(at('/practitioner-appointments/dossier'));
  });

  test('a dialog takes the focus and gives it back when it closes', async ({ page }) => {
    // Given the profile tab, its sign-out row focused
    await signInOnScreenAsPatient(page);
    await page.getByTestId('shell-tab-patient-settings').click();
    const logout = page.getByTestId('patient-settings-logout');
    await logout.focus();
    // When Enter opens the confirmation
    await page.keyboard.press('Enter');
    const cancel = page.getByTestId('logout-dialog-cancel');
    await expect(cancel).toBeVisible();
    // Then the focus is in the dialog, and Tab never reaches the page underneath
    await expect(cancel).toBeFocused();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      const underneath = await page.evaluate(
        () => document.activeElement?.closest('[inert]') != null,
      );
      expect(underneath).toBe(false);
      await expect(logout).not.toBeFocused();
    }
    // And closing it gives the focus back to the row that opened it
    await cancel.focus();
    await page.keyboard.press('Enter');
    await expect(cancel).toHaveCount(0);
    await expect(logout).toBeFocused();
  });
});
