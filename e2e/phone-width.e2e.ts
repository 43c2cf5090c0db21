/*
 * Checks on narrow screens that controls stay inside the viewport, that texts are not cut and that
 * sheets can be used and closed. Some helpers sign in and open a page, others measure the drawn
 * elements. Where a test needs longer labels or another state than the backend gives, a route
 * fetches the real answer and alters part of it; these routes are set before the page that needs
 * them is opened. One group of tests runs at both 360 and 390 pixels, the others at 360.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { recordsSeedIds as ids } from '../dev-backend/seed-records';

import { apiLogin, demo, fillSignIn, seedSession, signInAs } from './helpers';

/** Lies within the viewport's width, whole. */
async function expectWithinWidth(target: Locator) {
  // boundingBox gives null for an element that is not drawn, hence the first check. Only left and
  // right are judged, so an element further down the page still passes.
  const box = await target.boundingBox();
  const width = target.page().viewportSize()!.width;
  expect(box, 'drawn').not.toBeNull();
  expect(box!.x, 'left edge').toBeGreaterThanOrEqual(0);
  // At a width of 360, a box at x 340 that is 20 wide ends at 360 and passes; one that is 24 wide
  // ends at 364 and fails.
  expect(box!.x + box!.width, 'right edge').toBeLessThanOrEqual(width);
}

/** Every text inside is shown whole: nothing ends in a cut, nothing runs past the width. */
async function expectTextWhole(target: Locator) {
  // The callback runs in the browser and cannot use anything from this module. It returns the
  // offending texts, so a failure names them.
  const cut = await target.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    // Keeps the elements that hold non-blank text of their own; a wrapper is judged through the
    // child that has the text. The root is added because querySelectorAll leaves it out.
    const texts = [root, ...root.querySelectorAll('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    return texts
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Cut text shows as content larger than its box. One pixel is allowed for rounding:
        // content 101 wide in a box of 100 passes, 102 is reported. The box edges may be
        // fractional and get half a pixel.
        return (
          el.scrollWidth > el.clientWidth + 1 ||
          el.scrollHeight > el.clientHeight + 1 ||
          box.right > width + 0.5 ||
          box.left < -0.5
        );
      })
      .map((el) => el.textContent);
  });
  expect(cut, 'texts cut').toEqual([]);
}

