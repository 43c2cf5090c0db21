/*
 * Signs accounts in through the browser and checks where each attempt ends: a role's home, an
 * error, the e-mail verification, the terms page or the expired session notice. The tests type
 * into /login with fillSignIn and judge the result by the URL and the visible text, and two also
 * read the browser's storage through storedSession. The expired session is the exception, as it is
 * planted before the page opens. The verification and terms tests change their account as they go,
 * so each needs one still in its seeded state.
 */
import { expect, test, type Page } from '@playwright/test';

import { demo, fillSignIn, readOutbox, seedSession } from './helpers';

const homes = {
  admin: '/admin-dashboard',
  assistant: '/assistant-home',
  practitioner: '/practitioner-home',
  patient: '/patient-home',
} as const;

/** The stored session the way sign-in leaves it (token in the tab's session storage). */
function storedSession(page: Page) {
  // The callback runs in the browser, so only plain values come back. A missing token and an empty
  // one both give hasToken false, while the local storage entry is returned as it is, so that null
  // proves no copy was left there.
  return page.evaluate(() => ({
    role: window.localStorage.getItem('userRole'),
    fullName: window.localStorage.getItem('fullName'),
    hasToken: (window.sessionStorage.getItem('token') ?? '') !== '',
    tokenInLocalStorage: window.localStorage.getItem('token'),
  }));
}

// One test is declared per role. The literal types from "as const" let the same name index both
// homes and demo.
for (const role of ['admin', 'assistant', 'practitioner', 'patient'] as const) {
  test(`the ${role} signs in through the screen and lands on the home`, async ({ page }) => {
    await page.goto('/login');
    await fillSignIn(page, demo[role].email, demo[role].password);
    // "/" then, through the root redirect, the role's home.
    await expect(page).toHaveURL((url) => url.pathname === homes[role]);
    // Storage is read once, without retrying, so this must follow the URL check, which waits for
    // the sign-in to finish.
    expect(await storedSession(page)).toMatchObject({
      role,
      hasToken: true,
      tokenInLocalStorage: null,
    });
  });
}

test("a wrong password shows the backend's error and stays on the sign-in", async ({ page }) => {
  await page.goto('/login');
  await fillSignIn(page, demo.patient.email, 'mauvais-mot-de-passe');
  await expect(page.getByTestId('login-error-text')).toHaveText('Identifiants incorrects');
  // An absence check passes at once on a page that has not answered yet, so it counts only after
  // the error text has appeared.
  await expect(page.getByTestId('login-resend-box')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  expect((await storedSession(page)).hasToken).toBe(false);
});

test('an unverified account resends the code and verifies its address', async ({ page }) => {
  const email = 'nonverifie@dornvel.test';
  await page.goto('/login');
  await fillSignIn(page, email, 'Patient123!');
  await expect(page.getByText('Vous devez vérifier votre adresse email')).toBeVisible();
  await page.getByTestId('login-resend-button').click();
  await expect(page.getByText('Code de vérification envoyé avec succès')).toBeVisible();

  // The address travels percent-encoded in the query, so "@" is matched as "%40".
  await expect(page).toHaveURL(/\/verify-email\?email=nonverifie%40dornvel\.test$/);
  await expect(page.getByText(`Un code vous a été envoyé à : ${email}`)).toBeVisible();
  // The outbox is read only after the resend is confirmed on screen, otherwise the new code might
  // not be there yet.
  const { verification_code: code } = await readOutbox(email);
  // This also guards the "!" below: a missing code fails here rather than in the fill.
  expect(code).toMatch(/^\d{6}$/);
  await page.getByTestId('verify-code-input').fill(code!);
  await page.getByTestId('verify-submit-button').click();
  await expect(page.getByText('Email vérifié avec succès !')).toBeVisible();

  await page.getByTestId('verify-login-button').click();
  await expect(page).toHaveURL(/\/login$/);
  await fillSignIn(page, email, 'Patient123!');
  await expect(page).toHaveURL((url) => url.pathname === homes.patient);
});

test('"Se souvenir" refills the e-mail after a reload', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('checkbox', { name: 'Se souvenir' }).click();
  // A wrong password keeps the page on the sign-in, which shows that the e-mail is remembered even
  // when the attempt fails.
  await fillSignIn(page, demo.practitioner.email, 'pas-le-bon');
  await expect(page.getByTestId('login-error-text')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('login-email-input')).toHaveValue(demo.practitioner.email);
  await expect(page.getByRole('checkbox', { name: 'Se souvenir' })).toBeChecked();
});

test('an account awaiting new terms accepts them, then signs in', async ({ page }) => {
  await page.goto('/login');
  await fillSignIn(page, 'conditions@dornvel.test', 'Patient123!');
  // The id and the version belong to the seeded account, so a change to either in the seed must be
  // repeated here.
  await expect(page).toHaveURL(/\/accept-terms\?userId=8&termsVersionRequired=2\.0$/);
  await page.getByTestId('terms-accept-button').click();
  await expect(page).toHaveURL(/\/login$/);
  await fillSignIn(page, 'conditions@dornvel.test', 'Patient123!');
  await expect(page).toHaveURL((url) => url.pathname === homes.patient);
});

test('after an expired session the sign-in says so once and focuses the password', async ({
  page,
}) => {
  // Builds the three dot-separated parts of a JWT. exp counts seconds since 1970, and
  // 1_000_000_000 is long past, so the token reads as expired whatever the clock of the machine.
  // The last part is fixed text, not a signature computed from the other two.
  const expired = [
    Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url'),
    Buffer.from(JSON.stringify({ sub: '5', exp: 1_000_000_000 })).toString('base64url'),
    'c2ln',
  ].join('.');
  await seedSession(page, { token: expired, userId: 5, role: 'patient' });
  await page.goto('/login');
  await expect(
    page.getByText('Votre session a expiré. Reconnectez-vous pour continuer.'),
  ).toBeVisible();
  await expect(page.getByTestId('login-password-input')).toBeFocused();
  await page.reload();
  // Waits for the reloaded screen first, since the notice would also be absent from a page still
  // loading.
  await expect(page.getByTestId('login-card')).toBeVisible();
  await expect(page.getByText('Votre session a expiré.', { exact: false })).toHaveCount(0);
});
