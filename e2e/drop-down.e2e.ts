import { expect, test } from '@playwright/test';

// The sign-up fades in and grows its logo as it opens: a tap on the country
// drop-down at that moment must open the list like any later tap.
for (const [where, x] of [
  ['its left part', 0.05],
  ['its middle', 0.5],
  ['its arrow', 0.96],
] as const) {
  test(`a tap on ${where} opens the country list at once after the screen appears`, async ({
    page,
  }) => {
    await page.goto('/register');
    const field = page.getByTestId('register-country-dropdown');
    await expect(field).not.toContainText('Chargement des pays');
    const box = (await field.boundingBox())!;
    await page.mouse.click(box.x + box.width * x, box.y + box.height / 2);
    await expect(page.getByText('🇧🇯 Bénin')).toBeVisible({ timeout: 2000 });
  });
}
