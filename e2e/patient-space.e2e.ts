/*
 * Walks through the patient's pages with two seeded patients: managing, joining and booking
 * appointments, opening documents and editing the profile. The tests look up an appointment's id
 * outside the page by its reason, then use that id to find its card or button on screen. Changes
 * made by a test are not undone here, so later tests see them and the order of the tests matters.
 */
import { expect, test, type Page } from '@playwright/test';

import { appointmentsOfPatient, chooseDrHoungbo, signInOnScreenAsPatient } from './helpers';

/** The patient space's own demo patients (their data is changed by these roads only). */
const sandrine = { email: 'sandrine@dornvel.test', password: 'Patient123!', patientId: 721 };
const lucie = { email: 'lucie@dornvel.test', password: 'Patient123!', patientId: 722 };

/**
 * Takes no page, so the answer does not depend on what the browser shows at that moment.
 */
const appointmentsOf = (who: typeof sandrine) => appointmentsOfPatient(who, who.patientId);

/**
 * find gives the first match, so a reason has to name a single appointment of the patient. The
 * check makes an unknown reason fail here, instead of later as a card that cannot be found.
 */
async function idOf(reason: string, who = sandrine) {
  const found = (await appointmentsOf(who)).find((a) => a.reason === reason);
  expect(found).toBeDefined();
  return found!.ID;
}

/**
 * Needs a signed-in page that shows the tabs. It waits for the list as well as the address, so
 * that callers can look for cards at once.
 */
async function openMyAppointments(page: Page) {
  await page.getByTestId('shell-tab-patient-appointments').click();
  await expect(page).toHaveURL((url) => url.pathname === '/patient-appointments');
  await expect(page.getByTestId('patient-appointments-list')).toBeVisible();
}

test('a patient cancels an appointment more than 4 hours ahead and moves another', async ({
  page,
}) => {
  const cancelId = await idOf('Douleurs au dos');
  const moveId = await idOf('Renouvellement d’ordonnance');
  // The old date is read before the page changes anything, to be compared with the date after the
  // move.
  const before = (await appointmentsOf(sandrine)).find((a) => a.ID === moveId)!.date;
  await signInOnScreenAsPatient(page, sandrine);
  await openMyAppointments(page);

  // Within four hours: no way to change it.
  const soon = page.getByTestId(`patient-appointment-card-${await idOf('Vaccin')}`);
  // The card's other button is awaited first, because a count of zero would also hold for a card
  // that is not drawn yet.
  await expect(soon.getByText('Documents')).toBeVisible();
  await expect(soon.getByText('Gérer mon rendez-vous')).toHaveCount(0);

  const card = page.getByTestId(`patient-appointment-card-${cancelId}`);
  await expect(card.getByText('Confirmé')).toBeVisible();
  await card.getByText('Gérer mon rendez-vous').click();
  // The menu and its dialog are looked up on the whole page, while the resulting status is read
  // inside the card.
  await page.getByText('Annuler le rendez-vous').click();
  await expect(page.getByText('Annuler ce rendez-vous ?')).toBeVisible();
  await expect(page.getByText(/Le créneau redeviendra disponible/)).toBeVisible();
  await page.getByText("Confirmer l'annulation").click();
  await expect(page.getByText('Rendez-vous annulé.')).toBeVisible();
  await expect(card.getByText('Annulé')).toBeVisible();
  await expect(card.getByText('Gérer mon rendez-vous')).toHaveCount(0);

  const moving = page.getByTestId(`patient-appointment-card-${moveId}`);
  await moving.getByText('Gérer mon rendez-vous').click();
  await page.getByText('Replanifier').click();
  await expect(page.getByText('Replanifier le rendez-vous')).toBeVisible();
  // The hours on offer are not fixed here, so the first one is taken through the prefix of its
  // test id.
  await page.locator('[data-testid^="slot-hour-chip-"]').first().click();
  await page.getByTestId('slot-reschedule-confirm-button').click();
  await expect(page).toHaveURL((url) => url.pathname === '/patient-appointments');
  await expect(page.getByTestId(`patient-appointment-card-${moveId}`)).toBeVisible();
  // Looked up by the same id: another date on it shows that the appointment itself was moved, not
  // replaced by a new one.
  const after = (await appointmentsOf(sandrine)).find((a) => a.ID === moveId)!.date;
  expect(after).not.toBe(before);
});

