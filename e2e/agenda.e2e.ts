/*
 * Drives a practitioner's agenda in the browser and checks it against the same appointments read
 * straight from the API. A test finds its seeded appointment by reason, then builds the test ids
 * of that card from the ID it got, so no appointment ID is written here. The tests change what
 * they find (cancel, move, mark absent), and each uses reasons of its own so that they don't take
 * each other's appointment. The first test goes through the login form; the others start from a
 * seeded session through `openAgenda`.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiLogin, apiUrl, demo, seedAgossouSession } from './helpers';

/** Dr Agossou's agenda is seeded for these roads alone. */
const agossou = demo.agendaPractitioner;
/**
 * Goes in the API path beside a token obtained with `agossou`'s credentials, so the two must stay
 * the same practitioner.
 */
const PRACTITIONER_ID = 311;

interface AgendaItem {
  ID: number;
  reason: string;
  /**
   * An ISO-like string: it is parsed with `Date.parse`, and characters 11 to 15 are read as the
   * hour and minutes.
   */
  date: string;
  /**
   * In minutes; multiplied by 60,000 before it is added to a time in milliseconds.
   */
  duration: number;
  status: string;
  patient_name: string;
}

/**
 * Signs in and fetches anew on each call, apart from the browser's session, so it gives the
 * server's state at that moment and not what the page holds.
 */