async function openDossierTab(page: Page, appointmentId: number, tab: string) {
  await signInAs(page, demo.recordsPractitioner, {
    practitionerId: ids.practitioner,
    fullName: 'DOSSOU Rachida',
  });
  await page.goto(`/practitioner-appointments/dossier?appointmentId=${appointmentId}`);
  // The name ties this helper to one seeded patient: an appointment of another patient would stop
  // here.
  await expect(page.getByText('Dossier — Marc Ahouansou')).toBeVisible();
  // Without exact, names match as substrings in any case, so 'CR' would also find 'Prescription'.
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

async function asAdmin(page: Page, path: string) {
  // Signs in through the API and stores the session before the page is opened, so the sign-in
  // screen is skipped.
  const { token, user } = await apiLogin(demo.admin.email, demo.admin.password);
  await seedSession(page, { token, userId: user.id, role: user.role, fullName: 'Administrateur' });
  await page.goto(path);
}

// Each width gets its own group, as test.use applies to a whole group; the width in the title
// keeps the test names apart.
for (const width of [360, 390]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('diagnoses with the catalogue’s long labels keep their delete control on screen', async ({
      page,
    }) => {
      // A dossier of its own: the observation's saved diagnoses stay out of the way.
      await openDossierTab(page, ids.cabinetToday, 'Observation');
      for (const [query, label] of [
        ['E11.9', 'Diabète sucré de type 2, sans complication'],
        ['B50.9', 'Paludisme à Plasmodium falciparum, sans précision'],
      ]) {
        await page.getByTestId('icd10-search').fill(query);
        // The first result is checked before it is clicked, since the list may still show the
        // answer to the previous query.
        await expect(page.getByTestId('icd10-search-result-0')).toContainText(label);
        await page.getByTestId('icd10-search-result-0').click();
      }
      // Measured only after both diagnoses are in the list, so that the layout is judged with the
      // two together.
      for (const code of ['E11.9', 'B50.9']) {
        await expectWithinWidth(page.getByTestId(`diagnosis-${code}-container`));
        await expectWithinWidth(page.getByLabel(`Retirer ${code}`));
      }
      // The delete control works: the wrong diagnosis goes.
      await page.getByLabel('Retirer B50.9').click();
      await expect(page.getByTestId('diagnosis-B50.9')).toHaveCount(0);
    });

    test('an exam with a long label keeps its delete control on screen', async ({ page }) => {
      // The catalogue as the backend gives it, its first exam with a long label.
      const label = 'Examen cytobactériologique des urines avec antibiogramme et numération';
      await page.route('**/catalog/exams?**', async (route) => {
        const answer = await (await route.fetch()).json();
        // The list is either the answer itself or the first array among its fields. The item is
        // changed in place, so `answer` carries the long label; an empty list goes on unchanged.
        const items = Array.isArray(answer) ? answer : Object.values(answer).find(Array.isArray);
        if (items?.[0]) items[0].display = label;
        await route.fulfill({ json: answer });
      });
      await openDossierTab(page, ids.cabinetToday, 'Prescription');
      // The query is a word of the long label, so the altered exam still matches if the page
      // filters the list itself.
      await page.getByTestId('exam-search').fill('urines');
      await page.getByText(label).click();
      await expectWithinWidth(page.getByTestId('exam-0-container'));
      await expectWithinWidth(page.getByLabel(`Retirer ${label}`));
    });

    test('the shared record’s condition chips and filters hold to the width', async ({ page }) => {
      // The record as the backend gives it, with the catalogue's longest labels.
      await page.route('**/patients/me/dmp', async (route) => {
        const record = await (await route.fetch()).json();
        // Builds two entries that differ in id (99000 and 99001), code and label.
        const long = [
          ['B50.9', 'Paludisme à Plasmodium falciparum, sans précision'],
          ['I11.9', 'Cardiopathie hypertensive sans insuffisance cardiaque'],
        ].map(([code, display], i) => ({
          id: 99000 + i,
          icd10_code: code,
          icd10_display: display,
          status: 'active',
          onset_date: null,
          is_primary: false,
        }));
        record.active_conditions = long;
        // The first visit gets the same entries as the record, so the seeded patient must have at
        // least one visit.
        record.visits[0].conditions = long;
        await route.fulfill({ json: record });
      });
      await signInAs(page, demo.recordsPatient, {
        patientId: ids.patient,
        fullName: 'AHOUANSOU Marc',
      });
      await page.goto('/patient/dmp');
      await expect(page.getByText('Affections actives')).toBeVisible();
      // These chips end with the code in brackets, such as (B50.9). all() takes what is present
      // without waiting, which is why the heading is awaited first.
      for (const chip of await page.getByText(/\((B50\.9|I11\.9)\)$/).all()) {
        await expectWithinWidth(chip);
      }
      // Inside the visit the labels are matched without their code, and only the first visit is
      // searched, the one that was altered.
      for (const chip of await page
        .getByTestId('dmp-visit-0')
        .getByText(/Paludisme à Plasmodium|Cardiopathie/)
        .all()) {
        await expectWithinWidth(chip);
      }

      // With a date range set, the practitioner drop-down keeps room for its text.
      const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Africa/Lagos' });
      // The upper bound is today's date in Lagos, which can differ from the date on the test
      // machine. The sv-SE format writes it as year-month-day, like the lower bound.
      await page.getByTestId('dmp-date-filter').click();
      await page.getByTestId('dmp-range-from').fill('2020-01-01');
      await page.getByTestId('dmp-range-to').fill(today);
      await page.getByTestId('dmp-range-apply').click();
      const dropDown = page.getByTestId('dmp-practitioner-filter');
      await expectWithinWidth(dropDown);
      // A drop-down squeezed to a few pixels would still lie within the screen, so a least width
      // is asked for as well.
      expect((await dropDown.boundingBox())!.width).toBeGreaterThanOrEqual(150);
      await expectTextWhole(dropDown);
      await expectWithinWidth(page.getByLabel('Réinitialiser les filtres'));
    });

    test('the dossier’s tabs read whole', async ({ page }) => {
      await openDossierTab(page, ids.teleconsultationToday, 'CR');
      for (const tab of ['Documents', 'Observation', 'Prescription', 'CR']) {
        const strip = page.getByRole('tab', { name: tab, exact: true });
        await expectWithinWidth(strip);
        // The tab's box can fit the screen while its text is cut inside it, so both checks are
        // needed.
        await expectTextWhole(strip);
      }
    });

    test('the vital signs’ labels read whole', async ({ page }) => {
      await openDossierTab(page, ids.teleconsultationToday, 'Observation');
      // The measurement below is taken once and not retried, so the form has to be on screen
      // first.
      await expect(page.getByTestId('vital-weight')).toBeVisible();
      for (const vital of ['Poids', 'Taille', 'Température']) {
        await expectTextWhole(page.getByText(vital, { exact: true }));
      }
    });
  });
}

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('an availability period’s title shows its end time', async ({ page }) => {
    await page.goto('/login');
    await fillSignIn(page, 'dr.plages@dornvel.test', 'Medecin123!');
    // Either page may follow the sign-in. Waiting for one of them makes sure that it has finished
    // before the next address is opened.
    await expect(page).toHaveURL(/practitioner-home|practitioner-availability/);
    await page.goto('/practitioner-availability');
    const period = page.getByTestId('availability-period').first();
    // The arrow shows that the title has its time range, so the text measured next is the full
    // one.
    await expect(period).toContainText('→');
    await expectTextWhole(period);
  });

  test('the stored telemedicine key’s hint and the permission fields’ labels read whole, focused or not', async ({
    page,
  }) => {
    // The configuration as the backend gives it once a key is stored.
    await page.route('**/api/v1/admin/vorix2-telemed-config', async (route) => {
      // Only the reading of the configuration is altered; other methods, such as a save, pass
      // through.
      if (route.request().method() !== 'GET') return route.fallback();
      const config = await (await route.fetch()).json();
      // The other fields stay as the backend sent them; the flag alone makes the page act as if a
      // key were stored, so none has to be saved.
      await route.fulfill({ json: { ...config, service_api_key_set: true } });
    });
    await asAdmin(page, '/admin-settings/vorix2-telemed-config');
    const key = page.getByTestId('admin-vorix2-key');
    await expect(key).toBeVisible();
    const hint = page.getByText('Déjà configurée — laisser vide pour ne pas la changer', {
      exact: true,
    });
    await expect(hint).toBeVisible();
    await expectTextWhole(hint);
    // Focus comes between the two measurements: the hint is judged before it, the field's label
    // after it.
    await key.focus();
    await expectTextWhole(page.getByText('Clé de service', { exact: true }).first());

    await page.goto('/admin-settings/role-permissions?role=patient');
    for (const [field, example] of [
      ['Ressource', 'ex: /api/v1/patients/*'],
      ['Action', 'ex: GET ou .*'],
    ]) {
      const input = page.getByRole('textbox', { name: field, exact: true });
      await expect(input).toBeVisible();
      await input.focus();
      // The example text is looked for once the field has the focus, and the label is measured in
      // that same state.
      await expectTextWhole(page.getByText(example, { exact: true }));
      await expectTextWhole(page.getByText(field, { exact: true }).first());
    }
  });
});