test('the join button of a confirmed video consultation opens the meeting', async ({
  page,
  context,
}) => {
  // The route is set on the context because the meeting opens in a tab that does not exist yet,
  // which a route on this page would not cover. The stub also keeps the test independent of the
  // real service.
  await context.route('https://meet.jit.si/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Réunion</title>' }),
  );
  const id = await idOf('Suivi de tension');
  await signInOnScreenAsPatient(page, sandrine);
  await openMyAppointments(page);
  const card = page.getByTestId(`patient-appointment-card-${id}`);
  await expect(card.getByText(/· {2}Visio$/)).toBeVisible();
  // The wait starts before the click and is not awaited yet, as the new tab can appear while the
  // click is still running.
  const meeting = context.waitForEvent('page');
  await card.getByText('Rejoindre la téléconsultation').click();
  const tab = await meeting;
  await tab.waitForURL(/^https:\/\/meet\.jit\.si\//);
  expect(tab.url()).toContain('userInfo.displayName');
  // A null opener means that the meeting tab has no handle on the app's tab.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
});

test("a patient opens an appointment's documents and downloads the prescription", async ({
  page,
  context,
}) => {
  const id = await idOf('Angine');
  await signInOnScreenAsPatient(page, sandrine);
  await openMyAppointments(page);
  await page.getByTestId('appointments-segment-past').click();
  await page.getByTestId(`appointment-documents-button-${id}`).click();
  await expect(page.getByText('Documents de la consultation')).toBeVisible();
  await expect(page.getByText('Compte-rendu du Dr Houngbo')).toBeVisible();
  await expect(page.getByText('Partagé par vous')).toBeVisible();

  const opened = context.waitForEvent('page');
  await page.getByText('Ordonnance', { exact: true }).click();
  const tab = await opened;
  // A new tab can start on a blank address, so the blob address is awaited before the tab is
  // inspected.
  await tab.waitForURL(/^blob:/);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  // The tab holds no session: this tab's session storage was not carried over.
  expect(await page.evaluate(() => window.sessionStorage.getItem('token'))).not.toBeNull();
  // The app's own tab was just seen to hold a token, so the empty storage here is not merely the
  // result of a signed-out app.
  expect(await tab.evaluate(() => window.sessionStorage.length)).toBe(0);
  // The tab shows the downloaded PDF itself.
  const bytes = await tab.evaluate(async () => {
    // The tab fetches its own address, so the type and the first five bytes belong to what it
    // displays. A PDF starts with %PDF-.
    const blob = await (await fetch(window.location.href)).blob();
    return { type: blob.type, head: await blob.slice(0, 5).text() };
  });
  expect(bytes).toEqual({ type: 'application/pdf', head: '%PDF-' });
});

test('a document the server sends as a web page is saved as a download, never shown', async ({
  page,
  context,
}) => {
  // Given a server that answers the prescription's download with a page that reads the session
  const id = await idOf('Angine');
  // Set before the sign-in, so that the click on the prescription gets this HTML answer in place
  // of the stored document.
  await page.route('**/appointments/*/documents/*/download', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<script>document.title = sessionStorage.getItem("token")</script>',
    }),
  );
  await signInOnScreenAsPatient(page, sandrine);
  await openMyAppointments(page);
  await page.getByTestId('appointments-segment-past').click();
  await page.getByTestId(`appointment-documents-button-${id}`).click();

  // When the patient opens it
  const download = page.waitForEvent('download');
  await page.getByText('Ordonnance', { exact: true }).click();

  // Then it is saved as a file, and no tab stays open
  expect((await download).suggestedFilename()).toMatch(/^appointment_doc_\d+/);
  // Polled because a tab may open briefly and close again; what counts is that the app's page
  // alone remains.
  await expect.poll(() => context.pages().length).toBe(1);
});

