/*
 * Drives a practitioner's profile page in a real browser: linking an assistant, editing personal
 * details, and signing out. Each test starts from a stored session for the same seeded account, so
 * what the first two save stays with that account. Those two also query the API with a token,
 * which ties what the screens show to what the backend holds. The first needs an account with no
 * assistant linked yet, because it expects the empty message.
 */
import { expect, test } from '@playwright/test';

import { apiLogin, apiUrl, demo, seedAgossouSession } from './helpers';

/** Dr Agossou and her assistant are seeded for these roads alone. */
const agossou = demo.agendaPractitioner;
const assistant = demo.agendaAssistant;
/**
 * Used in both API addresses below, so it must be the id of the `agossou` account.
 */
const PRACTITIONER_ID = 311;
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a practitioner links the assistant, who blocks a slot that the agenda then shows', async ({
  page,
  browser,
}) => {
  await seedAgossouSession(page);
  await page.goto('/practitioner-profile');
  await page.getByText('Mes assistants').click();
  await expect(page.getByText('Aucun assistant rattaché pour le moment.')).toBeVisible();
  await page.getByTestId('assistants-link-fab').click();
  // The spaces around the address are deliberate: linking must succeed despite them.
  await page.getByTestId('assistants-link-email').fill(` ${assistant.email} `);
  await page.getByTestId('assistants-link-confirm').click();
  await expect(page.getByText('Sena Dossou')).toBeVisible();

  // A second context has its own storage, so the assistant can sign in while the practitioner's
  // session in `page` stays intact.
  const context = await browser.newContext();
  const desk = await context.newPage();
  await desk.goto('/login');
  await desk.getByTestId('login-email-input').fill(assistant.email);
  await desk.getByTestId('login-password-input').fill(assistant.password);
  await desk.getByTestId('login-submit-button').click();
  await expect(desk).toHaveURL((url) => url.pathname === '/assistant-home');
  await expect(desk.getByText('Espace assistant')).toBeVisible();
  await desk.getByText('Afi Agossou').click();
  await expect(desk.getByTestId('block-slot-loading')).toHaveCount(0);
  await desk.getByTestId('slots-day-next').click();
  // Matches on the prefix because slot ids vary; any first slot of the next day will do.
  await desk.locator('[data-testid^="slots-slot-"]').first().click();
  await desk.getByTestId('patient-search-phone').fill('91000311');
  await desk.getByTestId('patient-search-phone-button').click();
  await desk.getByTestId('patient-search-result-321').click();
  // This reason is the key by which the booking is found in the API answer below, so both strings
  // must stay identical, curly apostrophe included.
  await desk.getByTestId('manual-booking-reason').fill('Rendez-vous pris par l’assistant');
  await desk.getByTestId('manual-booking-confirm').click();
  await expect(desk.getByText('Créneau bloqué')).toBeVisible();
  await context.close();

  const { token } = await apiLogin(agossou.email, agossou.password);
  const res = await fetch(`${apiUrl}/appointments/practitioner/${PRACTITIONER_ID}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const booked = ((await res.json()) as { ID: number; reason: string }[]).find(
    (a) => a.reason === 'Rendez-vous pris par l’assistant',
  );
  // `find` gives undefined when no reason matches; failing here keeps `booked!.ID` from throwing a
  // less clear error.
  expect(booked).toBeDefined();
  await page.goto('/practitioner-appointments');
  await expect(page.getByTestId(`agenda-card-${booked!.ID}`)).toContainText('Rose Adjovi');
});

test('the practitioner edits the phone, the city and the picture; all are kept', async ({
  page,
}) => {
  const token = await seedAgossouSession(page);
  await page.goto('/practitioner-profile');
  await page.getByText('Informations personnelles').click();
  await expect(page.getByText('Modifier le profil praticien')).toBeVisible();
  await expect(page.getByTestId('profile-firstName')).toHaveValue('Afi');

  await page.getByTestId('profile-phone').fill('97000301');
  await page.getByTestId('profile-city').click();
  await page.getByTestId('profile-city-option-Porto-Novo').click();

  // The "Profil" tab, under this page, has an avatar editor of its own.
  await page.getByTestId('avatar-editor-open').last().click();
  // The wait is started, not awaited, before the tap: started afterwards it could miss the event,
  // and awaited here it would block the tap that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-editor-gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  await expect(page.getByText('Photo de profil mise à jour.')).toBeVisible();

  await page.getByTestId('profile-save').click();
  await expect(page.getByText('Profil mis à jour avec succès')).toBeVisible();

  // Reloading drops the form's in-memory state, so the values checked next must come from what was
  // saved.
  await page.reload();
  await expect(page.getByTestId('profile-phone')).toHaveValue('97000301');
  await expect(page.getByTestId('profile-city-value')).toHaveText('Porto-Novo');
  const res = await fetch(`${apiUrl}/practitioners/${PRACTITIONER_ID}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { practitioner } = (await res.json()) as {
    practitioner: { avatar_url: string | null; user: { phone_number: string } };
  };
  expect(practitioner.user.phone_number).toBe('97000301');
  // The test cannot predict the stored picture's address, so it only requires one, then looks for
  // an image with exactly that `src`.
  expect(practitioner.avatar_url).toBeTruthy();
  await expect(page.locator(`img[src="${practitioner.avatar_url}"]`).first()).toBeVisible();
});

test('signing out from the "Profil" tab returns to the sign-in, and a reload stays there', async ({
  page,
}) => {
  await seedAgossouSession(page);
  await page.goto('/practitioner-profile');
  await expect(page.getByText('Dr AGOSSOU Afi')).toBeVisible();
  await page.getByTestId('practitioner-menu-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  // The app restarts from whatever the browser still stores, so a session left behind by the
  // sign-out would show up here.
  await page.reload();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await page.goto('/practitioner-profile');
  await expect(page).toHaveURL((url) => url.pathname === '/login');
});
