/*
 * Walks a patient through booking with one practitioner, from the choice of a slot to the end of a
 * paid teleconsultation or an unpaid cabinet visit. Each test signs in on screen, then calls
 * `pickDrHoungbo` and `pickFirstSlot` in that order, as the slots exist only once a practitioner
 * is chosen. The payment page nests two frames: a sandboxed holder with its own content policy
 * and, inside it, the provider's page. The last test checks that this holder keeps the provider's
 * page from moving to another origin.
 */
import { expect, test, type Page } from '@playwright/test';

import { appointmentsOfPatient, chooseDrHoungbo, demo, signInOnScreenAsPatient } from './helpers';

/** Country, specialty and practitioner, as the patient picks them. */
async function pickDrHoungbo(page: Page) {
  await page.goto('/patient-appointments/book');
  await chooseDrHoungbo(page);
}

/** Picks the first free hour of the first day; gives the day chip and the hour chip ids. */
async function pickFirstSlot(page: Page) {
  const day = page.locator('[data-testid^="slot-day-chip-"]').first();
  // The ids are read before the hour is clicked, while the chips are surely on screen. The `!`
  // holds because the locator selects by this very attribute.
  const dayId = (await day.getAttribute('data-testid'))!;
  const hour = page.locator('[data-testid^="slot-hour-chip-"]').first();
  const hourId = (await hour.getAttribute('data-testid'))!;
  await hour.click();
  await expect(page.getByText('Type de consultation')).toBeVisible();
  return { dayId, hourId };
}

test('a patient books a teleconsultation and pays on the payment page', async ({ page }) => {
  await signInOnScreenAsPatient(page);
  await pickDrHoungbo(page);
  await pickFirstSlot(page);
  await page.getByTestId('booking-reason-input').fill('Fièvre depuis deux jours');
  // No consultation type was picked, so this books the preselected one; the API check at the end
  // expects a teleconsultation.
  await page.getByTestId('booking-confirm-button').click();

  await expect(page.getByText('Paiement requis')).toBeVisible();
  await page.getByTestId('booking-pay-now-button').click();
  // Exact, because "Paiement requis" would match a looser search too.
  await expect(page.getByText('Paiement', { exact: true })).toBeVisible();

  const provider = page.frameLocator('[data-testid="payment-webview"]').frameLocator('iframe');
  await provider.getByRole('button', { name: 'Payer' }).click();
  await expect(provider.getByText('Paiement effectué')).toBeVisible();

  // The next status check sees "confirmed": the page closes and the list shows.
  await expect(page).toHaveURL((url) => url.pathname === '/patient-appointments', {
    timeout: 15_000,
  });
  const booked = (await appointmentsOfPatient(demo.patient, 21)).filter(
    (a) => a.location_type === 'teleconsultation' && a.status === 'confirmed',
  );
  // At least one rather than exactly one, so other confirmed teleconsultations of this patient do
  // not break the test.
  expect(booked.length).toBeGreaterThanOrEqual(1);
});

test('a cabinet booking needs no payment, and its slot is no longer offered', async ({ page }) => {
  await signInOnScreenAsPatient(page);
  await pickDrHoungbo(page);
  const { dayId, hourId } = await pickFirstSlot(page);
  await page.getByText('Au cabinet').click();
  await expect(
    page.getByText('Tarif indicatif du cabinet : 10000 XOF (à régler sur place)'),
  ).toBeVisible();
  await page.getByTestId('booking-confirm-button').click();

  await expect(page.getByText('Rendez-vous confirmé !')).toBeVisible();
  await page.getByTestId('booking-success-ok-button').click();
  await expect(page).toHaveURL((url) => url.pathname === '/patient-appointments');

  await pickDrHoungbo(page);
  const day = page.getByTestId(dayId);
  // If the booked hour was the last one of its day, the day chip may be gone as well, and there is
  // nothing to click.
  if ((await day.count()) > 0) {
    await day.click();
    // Waits for the hours of that day; before they load, the absence checked below would be true
    // of any hour.
    await expect(page.locator('[data-testid^="slot-hour-chip-"]').first()).toBeVisible();
  }
  await expect(page.getByTestId(hourId)).toHaveCount(0);
});

test('the payment page never shows another origin', async ({ page }) => {
  await signInOnScreenAsPatient(page);
  await pickDrHoungbo(page);
  await pickFirstSlot(page);
  await page.getByTestId('booking-confirm-button').click();
  await page.getByTestId('booking-pay-now-button').click();
  const frame = page.locator('[data-testid="payment-webview"]');
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  expect(await frame.getAttribute('sandbox')).not.toMatch(/allow-popups|allow-top-navigation/);
  // The semicolon straight after the port means that the policy admits this one origin and no
  // second source.
  expect(await frame.getAttribute('srcdoc')).toMatch(/frame-src http:\/\/127\.0\.0\.1:\d+;/);

  // The provider's page tries to leave for another origin: the holding frame's policy refuses.
  const holder = page.frames().find((f) => f.url() === 'about:srcdoc')!;
  // Installed before the navigation is attempted, or the event would be missed. The list lives on
  // the frame's `window` because separate `evaluate` calls share no variables.
  await holder.evaluate(() => {
    (window as unknown as { blocked: string[] }).blocked = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { blocked: string[] }).blocked.push(e.blockedURI),
    );
  });
  const provider = page.frames().find((f) => f.url().includes('/dev/payment/'))!;
  // Another host name and port make another origin, even though `localhost` is usually the same
  // machine as 127.0.0.1.
  await provider.evaluate(() => {
    window.location.href = 'http://localhost:1/ailleurs';
  });
  // The event arrives asynchronously, hence the poll; exactly one refusal is expected, for that
  // address.
  await expect
    .poll(() => holder.evaluate(() => (window as unknown as { blocked: string[] }).blocked))
    .toEqual([expect.stringContaining('http://localhost:1')]);
  await page.getByTestId('payment-close-button').click();
  await expect(page).toHaveURL((url) => url.pathname === '/patient-appointments');
});