test('a patient without appointments books from the quick booking card in one tap', async ({
  page,
}) => {
  await signInOnScreenAsPatient(page, lucie);
  const quick = page.getByTestId('quick-booking-section');
  await expect(quick.getByText('Prendre rendez-vous rapidement')).toBeVisible();
  await expect(quick.getByText('Médecine générale')).toBeVisible();
  // This needs a patient with nothing upcoming, so the test has to run before the next one, which
  // books for the same patient.
  await expect(page.getByTestId('patient-home-upcoming-count')).toContainText('0');
  await expect(page.getByTestId('patient-home-last-visit')).toContainText('Il y a 1 mois');
  // Tapping a slot leads straight to the booking form, with no choice of doctor or hour in
  // between.
  await quick.locator('[data-testid^="quick-slot-"]').first().click();

  await expect(page.getByText('Type de consultation')).toBeVisible();
  await page.getByText('Au cabinet').click();
  await page.getByTestId('booking-reason-input').fill('Maux de tête');
  // A visit at the practice is confirmed directly, without the payment step that the video booking
  // below goes through.
  await page.getByTestId('booking-confirm-button').click();
  await expect(page.getByText('Rendez-vous confirmé !')).toBeVisible();
  await page.getByTestId('booking-success-ok-button').click();

  await expect(page).toHaveURL((url) => url.pathname === '/patient-appointments');
  const id = await idOf('Maux de tête', lucie);
  await expect(page.getByTestId(`patient-appointment-card-${id}`)).toBeVisible();
  // One booking on top of none: the heading and the tab's badge must both have followed, from 0 to
  // 1.
  await expect(page.getByText('À venir (1)')).toBeVisible();
  await expect(page.getByTestId('shell-badge-patient-appointments-selected')).toHaveText('1');

  await page.getByTestId('shell-tab-patient-home').click();
  const next = page.getByTestId('patient-home-next-appointment');
  await expect(next.getByText('Motif : Maux de tête')).toBeVisible();
  await expect(next.getByText('Avec le Dr Jean Houngbo')).toBeVisible();
});

test('from "Mes RDV" the booking button books and pays a video consultation', async ({ page }) => {
  await signInOnScreenAsPatient(page, lucie);
  await page.getByTestId('shell-tab-patient-appointments').click();
  await page.getByTestId('patient-appointments-book-button').click();
  await expect(page).toHaveURL((url) => url.pathname === '/patient-appointments/book');
  await chooseDrHoungbo(page);
  await page.locator('[data-testid^="slot-hour-chip-"]').first().click();
  await page.getByTestId('booking-reason-input').fill('Toux persistante');
  await page.getByTestId('booking-confirm-button').click();
  await page.getByTestId('booking-pay-now-button').click();
  // The pay button sits two frames deep, in an iframe inside the app's payment frame, so both
  // levels have to be entered.
  const provider = page.frameLocator('[data-testid="payment-webview"]').frameLocator('iframe');
  await provider.getByRole('button', { name: 'Payer' }).click();

  // Nothing is clicked after the payment: the app has to come back to the list by itself.
  await expect(page).toHaveURL((url) => url.pathname === '/patient-appointments', {
    timeout: 15_000,
  });
  const id = await idOf('Toux persistante', lucie);
  // The search stays within the new card, since other appointments can carry the same status.
  await expect(
    page.getByTestId(`patient-appointment-card-${id}`).getByText('Confirmé'),
  ).toBeVisible();
});

test('a patient edits the phone and the city; after a reload the values stayed', async ({
  page,
}) => {
  await signInOnScreenAsPatient(page, sandrine);
  await page.getByTestId('shell-tab-patient-settings').click();
  await page.getByText('Informations personnelles').click();
  await expect(page).toHaveURL((url) => url.pathname === '/patient-settings/profile');
  const phone = page.getByTestId('profile-phone-input');
  // Waiting for the stored number makes sure that the profile has loaded before the field is
  // overtyped.
  await expect(phone).toHaveValue('+22990000701');
  await expect(page.getByTestId('profile-email-input')).not.toBeEditable();
  await phone.fill('97112233');
  await expect(page.getByTestId('profile-city-select-value')).toHaveText('Cotonou');
  await page.getByTestId('profile-city-select').click();
  await page.getByTestId('profile-city-select-option-Porto-Novo').click();
  await page.getByTestId('profile-save-button').click();
  await expect(page.getByText('Profil mis à jour avec succès')).toBeVisible();

  await page.reload();
  // The reload discards what was typed into the old page, so these values can only come from what
  // was saved.
  await expect(page.getByTestId('profile-phone-input')).toHaveValue('97112233');
  await expect(page.getByTestId('profile-city-select-value')).toHaveText('Porto-Novo');
});
