/*
 * Plays the circle roads of two patients and a moderating practitioner: joining, posting,
 * replying, liking, hiding and waiting for validation. Each test signs in through the form, then
 * opens the circles tab with `openCircles`, and acts on seeded circles through fixed ids. The
 * starting state matters: the first test needs circle 11 not yet joined, with one message and no
 * like, so it cannot run twice on the same data. The moderation test puts its post back on show at
 * the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { demo } from './helpers';

// The circle roads use their own accounts and circles (see the README), so
// the other specs never change what they read.
const moussa = { email: 'cercles@dornvel.test', password: 'Patient123!' };
const aicha = { email: 'cercles2@dornvel.test', password: 'Patient123!' };

/**
 * The navigation bar is the sign of success because patients and practitioners land on different
 * homes that both have it.
 */
async function signInThroughScreen(page: Page, account: { email: string; password: string }) {
  await page.goto('/login');
  await page.getByTestId('login-email-input').fill(account.email);
  await page.getByTestId('login-password-input').fill(account.password);
  await page.getByTestId('login-submit-button').click();
  await expect(page.getByTestId('shell-navigation-bar')).toBeVisible();
}

/** Opens the "Cercles" tab and waits for its first load. */
async function openCircles(page: Page, tab: string) {
  await page.getByTestId(`shell-tab-${tab}`).click();
  await expect(page.getByText('Mes Cercles et Explorer')).toBeVisible();
  // Comes after the heading: the marker is also absent before the page is drawn, so this check
  // alone could pass too early.
  await expect(page.getByTestId('circles-home-loading')).toHaveCount(0);
}

