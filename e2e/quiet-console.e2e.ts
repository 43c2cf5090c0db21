import { expect, test } from '@playwright/test';

import { signInOnScreenAsPatient } from './helpers';

test.use({ viewport: { width: 360, height: 640 } });

// Paper animates with the native driver, which the web does not have:
// react-native-web then warns at the first animation of every page load.
test('a patient signs in and opens the profile without a warning about animations', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });

  // Given the sign-in screen, whose fields animate their labels
  await signInOnScreenAsPatient(page);
  // When the patient goes to the profile tab
  await page.getByTestId('shell-tab-patient-settings').click();
  await expect(page.getByText('Se déconnecter')).toBeVisible();

  // Then nothing was said about the native animation driver
  expect(warnings.filter((w) => w.includes('useNativeDriver'))).toEqual([]);
});
