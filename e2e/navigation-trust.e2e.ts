import { expect, test, type Page } from '@playwright/test';

import { chooseDrHoungbo, demo, fillSignIn } from './helpers';

// The roads of a person who only taps, on a phone.
test.use({ viewport: { width: 390, height: 844 } });

const moussa = { email: 'cercles@dornvel.test', password: 'Patient123!' };
const aicha = { email: 'cercles2@dornvel.test', password: 'Patient123!' };
// A patient of these roads alone: the bookings made here change no othis road's data.
const rachidi = { email: 'parcours@dornvel.test', password: 'Patient123!' };
const plustard = { email: 'dr.plustard@dornvel.test', password: 'Medecin123!' };
const agenda = { email: 'dr.agenda@dornvel.test', password: 'Medecin123!' };

const bars = (page: Page) => page.getByTestId('shell-navigation-bar');
const backArrow = (page: Page) => page.getByRole('button', { name: /^(Retour|Back)$/ });
const at = (pathname: string) => (url: URL) => url.pathname === pathname;

async function signIn(page: Page, account: { email: string; password: string }) {
  await page.goto('/login');
  await fillSignIn(page, account.email, account.password);
  await expect(page).not.toHaveURL(at('/login'));
  await expect(page).not.toHaveURL(at('/'));
}

/** The sign-in screen alone: no shell, nothing the signed-out person saw. */
async function expectOnlySignIn(page: Page, left: RegExp) {
  await expect(page).toHaveURL(at('/login'));
  await expect(page.getByTestId('login-submit-button')).toBeVisible();
  await expect(bars(page)).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(left);
}

async function confirmSignOut(page: Page) {
  await page.getByTestId('logout-dialog-confirm').click();
}

const signOutPlaces: [
  place: string,
  account: { email: string; password: string },
  left: RegExp,
  signOut: (page: Page) => Promise<void>,
][] = [
  [
    'the wallet opened from the home',
    moussa,
    /Moussa|KeluCoins/,
    async (page) => {
      await page.getByLabel('Portefeuille', { exact: true }).click();
      await expect(page.getByTestId('wallet-balance-value')).toBeVisible();
      await page.getByTestId('wallet-menu-open').click();
      await page.getByRole('menuitem', { name: 'Déconnexion' }).click();
      await page.getByTestId('wallet-logout-confirm').click();
    },
  ],
  [
    'the patient\'s "Profil" tab',
    moussa,
    /Moussa|Informations personnelles/,
    async (page) => {
      await page.getByTestId('shell-tab-patient-settings').click();
      await page.getByTestId('patient-settings-logout').click();
      await confirmSignOut(page);
    },
  ],
  [
    'the practitioner\'s "Profil" tab',
    demo.practitioner,
    /Houngbo|Paramètres de créneaux/i,
    async (page) => {
      await page.getByTestId('shell-tab-practitioner-profile').click();
      await page.getByTestId('practitioner-menu-logout').click();
      await confirmSignOut(page);
    },
  ],
  [
    'the assistant home',
    demo.assistant,
    /Espace assistant/,
    async (page) => {
      await page.getByTestId('assistant-home-logout').click();
      await confirmSignOut(page);
    },
  ],
  [
    'the console settings',
    demo.admin,
    /Règles KeluCoins|Tableau de bord/,
    async (page) => {
      await page.getByTestId('shell-tab-admin-settings').click();
      await page.getByTestId('admin-settings-logout').click();
      await confirmSignOut(page);
    },
  ],
];

for (const [place, account, left, signOut] of signOutPlaces) {
  test(`a sign-out from ${place} leaves nothing behind, back and forward included`, async ({
    page,
  }) => {
    // Given a session that went somewhere by tapping (after a page of its own, so back stays here)
    await page.goto('/');
    await signIn(page, account);
    await expect(page.locator('body')).toContainText(left);

    // When the person signs out there
    await signOut(page);

    // Then only the sign-in is in the page, and back and forward find nothing else
    await expectOnlySignIn(page, left);
    await page.goBack();
    await expectOnlySignIn(page, left);
    await page.goForward();
    await expectOnlySignIn(page, left);
  });
}

test('the next account signed in after a sign-out from the wallet never meets the first one', async ({
  page,
}) => {
  // Given Moussa signed out from the wallet he reached from his home
  await signIn(page, moussa);
  await expect(page.getByText('KONÉ Moussa')).toBeVisible();
  await signOutPlaces[0][3](page);
  await expect(page).toHaveURL(at('/login'));

  // When Aïcha signs in and goes back
  await fillSignIn(page, aicha.email, aicha.password);
  await expect(page).toHaveURL(at('/patient-home'));
  await expect(bars(page)).toHaveCount(1);
  await page.goBack();

  // Then nothing of Moussa's session shows, and there is one shell at most
  await expect(page.getByTestId('login-submit-button').or(bars(page)).first()).toBeVisible();
  await expect(page.locator('body')).not.toContainText('Moussa');
  expect(await bars(page).count()).toBeLessThanOrEqual(1);
});

/** On the slot page: the first free hour of the shown day, chosen; gives the day and hour ids. */
async function pickFirstHour(page: Page) {
  const hour = page.locator('[data-testid^="slot-hour-chip-"]').first();
  await expect(hour).toBeVisible();
  const day = page.locator('[data-testid^="slot-day-chip-"]').first();
  const dayId = (await day.getAttribute('data-testid'))!;
  const hourId = (await hour.getAttribute('data-testid'))!;
  await hour.click();
  await expect(page.getByText('Type de consultation')).toBeVisible();
  return { dayId, hourId };
}