test('a patient explores by category, joins a circle and posts, comments and likes in its chat', async ({
  page,
}) => {
  await signInThroughScreen(page, moussa);
  await openCircles(page, 'kelu-circle-private-home');

  await page.getByRole('tab', { name: 'Explorer' }).click();
  await expect(page.getByText('Nutrition et activité')).toBeVisible();
  const row = page.getByTestId('circle-row-11');
  await expect(row.getByText('Marche et bien-être')).toBeVisible();
  await row.getByRole('button', { name: 'Rejoindre' }).click();

  await expect(page.getByText('🎉 Cercle rejoint !')).toBeVisible();
  await expect(
    page.getByText('Vous avez bien rejoint le cercle « Marche et bien-être »'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Accéder au cercle' }).click();

  // The chat, above the shell
  await expect(page).toHaveURL(/\/circle\/chat/);
  // Passes whether the bar is covered up, hidden or removed, so the test does not depend on how
  // the chat is laid over the shell.
  await expect(page.getByTestId('shell-navigation-bar')).toBeHidden();
  await expect(page.getByText('Trente minutes de marche ce matin !')).toBeVisible();
  await expect(page.getByTestId('chat-subtitle')).toHaveText('1 message');
  await expect(page.getByText('Hier')).toBeVisible();

  await page.getByLabel('Exprimez-vous...').fill('Je me joins à vous pour marcher !');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Message publié avec succès')).toBeVisible();
  await expect(page.getByText('Je me joins à vous pour marcher !')).toBeVisible();
  // One seeded message plus the one just sent; the singular "1 message" above has to become a
  // plural.
  await expect(page.getByTestId('chat-subtitle')).toHaveText('2 messages');
  // The home tab underneath may show "Aujourd'hui" too (its quick booking slots): the chat's is last.
  await expect(page.getByText("Aujourd'hui").last()).toBeVisible();

  await page.getByTestId('circle-reply-11').click();
  await expect(page.getByText('Répondre à Amina S.')).toBeVisible();
  await page.getByLabel('Votre réponse...').fill('Bravo, continuez !');
  await page.getByTestId('reply-send').click();
  await expect(page.getByText('Réponse envoyée avec succès')).toBeVisible();
  await expect(page.getByText('Bravo, continuez !')).toBeVisible();
  await expect(page.getByText('Commentaires (1)')).toBeVisible();

  // Checked at 0 first, so the 1 that follows is the effect of this tap.
  await expect(page.getByTestId('circle-like-11-count')).toHaveText('0');
  await page.getByTestId('circle-like-11').click();
  await expect(page.getByTestId('circle-like-11-count')).toHaveText('1');
  await expect(page.getByRole('button', { name: "Je n'aime plus" })).toBeVisible();

  // Back: a new circles home, where the circle is now the user's
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByText('Mes Cercles et Explorer')).toBeVisible();
  // The row that offered "Rejoindre" at the start must now offer "Accéder".
  await expect(
    page.getByTestId('circle-row-11').getByRole('button', { name: 'Accéder' }),
  ).toBeVisible();
});

test("a second patient who signs in after the first one signed out does not see the first one's circles", async ({
  page,
}) => {
  await signInThroughScreen(page, moussa);
  await openCircles(page, 'kelu-circle-private-home');
  // Shows that the first patient really has this circle; without it, its absence at the end would
  // prove nothing.
  await expect(page.getByText('Sommeil serein')).toBeVisible();

  // Sign-out from the wallet's menu, reached by tapping as a person does
  await page.getByTestId('shell-tab-patient-home').click();
  await page.getByLabel('Portefeuille', { exact: true }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.getByTestId('wallet-menu-open').click();
  await page.getByRole('menuitem', { name: 'Déconnexion' }).click();
  await page.getByTestId('wallet-logout-confirm').click();
  await expect(page).toHaveURL(/\/login$/);

  // Fills in the form on the page where the sign-out ended instead of calling
  // `signInThroughScreen`. That helper loads `/login` afresh, which would wipe whatever the app
  // still holds in memory, the very thing under test.
  await page.getByTestId('login-email-input').fill(aicha.email);
  await page.getByTestId('login-password-input').fill(aicha.password);
  await page.getByTestId('login-submit-button').click();
  // Exactly one bar: a shell of the first patient left mounted underneath would make two.
  await expect(page.getByTestId('shell-navigation-bar')).toHaveCount(1);
  await page.getByTestId('shell-tab-kelu-circle-private-home').click();
  await expect(page.getByText('Mes Cercles et Explorer')).toBeVisible();
  await expect(page.getByText('Sommeil serein')).toHaveCount(0);
});

test('a practitioner who moderates a circle hides a post and shows it again from the workspace', async ({
  page,
}) => {
  await signInThroughScreen(page, demo.practitioner);
  await openCircles(page, 'practitioner-circles');
  const row = page.getByTestId('circle-row-13');
  await row.getByRole('button', { name: 'Accéder' }).click();

  const post = page.getByTestId('circle-post-13');
  await expect(post).toContainText('Publication à modérer dans l’atelier');
  // A long press: the button is held down for 900 ms before release, which brings up the menu with
  // the hiding action.
  await post.click({ delay: 900 });
  await page.getByText('Masquer cette publication').click();
  await expect(page.getByText('Publication masquée.')).toBeVisible();
  // A hidden post leaves the chat for the moderator as well, and can then be reached from the
  // moderation space.
  await expect(page.getByTestId('circle-post-13')).toHaveCount(0);

  await page.getByRole('button', { name: 'Espace modération' }).click();
  await expect(page.getByText('Contenu masqué — Atelier modération')).toBeVisible();
  await expect(page.getByText('Publications masquées')).toBeVisible();
  await page.getByTestId('hidden-post-13').getByRole('button', { name: 'Réafficher' }).click();
  await expect(page.getByText('Publication réaffichée.')).toBeVisible();
  // The empty message requires that this post was the circle's sole hidden content, so the seed
  // must not hide anything else there.
  await expect(page.getByText('Aucun contenu masqué dans ce cercle.')).toBeVisible();

  await page.goBack();
  // The chat is refreshed by hand after going back, so the post is looked for in a newly loaded
  // list.
  await page.getByRole('button', { name: 'Actualiser' }).click();
  await expect(page.getByTestId('circle-post-13')).toBeVisible();
});

test('a post in a moderated circle shows as pending in orange', async ({ page }) => {
  await signInThroughScreen(page, moussa);
  await openCircles(page, 'kelu-circle-private-home');
  // The button is "Accéder", so this patient must already be a member of circle 12 in the seed.
  await page.getByTestId('circle-row-12').getByRole('button', { name: 'Accéder' }).click();
  await expect(page.getByText('Sommeil serein')).toBeVisible();

  await page.getByLabel('Exprimez-vous...').fill('Ma nuit a été bien meilleure.');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Message envoyé (en attente de validation)')).toBeVisible();
  // The new post's id is not known in advance, so it is found by the prefix of its test id
  // together with its text.
  const pending = page.locator('[data-testid^="circle-post-"]', {
    hasText: 'Ma nuit a été bien meilleure.',
  });
  // `toHaveCSS` compares the computed style, so the colour has to be written in the browser's
  // `rgba` form: orange at 30% opacity.
  await expect(pending).toHaveCSS('border-top-color', 'rgba(255, 152, 0, 0.3)');
});
