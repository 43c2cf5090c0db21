/*
 * Opens the record of one appointment as its practitioner and works through the tabs: observation,
 * prescription, documents and report. The appointment ids come from the backend's seed module, so
 * the tests follow the seed when its ids change. Each test calls `openDossier` first, with an
 * appointment in the state it needs: unconfirmed, a teleconsultation of today or a cabinet visit
 * of today. The tests write to these appointments, and the prescription has one to itself.
 */
import { expect, test, type Page } from '@playwright/test';

import { recordsSeedIds as ids } from '../dev-backend/seed-records';

import { demo, signInAs } from './helpers';

async function openDossier(page: Page, appointmentId: number) {
  await signInAs(page, demo.recordsPractitioner, {
    practitionerId: ids.practitioner,
    fullName: 'DOSSOU Rachida',
  });
  await page.goto(`/practitioner-appointments/dossier?appointmentId=${appointmentId}`);
  // The name is fixed, so each appointment passed in must belong to this patient in the seed.
  await expect(page.getByText('Dossier — Marc Ahouansou')).toBeVisible();
}

test('the dossier of an unconfirmed teleconsultation locks its clinical tabs', async ({ page }) => {
  await openDossier(page, ids.unconfirmedTeleconsultation);
  for (const tab of ['Observation', 'Prescription', 'CR']) {
    // Exact is needed here: by default a name matches any part of the text, in either case, and
    // "Prescription" contains "cr", so "CR" would find two tabs.
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.getByText('Pas encore disponible')).toBeVisible();
    await expect(
      page.getByText('En attente de la confirmation du paiement par le patient.'),
    ).toBeVisible();
  }
  // Documents is the tab that stays open, so the lock message of the previous tab has to go.
  await page.getByRole('tab', { name: 'Documents', exact: true }).click();
  await expect(page.getByText('Pas encore disponible')).toHaveCount(0);
});

test('a practitioner records the observation of a teleconsultation of today', async ({ page }) => {
  await openDossier(page, ids.teleconsultationToday);
  await page.getByRole('tab', { name: 'Observation', exact: true }).click();
  await page.getByTestId('vital-weight').fill('76,5');
  await page.getByTestId('vital-height').fill('175');
  // 76.5 / 1.75² is 24.98, shown as 25,0. The label must still be "Normal", so it has to follow
  // the unrounded value, since overweight usually starts at 25. The weight is typed with a decimal
  // comma.
  await expect(page.getByTestId('bmi-value')).toHaveText('25,0');
  await expect(page.getByTestId('bmi-label')).toHaveText('Normal');
  await page.getByTestId('vital-bp_sys').fill('130');
  await page.getByTestId('vital-bp_dia').fill('85');
  // Read after both pressures are filled in, as the badge is judged on the pair 130/85.
  await expect(page.getByTestId('bp-badge')).toHaveText('HTA Stade 1');
  await page.getByTestId('soap-0').fill('Céphalées matinales depuis une semaine');
  await page.getByTestId('icd10-search').fill('diab');
  await page.getByText('Diabète sucré de type 2, sans complication').click();
  await expect(page.getByText('E11.9 — Diabète sucré de type 2, sans complication')).toBeVisible();
  await page.getByTestId('observation-save').click();
  await expect(page.getByText('Observation enregistrée')).toBeVisible();

  // Reloading drops what the page held in memory, so the text and the diagnosis found afterwards
  // must come from what was saved.
  await page.reload();
  await expect(page.getByText('Dossier — Marc Ahouansou')).toBeVisible();
  await page.getByRole('tab', { name: 'Observation', exact: true }).click();
  await expect(page.getByTestId('soap-0')).toHaveValue('Céphalées matinales depuis une semaine');
  await expect(page.getByText('E11.9 — Diabète sucré de type 2, sans complication')).toBeVisible();
});

test('without speech recognition in the browser, the dictation microphones are disabled', async ({
  page,
}) => {
  // Debian's Chromium declares webkitSpeechRecognition (without a service behind it):
  // take both names away, as in a browser that has none.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.SpeechRecognition;
    delete w.webkitSpeechRecognition;
  });
  // Comes after `addInitScript`, which acts only on pages loaded from then on and runs before
  // their own scripts; the app therefore never sees the two names.
  await openDossier(page, ids.teleconsultationToday);
  await page.getByRole('tab', { name: 'Observation', exact: true }).click();
  const mics = page.getByTestId('soap-0-mic');
  await expect(mics).toHaveAttribute(
    'aria-label',
    "La dictée vocale n'est pas disponible sur ce navigateur.",
  );
  await expect(mics).toHaveAttribute('aria-disabled', 'true');
  // A disabled microphone takes the explanation as its accessible name, so this count covers the
  // six of the tab, not just the first one checked above.
  await expect(
    page.getByRole('button', { name: "La dictée vocale n'est pas disponible sur ce navigateur." }),
  ).toHaveCount(6);
});

test('a practitioner prescribes a drug and an exam, sees both documents and sends the report', async ({
  page,
}) => {
  // A different appointment from the observation test's, so the documents listed later are those
  // created here.
  await openDossier(page, ids.cabinetToday);
  await page.getByRole('tab', { name: 'Prescription', exact: true }).click();
  await page.getByTestId('medication-search').fill('parac');
  await page.getByTestId('medication-search-result-0').click();
  await page.getByTestId('draft-0-dosage').fill('1 comprimé');
  await page.getByTestId('draft-0-frequency').fill('3 fois par jour');
  await page.getByTestId('draft-0-duration').fill('5 jours');
  await page.getByTestId('prescription-save').click();
  await expect(page.getByText('Ordonnance créée')).toBeVisible();
  await page.getByTestId('exam-search').fill('numération');
  await page.getByText('Numération formule sanguine').click();
  await page.getByTestId('exams-save').click();
  await expect(page.getByText("Demande d'examens créée")).toBeVisible();

  await page.getByRole('tab', { name: 'Documents', exact: true }).click();
  // Exact, so that the message "Ordonnance créée" cannot pass for the document; the same goes for
  // the exam request below.
  await expect(page.getByText('Ordonnance', { exact: true })).toBeVisible();
  await expect(page.getByText("Demande d'examens", { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'CR', exact: true }).click();
  // The report must start as a draft, which shows that sending it is what changes the status
  // further down.
  await expect(page.getByTestId('cr-status')).toHaveText('Brouillon');
  await page.getByTestId('cr-conclusion').fill('Gastrite probable, contrôle dans 15 jours');
  await page.getByTestId('cr-send').click();
  await expect(page.getByText('Compte-rendu validé et envoyé au patient')).toBeVisible();
  await expect(page.getByTestId('cr-status')).toHaveText('Validé et envoyé');
  await expect(page.getByTestId('cr-open')).toBeVisible();
});