test('after a booking, back never offers the slot just booked and "Mes RDV" stays the list', async ({
  page,
}) => {
  // Given Rachidi books a cabinet visit opened from "Voir tous les médecins"
  await signIn(page, rachidi);
  await page.getByRole('button', { name: 'Voir tous les médecins' }).click();
  await expect(page).toHaveURL(at('/patient-appointments/book'));
  await chooseDrHoungbo(page);
  const { dayId, hourId } = await pickFirstHour(page);
  await page.getByText('Au cabinet').click();
  await page.getByTestId('booking-confirm-button').click();
  await page.getByRole('button', { name: 'Voir mes rendez-vous' }).click();
  await expect(page).toHaveURL(at('/patient-appointments'));

  // When he goes back in the browser
  await page.goBack();
  await expect(page).not.toHaveURL(at('/patient-appointments'));

  // Then a slot page, if shown, no longer offers the booked hour
  if (page.url().includes('/book/slots')) {
    await expect(page.getByTestId('slot-loading')).toHaveCount(0);
    if ((await page.getByTestId(dayId).count()) > 0) await page.getByTestId(dayId).click();
    await expect(page.getByTestId(hourId)).toHaveCount(0);
  }

  // And "Mes RDV" shows his appointments at every tap
  for (let tap = 0; tap < 2; tap++) {
    await page.getByTestId('shell-tab-patient-appointments').click();
    await expect(page).toHaveURL(at('/patient-appointments'));
    await expect(page.getByTestId('patient-appointments-book-button')).toBeVisible();
  }
});

test('the booking opened from "Rechercher un médecin..." has its way back, and "Mes RDV" its list', async ({
  page,
}) => {
  // Given Rachidi opens the booking from the home's search box
  await signIn(page, rachidi);
  await page.getByTestId('patient-home-search').click();
  await expect(page).toHaveURL(at('/patient-appointments/book'));
  await expect(backArrow(page)).toBeVisible();

  // When he leaves for the home and comes back by the "Mes RDV" tab
  await page.getByTestId('shell-tab-patient-home').click();
  await expect(page).toHaveURL(at('/patient-home'));
  await page.getByTestId('shell-tab-patient-appointments').click();

  // Then the booking is where he left it, with its back arrow, over his list
  await expect(page).toHaveURL(at('/patient-appointments/book'));
  await expect(backArrow(page)).toBeVisible();
  await page.getByTestId('shell-tab-patient-appointments').click();
  await expect(page).toHaveURL(at('/patient-appointments'));
  await expect(page.getByTestId('patient-appointments-book-button')).toBeVisible();
  await expect(bars(page)).toHaveCount(1);
});

test('the slot page asks for the free slots each time it is shown', async ({ page }) => {
  let asked = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && /\/appointments\/practitioner\/\d+\/slots$/.test(r.url()))
      asked += 1;
  });
  await signIn(page, rachidi);
  await page.getByTestId('shell-tab-patient-appointments').click();
  await page.getByTestId('patient-appointments-book-button').click();
  await chooseDrHoungbo(page);
  await expect.poll(() => asked).toBe(1);

  await pickFirstHour(page);
  await page.goBack();
  await expect(page.locator('[data-testid^="slot-hour-chip-"]').first()).toBeVisible();
  await expect.poll(() => asked).toBe(2);
});

for (const entry of ['Informations personnelles', 'Paramètres de créneaux']) {
  test(`the back arrow of "${entry}" returns to the one home, without its first-opening work`, async ({
    page,
  }) => {
    // Given a practitioner without working days who put the set-up off
    await signIn(page, plustard);
    await page.getByTestId('onboarding-later').click();
    await expect(page).toHaveURL(at('/practitioner-home'));

    // When the page opened from "Profil" is left by its back arrow
    await page.getByTestId('shell-tab-practitioner-profile').click();
    await page.getByText(entry, { exact: true }).click();
    await expect(bars(page)).toBeHidden();
    await backArrow(page).last().click();

    // Then the home shows in the one shell, and the onboarding does not open again
    await expect(page).toHaveURL(at('/practitioner-home'));
    await expect(bars(page)).toHaveCount(1);
    await expect(page.getByTestId('practitioner-home-scroll')).toBeVisible();
    await expect(page.getByTestId('onboarding-later')).toHaveCount(0);
  });
}

const unsavedPages: [
  entry: string,
  path: string,
  question: string,
  edit: (page: Page) => Promise<void>,
  leftTo: string,
][] = [
  [
    'Paramètres de créneaux',
    '/practitioner-settings',
    'Voulez-vous quitter sans enregistrer ?',
    (page) => page.getByTestId('settings-randomize').click(),
    '/practitioner-profile',
  ],
  [
    'Informations personnelles',
    '/edit-practitioner-profile',
    'Voulez-vous quitter sans sauvegarder ?',
    (page) => page.getByTestId('profile-phone').fill('97000999'),
    '/practitioner-home',
  ],
];

for (const [entry, path, question, edit, leftTo] of unsavedPages) {
  test(`the browser's back asks before unsaved edits of "${entry}" are lost`, async ({ page }) => {
    // Given unsaved edits on the page opened from "Profil"
    await signIn(page, agenda);
    await page.getByTestId('shell-tab-practitioner-profile').click();
    await page.getByText(entry, { exact: true }).click();
    await expect(page).toHaveURL(at(path));
    await edit(page);

    // When the browser's back is pressed, the question comes and the page stays
    await page.goBack();
    await expect(page.getByText(question)).toBeVisible();
    await expect(page).toHaveURL(at(path));
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByText(question)).toHaveCount(0);
    await expect(page).toHaveURL(at(path));

    // Then "Quitter" at the next back leaves
    await page.goBack();
    await page.getByRole('button', { name: 'Quitter' }).click();
    await expect(page).toHaveURL(at(leftTo));
    await expect(bars(page)).toHaveCount(1);
  });
}
