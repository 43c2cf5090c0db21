import { expect, test } from '@playwright/test';

import { apiLogin, apiUrl, demo, signInOnScreenAsPatient } from './helpers';

/** A public circle of the administrator's with `count` posts, joined by the demo patient. */
async function circleWithPosts(count: number) {
  const admin = await apiLogin(demo.admin.email, demo.admin.password);
  const asAdmin = { Authorization: `Bearer ${admin.token}`, 'Content-Type': 'application/json' };
  const created = await fetch(`${apiUrl}/circles`, {
    method: 'POST',
    headers: asAdmin,
    body: JSON.stringify({ name: `Fil de ${count} messages`, type: 'public' }),
  });
  expect(created.status).toBe(201);
  const { id } = (await created.json()) as { id: number };
  for (let i = 1; i <= count; i++) {
    const res = await fetch(`${apiUrl}/circles/posts/new`, {
      method: 'POST',
      headers: asAdmin,
      body: JSON.stringify({ circle_id: id, content: `Message ${i} sur ${count}` }),
    });
    expect(res.status).toBe(201);
  }
  const patient = await apiLogin(demo.patient.email, demo.patient.password);
  const joined = await fetch(`${apiUrl}/circles/join/${id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${patient.token}` },
  });
  expect(joined.status).toBe(200);
  return id;
}

for (const count of [60, 500]) {
  test(`a chat of ${count} posts opens on its newest post`, async ({ page }) => {
    // Given a circle of the patient's with many posts
    const id = await circleWithPosts(count);
    await page.setViewportSize({ width: 360, height: 640 });
    await signInOnScreenAsPatient(page);

    // When the patient opens its chat
    await page.getByTestId('shell-tab-kelu-circle-private-home').click();
    await page.getByTestId(`circle-row-${id}`).getByRole('button', { name: 'Accéder' }).click();
    await expect(page.getByTestId('chat-subtitle')).toHaveText(`${count} messages`);

    // Then the newest post is on screen, above the composer
    await expect(page.getByText(`Message ${count} sur ${count}`, { exact: true })).toBeInViewport();
    await page.screenshot({ path: `/tmp/faults-chat-${count}.png` });

    // And a scroll of the user's is not taken back to the end as more rows are measured
    const newest = page.getByText(`Message ${count} sur ${count}`, { exact: true });
    await newest.hover();
    await page.mouse.wheel(0, -2000);
    await expect(newest).not.toBeInViewport();
    await page.mouse.wheel(0, -500);
    await expect(page.getByText(`Message ${count - 1} sur ${count}`)).not.toBeInViewport();
    await expect(newest).not.toBeInViewport();
  });
}
