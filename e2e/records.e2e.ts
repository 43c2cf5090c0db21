/*
 * Checks the lung X-ray analysis and the shared medical record, as a practitioner and as a
 * patient. The tests sign in by storing a session for a seeded account, then work through the
 * pages. The last one plays both roles in turn on one page: the patient's share has to finish
 * before the practitioner opens the file of the same consultation. It also expects the patient to
 * start with no personal document.
 */
import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { recordsSeedIds as ids } from '../dev-backend/seed-records';

import { demo, signInAs } from './helpers';

/**
 * Resolved from this folder, so the upload works whatever directory the run starts in.
 */
const XRAY = resolve(__dirname, 'fixtures/xray.png');
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * The identity stored with the session differs by role: a patient carries `patientId`, a
 * practitioner `practitionerId`.
 */
function signIn(page: Page, who: 'recordsPractitioner' | 'recordsPatient') {
  return signInAs(
    page,
    demo[who],
    who === 'recordsPatient'
      ? { patientId: ids.patient, fullName: 'AHOUANSOU Marc' }
      : { practitionerId: ids.practitioner, fullName: 'DOSSOU Rachida' },
  );
}

async function uploadXray(page: Page) {
  // Listening starts before the tap, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('analysis-upload').click();
  await (await chooser).setFiles(XRAY);
}

test('a practitioner analyses an X-ray and reads the result', async ({ page }) => {
  await signIn(page, 'recordsPractitioner');
  await page.goto('/medical-analysis');
  await expect(page.getByText('Analyser une Radiographie Pulmonaire')).toBeVisible();
  await uploadXray(page);
  await expect(page.getByText("Résultat de l'Analyse IA")).toBeVisible();
  // French number format: a comma, one decimal and a no-break space before the sign. "87,3 %"
  // passes with that space, while "87.3%" does not.
  await expect(page.getByTestId('analysis-confidence')).toHaveText(/^\d+,\d\u00a0%$/);
  await expect(page.getByText('NIVEAU DE CONFIANCE')).toBeVisible();
  await page.getByText('Fermer', { exact: true }).click();
  await expect(page.getByText('Analyse Terminée ✓')).toBeVisible();
});

// The page itself opens for a patient; the refusal comes with the upload, as a 403 shown in the
// error text.
test('a patient who uploads an image on the analysis page gets the refusal', async ({ page }) => {
  await signIn(page, 'recordsPatient');
  await page.goto('/medical-analysis');
  await uploadXray(page);
  await expect(page.getByText('Erreur analyse: Exception: Erreur API: 403')).toBeVisible();
});

test('the patient filters the visits of the shared medical record by date', async ({ page }) => {
  await signIn(page, 'recordsPatient');
  await page.goto('/patient/dmp');
  await expect(page.getByText('Mon dossier médical')).toBeVisible();
  await expect(page.getByText('Affections actives')).toBeVisible();
  await expect(page.getByText('Paludisme, sans précision (B54)')).toBeVisible();
  await expect(page.getByText('Ordonnance ORD-DEMO-17301 (2 lignes)')).toBeVisible();

  // The older visit, 75 days ago, alone in a range of its own day.
  const older = new Date(Date.now() - 75 * DAY);
  // The zone is fixed because the calendar day depends on it: 23:30 UTC is already 00:30 the next
  // day in Lagos, so a machine's own zone could give another date.
  const lagos = (options: Intl.DateTimeFormatOptions) =>
    older.toLocaleDateString('fr-FR', { timeZone: 'Africa/Lagos', ...options });
  // The Swedish locale writes dates as year-month-day, such as 2025-03-09, the form typed into the
  // range fields.
  const day = older.toLocaleDateString('sv-SE', { timeZone: 'Africa/Lagos' });
  await page.getByTestId('dmp-date-filter').click();
  await page.getByTestId('dmp-range-from').fill(day);
  await page.getByTestId('dmp-range-to').fill(day);
  await page.getByTestId('dmp-range-apply').click();
  await expect(page.locator('[data-testid^="dmp-visit-"]')).toHaveCount(1);
  // The same day in long French form, such as "09 mars 2025", shows that the one visit left is the
  // expected one.
  await expect(
    page.getByText(lagos({ day: '2-digit', month: 'long', year: 'numeric' }), { exact: true }),
  ).toBeVisible();
  await page.getByLabel('Réinitialiser les filtres').click();
  await expect(page.locator('[data-testid^="dmp-visit-"]')).not.toHaveCount(1);
});

test('the patient adds a PDF, shares it with a consultation, and the practitioner sees it', async ({
  page,
}) => {
  await signIn(page, 'recordsPatient');
  await page.goto('/patient/dmp');
  await expect(page.getByText('Mes Documents')).toBeVisible();
  await expect(page.getByText('Aucun document personnel pour le moment.')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('mydoc-add').click();
  await (
    await chooser
  ).setFiles({
    name: 'bilan-sanguin.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await page.getByTestId('mydoc-type').fill('Résultat labo');
  await page.getByTestId('mydoc-type-add').click();
  await expect(page.getByText('Document ajouté')).toBeVisible();
  await expect(page.getByText('bilan-sanguin.pdf')).toBeVisible();
  await page.getByLabel('Actions sur bilan-sanguin.pdf').click();
  await page.getByTestId('mydoc-menu-share').click();
  await expect(page.getByText('Partager vers quelle consultation ?')).toBeVisible();
  // The row is picked by the seeded consultation id, the same id that opens the practitioner's
  // file below.
  await page.getByTestId(`mydoc-share-${ids.teleconsultationTomorrow}`).click();
  await expect(page.getByText('Document partagé')).toBeVisible();

  await signIn(page, 'recordsPractitioner');
  await page.goto(
    `/practitioner-appointments/dossier?appointmentId=${ids.teleconsultationTomorrow}`,
  );
  await expect(page.getByText('Dossier — Marc Ahouansou')).toBeVisible();
  await expect(page.getByText('bilan-sanguin.pdf')).toBeVisible();
  await expect(page.getByText('Partagé par le patient')).toBeVisible();
});