test.describe('sheets and dialogs on a small screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the coin-rule sheet fits the screen, scrolls to its actions, and closes from outside or by Escape', async ({
    page,
  }) => {
    await asAdmin(page, '/admin-settings/kelucoin-rules');
    const tile = page.locator('[data-testid^="admin-rule-tile-"]').first();
    await tile.click();
    // `title` is the points field, whose presence tells whether the sheet is open; `sheet` is the
    // save button, which must be reachable by scrolling.
    const title = page.getByTestId('admin-rule-points');
    await expect(title).toBeVisible();
    const sheet = page.getByTestId('admin-rule-save');
    // The whole sheet lies on screen: its top at or below the screen's top.
    const points = await title.boundingBox();
    expect(points!.y).toBeGreaterThanOrEqual(0);
    await sheet.scrollIntoViewIfNeeded();
    await expect(sheet).toBeInViewport();

    await page.keyboard.press('Escape');
    await expect(title).toHaveCount(0);

    // Escape has closed the sheet, so it is opened again to try the second way of closing.
    await tile.click();
    await expect(title).toBeVisible();
    // The point lies at mid-width and 8 pixels below the top edge, so the sheet has to leave that
    // strip free for a click outside it.
    await page.mouse.click(180, 8);
    await expect(title).toHaveCount(0);
  });

  test('the image-analysis result holds to the screen, its actions in view', async ({ page }) => {
    await signInAs(page, demo.recordsPractitioner, {
      practitionerId: ids.practitioner,
      fullName: 'DOSSOU Rachida',
    });
    await page.goto('/medical-analysis');
    // The wait starts before the click because the file chooser event is fired by it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('analysis-upload').click();
    await (await chooser).setFiles(`${__dirname}/fixtures/xray.png`);
    const result = page.getByTestId('analysis-result');
    await expect(result).toBeVisible();
    const box = (await result.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // 640 is the viewport height set for this group, so the two have to change together.
    expect(box.y + box.height).toBeLessThanOrEqual(640);
    await expect(page.getByText("Résultat de l'Analyse IA")).toBeInViewport();
    // Several buttons may carry this name, so the last one in document order is taken; it must
    // close the result.
    const close = page.getByRole('button', { name: 'Fermer', exact: true }).last();
    await expect(close).toBeInViewport();
    await close.click();
    await expect(result).toHaveCount(0);
  });
});