async function agenda(): Promise<AgendaItem[]> {
  const { token } = await apiLogin(agossou.email, agossou.password);
  const res = await fetch(`${apiUrl}/appointments/practitioner/${PRACTITIONER_ID}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as AgendaItem[];
}

/**
 * Takes the first match, so a reason must stay unique in the seed. A missing one fails at the
 * `expect`, which is why the `!` below it holds.
 */
async function appointmentWith(reason: string): Promise<AgendaItem> {
  const found = (await agenda()).find((a) => a.reason === reason);
  expect(found).toBeDefined();
  return found!;
}

async function openAgenda(page: Page) {
  await seedAgossouSession(page);
  await page.goto('/practitioner-appointments');
  await expect(page.getByTestId('agenda-loading')).toHaveCount(0);
  // The loading marker is also absent before the page has drawn anything; the label with its count
  // is what shows that the list has arrived.
  await expect(page.getByText(/^À venir \(\d+\)$/)).toBeVisible();
}

test('a practitioner signs in and sees the upcoming and past appointments with counts', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByTestId('login-email-input').fill(agossou.email);
  await page.getByTestId('login-password-input').fill(agossou.password);
  await page.getByTestId('login-submit-button').click();
  await expect(page).toHaveURL((url) => url.pathname === '/practitioner-home');
  await page.getByTestId('shell-tab-practitioner-appointments').click();
  await expect(page).toHaveURL((url) => url.pathname === '/practitioner-appointments');

  const items = await agenda();
  const now = Date.now();
  // An appointment stays upcoming until its end, whatever its status. One of 30 minutes at 10:00
  // ends at 10:30: at 10:20 it is still upcoming, at 10:30 exactly the strict comparison makes it
  // past.
  const upcoming = items.filter((a) => Date.parse(a.date) + a.duration * 60_000 > now);
  const past = items.length - upcoming.length;
  await expect(page.getByText(`À venir (${upcoming.length})`)).toBeVisible();
  await expect(page.getByText(`Passés (${past})`)).toBeVisible();
  await expect(page.getByText('Rose Adjovi').first()).toBeVisible();

  await page.getByText(`Passés (${past})`).click();
  const noShow = await appointmentWith('Vaccination');
  await expect(page.getByTestId(`agenda-card-${noShow.ID}`).getByText('Absent')).toBeVisible();
});

/** On the blocking page: tomorrow's first free slot (every day has some). */
async function pickTomorrowsFirstSlot(page: Page) {
  await expect(page.getByTestId('block-slot-loading')).toHaveCount(0);
  await page.getByTestId('slots-day-next').click();
  await page.locator('[data-testid^="slots-slot-"]').first().click();
  await expect(page.getByText('Rechercher le patient')).toBeVisible();
}

async function bookWithReason(page: Page, patientName: string, reason: string) {
  await expect(page.getByText('Confirmer le RDV cabinet')).toBeVisible();
  // Checked before confirming, so that a wrong search result stops the test instead of being
  // booked.
  await expect(page.getByTestId('manual-booking-patient')).toHaveText(patientName);
  await expect(page.getByText('Cabinet (jamais de visio via ce flux)')).toBeVisible();
  await page.getByTestId('manual-booking-reason').fill(reason);
  await page.getByTestId('manual-booking-confirm').click();
  await expect(page.getByText('Créneau bloqué')).toBeVisible();
  // Back on the blocking page, its slots loaded again.
  await expect(page.getByTestId('slots-day-next')).toBeVisible();
}

test('blocks a slot for a patient found by phone, then for a new minimal record', async ({
  page,
}) => {
  await openAgenda(page);
  await page.getByRole('button', { name: 'Bloquer un créneau' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/practitioner-appointments/block-slot');

  await pickTomorrowsFirstSlot(page);
  // The spaces around the number are deliberate input: the search has to find the patient in spite
  // of them.
  await page.getByTestId('patient-search-phone').fill(' 91000312 ');
  await page.getByTestId('patient-search-phone-button').click();
  await page.getByTestId('patient-search-result-322').click();
  await bookWithReason(page, 'Kossi Ahouansou', 'Pansement à refaire');

  await pickTomorrowsFirstSlot(page);
  await page.getByTestId('patient-search-phone').fill('97123456');
  await page.getByTestId('patient-search-phone-button').click();
  await expect(page.getByText('Introuvable par téléphone — recherche par nom')).toBeVisible();
  await page.getByText('Nouveau patient (fiche minimale)').click();
  // The number that found nobody is carried into the new record, so only the names are left to
  // fill in.
  await expect(page.getByTestId('minimal-patient-phone')).toHaveValue('97123456');
  await page.getByTestId('minimal-patient-first-name').fill('Nadia');
  await page.getByTestId('minimal-patient-last-name').fill('Houessou');
  await page.getByTestId('minimal-patient-create').click();
  await bookWithReason(page, 'Nadia Houessou', 'Première visite');

  const booked = (await agenda()).filter((a) =>
    ['Pansement à refaire', 'Première visite'].includes(a.reason),
  );
  // Compares the whole list, so there must be exactly two bookings with these reasons. A double
  // booking, or a second run on the same data, would give more and fail.
  expect(booked.map((a) => a.status)).toEqual(['confirmed', 'confirmed']);
  await page.goto('/practitioner-appointments');
  for (const a of booked) await expect(page.getByTestId(`agenda-card-${a.ID}`)).toBeVisible();
  // Index 1 relies on the API listing the new patient's appointment second, as `filter` keeps the
  // order of the response.
  await expect(page.getByTestId(`agenda-card-${booked[1].ID}`)).toContainText('Nadia Houessou');
});

test('cancels one appointment and reschedules another', async ({ page }) => {
  const toCancel = await appointmentWith('Douleurs lombaires');
  // Read before anything is changed: its `date` is the old value that the move is compared with
  // later.
  const toMove = await appointmentWith('Renouvellement d’ordonnance');
  await openAgenda(page);

  const cancelCard = page.getByTestId(`agenda-card-${toCancel.ID}`);
  await page.getByTestId(`agenda-card-${toCancel.ID}-manage`).click();
  await page.getByText('Annuler le rendez-vous').click();
  await expect(
    page.getByText('Cette action est définitive. Le créneau redeviendra disponible.'),
  ).toBeVisible();
  await page.getByText("Confirmer l'annulation").click();
  await expect(page.getByText('Rendez-vous annulé.')).toBeVisible();
  await expect(cancelCard.getByText('Annulé')).toBeVisible();
  await expect(page.getByTestId(`agenda-card-${toCancel.ID}-manage`)).toHaveCount(0);

  await page.getByTestId(`agenda-card-${toMove.ID}-manage`).click();
  await page.getByText('Replanifier').click();
  await expect(page).toHaveURL((url) => url.pathname === '/practitioner-appointments/reschedule');
  await page.locator('[data-testid^="slot-day-chip-"]').first().click();
  await page.locator('[data-testid^="slot-hour-chip-"]').first().click();
  await page.getByTestId('slot-reschedule-confirm-button').click();
  await expect(page).toHaveURL((url) => url.pathname === '/practitioner-appointments');
  // Reads the API again until the date differs from the old one, since a single read could come
  // before the change is visible.
  await expect
    .poll(async () => (await appointmentWith('Renouvellement d’ordonnance')).date)
    .not.toBe(toMove.date);
  const moved = await appointmentWith('Renouvellement d’ordonnance');
  // Rescheduling keeps the ID, so the same card is read. From "2030-05-14T09:30:00Z" the slice
  // gives "09:30" and the card must start with "09:30 – "; no time zone conversion is made.
  await expect(page.getByTestId(`agenda-card-${toMove.ID}-time`)).toHaveText(
    new RegExp(`^${moved.date.slice(11, 16)} – `),
  );
});

test('starts a teleconsultation inside its window', async ({ page }) => {
  const soon = await appointmentWith('Téléconsultation de suivi');
  // Set on the context because the meeting opens in a popup, which a route set on `page` would not
  // cover. The test then needs no real meeting server.
  await page
    .context()
    .route('https://meet.jit.si/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html><body>Réunion</body></html>' }),
    );
  await openAgenda(page);
  // Listening starts before the click and is awaited after it; otherwise the popup could open
  // unnoticed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId(`agenda-card-${soon.ID}-video`).click();
  const meeting = await popup;
  await meeting.waitForURL(/^https:\/\/meet\.jit\.si\//);
  expect(meeting.url()).toContain(`dornvel-rdv-${soon.ID}-`);
  await meeting.close();
});

test('marks a past confirmed appointment absent', async ({ page }) => {
  const past = await appointmentWith('Contrôle de tension');
  await openAgenda(page);
  await page.getByText(/^Passés \(\d+\)$/).click();
  const card = page.getByTestId(`agenda-card-${past.ID}`);
  // Seen as confirmed first, so that "Absent" below can only come from the click.
  await expect(card.getByText('Confirmé')).toBeVisible();
  await page.getByTestId(`agenda-card-${past.ID}-no-show`).click();
  await expect(card.getByText('Absent')).toBeVisible();
  await expect(page.getByTestId(`agenda-card-${past.ID}-no-show`)).toHaveCount(0);
  // Read from the API to show that the status was saved, not just displayed.
  expect((await appointmentWith('Contrôle de tension')).status).toBe('no_show');
});
