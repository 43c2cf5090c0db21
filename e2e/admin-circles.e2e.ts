/*
 * Follows one circle from its creation in the console to the moderation of a post in it. The
 * administrator's steps go through the screen, while the member joins and posts by direct API
 * calls, so a single browser page is enough. The steps build on one another: the circle's id comes
 * from its name, the post needs that id, and the moderation at the end needs the post.
 */
import { expect, test } from '@playwright/test';

import { apiLogin, apiUrl, demo, seedSession } from './helpers';

/**
 * The admin console tests change this account's role, so nothing here should rely on it still
 * being a patient.
 */
const MEMBER = { email: 'role.demo@dornvel.test', password: 'Patient123!' };

test('the administrator creates a circle, opens it to the public, names a moderator and hides a post', async ({
  page,
}) => {
  // The timestamp keeps the name unique across runs, so both the card and the lookup by name find
  // this run's circle.
  const name = `Cercle console ${Date.now()}`;
  const admin = await apiLogin(demo.admin.email, demo.admin.password);
  await seedSession(page, { token: admin.token, userId: admin.user.id, role: 'admin' });
  await page.goto('/manage-circles');

  // Create a private circle whose posts wait for validation
  await page.getByTestId('admin-circles-create').click();
  await page.getByLabel('Nom du cercle').fill(name);
  await page.getByLabel('Description').fill('Un cercle créé depuis la console');
  await page.getByTestId('circle-moderation').click();
  await page.getByTestId('circle-submit').click();
  const card = page.getByText(name);
  await expect(card).toBeVisible();

  // Its detail: private first, public after one tap
  await card.click();
  await expect(page.getByTestId('admin-circle-detail-type')).toHaveText('Cercle privé');
  await page.getByTestId('admin-circle-visibility').click();
  await expect(page.getByTestId('admin-circle-detail-type')).toHaveText('Cercle public');

  // A member joins and writes a post, which waits for moderation
  const circles = (await (
    await fetch(`${apiUrl}/circles`, { headers: { Authorization: `Bearer ${admin.token}` } })
  ).json()) as { id: number; name: string }[];
  // The id is taken from the API's list by name. If the circle is not listed, reading id throws
  // and the test stops here.
  const circleId = circles.find((c) => c.name === name)!.id;
  const member = await apiLogin(MEMBER.email, MEMBER.password);
  const asMember = { Authorization: `Bearer ${member.token}`, 'Content-Type': 'application/json' };
  expect(
    (await fetch(`${apiUrl}/circles/join/${circleId}`, { method: 'POST', headers: asMember }))
      .status,
  ).toBe(200);
  const posted = await fetch(`${apiUrl}/circles/posts/new`, {
    method: 'POST',
    headers: asMember,
    body: JSON.stringify({ circle_id: circleId, content: 'Message à modérer depuis la console' }),
  });
  expect([200, 201]).toContain(posted.status);

  // Name that member moderator, found by the search
  await page.getByTestId('admin-circle-assign-moderator').click();
  const search = page.getByLabel('Rechercher un utilisateur (nom, email)');
  await search.fill('role.demo');
  // The search is submitted with Enter, and the result is then picked by the member's full name.
  await search.press('Enter');
  await page.getByRole('button', { name: 'Assigner Paul Agossou' }).click();
  await expect(page.getByText('Modérateur attribué avec succès')).toBeVisible();
  await expect(page.getByTestId('admin-circle-moderation')).toBeVisible();

  // Hide the post from the post moderation
  await page.getByTestId('admin-circle-moderation').click();
  // The prefix alone would also match the elements whose test id ends in "-container", and an
  // assertion on several matches fails. The text then narrows the rest to the member's post.
  const post = page.locator(
    '[data-testid^="admin-moderation-post-"]:not([data-testid$="-container"])',
    {
      hasText: 'Message à modérer depuis la console',
    },
  );
  // Checking the starting state shows that "Masqué" below results from the click.
  await expect(post).toContainText('Visible');
  await post.getByRole('button', { name: 'Masquer' }).click();
  await expect(post).toContainText('Masqué');
});
