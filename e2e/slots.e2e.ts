/*
 * Compares the free slots a practitioner sees with those the backend returns for the same 30 days,
 * first in the calendar view and then day by day. The expected dates and times are cut straight
 * out of the backend's strings, so a page that shifted them to another time zone would fail. One
 * token serves both the direct fetch and the seeded session.
 */
import { expect, test } from '@playwright/test';

import { apiLogin, apiUrl, demo, seedSession } from './helpers';

const DAY = 86_400_000;

test('a practitioner sees the next 30 days of free slots, by date and day by day', async ({
  page,
}) => {
  const { token, user } = await apiLogin(demo.practitioner.email, demo.practitioner.password);

  // What the backend offers in the window, to compare with the screen.
  const res = await fetch(`${apiUrl}/appointments/practitioner/11/slots`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const now = Date.now();
  const slots = ((await res.json()) as { StartTime: string; EndTime: string }[]).filter((s) => {
    const start = new Date(s.StartTime).getTime();
    return start > now + 60_000 && start < now + 30 * DAY - 60_000;
  });
  // ISO dates sort in time order as plain text, so the first and last entries are the earliest and
  // latest dates.
  const dates = [...new Set(slots.map((s) => s.StartTime.slice(0, 10)))].sort();
  expect(dates.length).toBeGreaterThanOrEqual(20);

  await seedSession(page, {
    token,
    userId: user.id,
    role: user.role,
    practitionerId: 11,
    fullName: 'HOUNGBO Jean',
  });
  await page.goto('/practitioner-slot-loader');

  await expect(page.getByText('Mes créneaux disponibles')).toBeVisible();
  await expect(page.getByText('Vue calendrier')).toBeVisible();
  for (const date of [dates[0], dates[dates.length - 1]]) {
    await expect(page.getByTestId(`slots-calendar-day-${date}`)).toBeVisible();
  }
  await expect(page.locator('[data-testid^="slots-calendar-day-"]')).toHaveCount(dates.length);

  // The last date, opened: its slots at the times the backend wrote.
  const last = dates[dates.length - 1];
  const [y, m, d] = last.split('-').map(Number);
  // Building the date from its parts keeps it at local midnight. Months count from 0, so
  // 2031-03-10 passes 2 and gives "lundi 10 mars".
  const title = new Date(y, m - 1, d).toLocaleDateString('fr-FR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
  await page.getByText(title, { exact: true }).click();
  const lastSlots = slots.filter((s) => s.StartTime.startsWith(last));
  for (const s of [lastSlots[0], lastSlots[lastSlots.length - 1]]) {
    await expect(
      page.getByText(`${s.StartTime.slice(11, 16)} → ${s.EndTime.slice(11, 16)}`, { exact: true }),
    ).toBeVisible();
  }

  // Day by day: step to the first date that has slots.
  await page.getByTestId('slots-tab-day').click();
  // The added hour gives the calendar day at UTC+1: at 23:30 UTC it is already the next date.
  const today = new Date(now + 60 * 60_000).toISOString().slice(0, 10);
  // Both dates parse as midnight UTC, so the gap is in whole days: from 2031-03-10 to 2031-03-12
  // takes two clicks.
  const steps = Math.round((Date.parse(dates[0]) - Date.parse(today)) / DAY);
  for (let i = 0; i < steps; i++) await page.getByTestId('slots-day-next').click();
  const first = slots.filter((s) => s.StartTime.startsWith(dates[0]));
  await expect(
    page.getByText(`${first[0].StartTime.slice(11, 16)} → ${first[0].EndTime.slice(11, 16)}`),
  ).toBeVisible();
  await expect(page.getByText('Libre').first()).toBeVisible();

  await page.getByTestId('slots-day-previous').click();
  // With no steps taken the first date is today, so going back one day leaves the range of
  // upcoming slots.
  if (steps === 0) await expect(page.getByText('Aucun créneau pour ce jour')).toBeVisible();
});
