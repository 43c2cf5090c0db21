import { expect, test, type Page } from '@playwright/test';

import { recordsSeedIds as ids } from '../dev-backend/seed-records';

import { apiLogin, demo, seedSession } from './helpers';

async function openDossier(page: Page, appointmentId: number) {
  const { token, user } = await apiLogin(
    demo.recordsPractitioner.email,
    demo.recordsPractitioner.password,
  );
  await seedSession(page, {
    token,
    userId: user.id,
    role: user.role,
    practitionerId: ids.practitioner,
    fullName: 'DOSSOU Rachida',
  });
  await page.goto(`/practitioner-appointments/dossier?appointmentId=${appointmentId}`);
  await expect(page.getByText('Dossier — Marc Ahouansou')).toBeVisible();
}

test('the dossier of an unconfirmed teleconsultation locks its clinical tabs', async ({ page }) => {
  await openDossier(page, ids.unconfirmedTeleconsultation);
  for (const tab of ['Observation', 'Prescription', 'CR']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.getByText('Pas encore disponible')).toBeVisible();
    await expect(
      page.getByText('En attente de la confirmation du paiement par le patient.'),
    ).toBeVisible();
  }
  await page.getByRole('tab', { name: 'Documents', exact: true }).click();
  await expect(page.getByText('Pas encore disponible')).toHaveCount(0);
});
