/*
 * Drives the practitioner set-up screens in a browser against the seeded dev backend: availability
 * periods, agenda settings and the first set-up after sign-in. Two tests seed a session obtained
 * from the API and open their screen directly; the two about the first set-up go through the login
 * form instead. Each test has its own account, because it changes or relies on what is stored for
 * that account, so one test's saves don't upset another's checks.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiLogin, seedSession } from './helpers';

/** The set-up roads' own demo accounts (dev backend seed). */
const accounts = {
  onboarding: { email: 'dr.nouveau@dornvel.test', practitionerId: 611 },
  later: { email: 'dr.plustard@dornvel.test', practitionerId: 612 },
  settings: { email: 'dr.agenda@dornvel.test', practitionerId: 613 },
  periods: { email: 'dr.plages@dornvel.test', practitionerId: 614 },
} as const;
/**
 * Both sign-in helpers use this one password, so each account in the table must be seeded with it.
 */
const PASSWORD = 'Medecin123!';

/**
 * Skips the login form: the token comes from the API and is stored before path is opened, so the
 * screen finds a session at that load. practitionerId comes from the accounts table, not from the
 * login answer, and must match the seeded account.
 */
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
  // The field takes an ISO value while the page shows it day first: 2031-03-10T08:30 reads
  // 10/03/2031, the 10th of March.
  await expect(page.getByText('10/03/2031 à 08:30')).toBeVisible();
  await page.getByTestId('availability-location').click();
  await page.getByTestId('availability-location-option-Visio').click();
  await page.getByLabel('Nombre max. de patients par créneau').fill('3');
  await page.getByTestId('availability-submit').click();

  await expect(page.getByText('Disponibilité créée avec succès.')).toBeVisible();
  await expect(page.getByText('10/03/2031 08:30 → 10/03/2031 12:00')).toBeVisible();
  // Visio and 3 set the new period apart from the seeded one, Cabinet and 2, so the old entry
  // can't satisfy this check.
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
  // The stored start must still be 08:00 when the test begins, since the save below replaces it
  // with 09:15.
  await expect(mondayStart).toHaveText('08:00');

  await page.getByTestId('settings-range-1-0-start').fill('09:15');
  await expect(mondayStart).toHaveText('09:15');
  await page.getByTestId('settings-save').click();
  await expect(page.getByText('Paramètres enregistrés')).toBeVisible();

  await page.reload();
  // The reload drops the page's in-memory state, so 09:15 has to come from what was saved.
  await expect(page.getByTestId('settings-range-1-0-start-text')).toHaveText('09:15');

  await page.getByRole('switch', { name: 'Autoriser le surbooking' }).click();
  await page.getByTestId('settings-back').click();
  await expect(page.getByText('Modifications non enregistrées')).toBeVisible();
  await expect(page.getByText('Voulez-vous quitter sans enregistrer ?')).toBeVisible();
  await page.getByTestId('settings-leave-cancel').click();
  await expect(page.getByText('Modifications non enregistrées')).toHaveCount(0);
  await expect(page.getByText('Paramètres généraux')).toBeVisible();
});

/**
 * Fills in the real login form, so the app itself picks the screen that follows. It returns right
 * after the click without waiting, so a caller must first wait for something on the next screen.
 */
async function signIn(page: Page, email: string) {
  await page.goto('/login');
  await page.getByTestId('login-email-input').fill(email);
  await page.getByTestId('login-password-input').fill(PASSWORD);
  await page.getByTestId('login-submit-button').click();
}

test('a new practitioner is taken through the first set-up, then sees the day on the home', async ({
  page,
}) => {
  await signIn(page, accounts.onboarding.email);
  await expect(page.getByText('Configurer mes disponibilités')).toBeVisible();

  await page.getByTestId('onboarding-specialty').click();
  await page.getByTestId('onboarding-specialty-option-4').click();
  await page.getByTestId('onboarding-day-6').click();
  // Without exact, Playwright matches labels by substring and ignores case, so another label
  // containing "fin" could match too.
  await page.getByLabel('Fin', { exact: true }).fill('18:00');
  await expect(page.getByText('Fin : 18:00')).toBeVisible();
  await page.getByLabel('Tarif consultation visio *').fill('15000');
  // The profile's country and city are chosen already.
  await expect(page.getByTestId('onboarding-country')).toContainText("Côte d'Ivoire");
  await expect(page.getByTestId('onboarding-city')).toContainText('Abidjan');
  await page.getByLabel('Adresse du cabinet').fill('Cocody, rue des Jardins');
  await page.getByTestId('onboarding-submit').click();

  // Video is offered: the convention first.
  await expect(page.getByRole('heading', { name: 'Convention de téléconsultation' })).toBeVisible();
  await page.getByTestId('convention-dialog-accept').click();
  await expect(page.getByText('Disponibilités activées !')).toBeVisible();
  await page.getByTestId('onboarding-success-ok').click();

  await expect(page.getByText('Rendez-vous du jour')).toBeVisible();
  await expect(page.getByTestId('home-stat-today-value')).toHaveText('2');
  await expect(page.getByTestId('home-appointment')).toHaveCount(2);
  await expect(page.getByTestId('home-appointment').first()).toContainText('09:30');
  await expect(page.getByTestId('home-appointment').first()).toContainText('Awa Tossou');
  // Any whole percentage and slot count pass here; the next test pins exact figures for its own
  // account.
  await expect(page.getByTestId('home-stat-fill-rate-value')).toHaveText(/^\d+%$/);
  await expect(page.getByTestId('home-stat-fill-rate-subtitle')).toHaveText(/^sur \d+ créneaux$/);
  await expect(page.getByText('Configurer mes disponibilités')).toHaveCount(0);
});

test('"Configurer plus tard" leads to the home, which stays', async ({ page }) => {
  await signIn(page, accounts.later.email);
  await expect(page.getByText('Configurer mes disponibilités')).toBeVisible();
  await page.getByTestId('onboarding-later').click();

  await expect(page.getByText('Rendez-vous du jour')).toBeVisible();
  // The figures agree with each other: 3 appointments over 8 slots is 37.5%, shown as 38%.
  await expect(page.getByTestId('home-stat-fill-rate-value')).toHaveText('38%');
  await expect(page.getByTestId('home-stat-fill-rate-subtitle')).toHaveText('sur 8 créneaux');
  await expect(page.getByTestId('home-appointment')).toHaveCount(3);
  // The home was not built again: the set-up does not come back.
  await page.waitForLoadState('networkidle');
  // A count of 0 passes at once, so the wait has to come first: without it, a set-up screen that
  // returned late would go unseen.
  await expect(page.getByText('Configurer mes disponibilités')).toHaveCount(0);
  await expect(page.getByText('Rendez-vous du jour')).toBeVisible();
});
