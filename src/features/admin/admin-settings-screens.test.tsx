/*
 * Exercises the administrator's coin rule, specialty, virtual-clinic and profile screens, along
 * with the pure helpers behind them. Screens are rendered through `renderAsAdmin`, whose callback
 * answers the requests and whose `sent` list records them, so a test can check both the text on
 * screen and the exact body that left. The router is mocked for the whole file. Fake network and
 * open dialogs are shared between tests and are reset after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { instanceUrlProblem } from '@/lib/instance-url';
import { KeluCoinRule } from '@/models/kelu-coin-rule';
import { closeAllDialogs } from '@/ui/dialog-host';
import { contrastRatio } from '@/ui/theme/contrast';
import { roleColors } from '@/ui/theme/generated-colors';

import { consoleLines } from '../../../test/console-guard';
import { renderAsAdmin } from '../../../test/admin-kit';
import { resetNetwork } from '../../../test/fake-network';

import {
  AssignSpecialtiesScreen,
  chosenNames,
  dialogRows,
  filterPractitioners,
} from './assign-specialties-screen';
import { EditAdminProfileScreen } from './edit-admin-profile-screen';
import { optionalLimit, TRIGGERS, triggerSubtitle, wholeNumber } from './kelu-coin-rules';
import { ManageKeluCoinRulesScreen } from './manage-kelu-coin-rules-screen';
import { ManageVorix2TelemedConfigScreen } from './manage-vorix2-telemed-config-screen';

/**
 * The `mock` prefix is needed: babel-jest hoists `jest.mock` above the imports and rejects a
 * factory that refers to an outer variable without it. `useRouter` reads the object only when
 * called, so at render time it is already initialised.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));

// A dialog left open by one test would still be there for the queries of the next, and so would
// the answers of the fake network.
afterEach(() => {
  resetNetwork();
  closeAllDialogs();
});

describe('coin rules', () => {
  const liked = TRIGGERS[0];
  // Builds a rule through the real decoder, so the cases use the server's snake_case names.
  // `extra` is spread last and can override a default such as `target`.
  const rule = (extra: object) =>
    KeluCoinRule.fromJson({
      action_trigger: 'POST_LIKED',
      points_awarded: 5,
      target: 'liker',
      ...extra,
    });

  // The cases fix the order of decisions. No rule gives "Non configurée"; the other party's part
  // appears only when `coins_per_other` is given; a target without a known wording, here `autre`,
  // is shown raw. For `TRIGGERS[5]` the notice that no event fires the rule replaces the points,
  // even though a rule with 5 points exists.
  it.each([
    [liked, undefined, 'Non configurée'],
    [
      liked,
      rule({ coins_per_other: 2 }),
      "5 points · Utilisateur qui agit · +2 pour l'autre partie",
    ],
    [liked, rule({}), '5 points · Utilisateur qui agit'],
    [liked, rule({ target: 'autre' }), '5 points · autre'],
    [TRIGGERS[5], rule({}), "Aucun événement ne déclenche encore cette règle dans l'app"],
  ])('words the subtitle of %p', (trigger, r, text) => {
    expect(triggerSubtitle(trigger, r)).toBe(text);
  });

  // An empty field must give null and not 0, which is what a plain `Number('')` would return. Zero
  // itself is a valid number of points, so callers have to compare with null and not test for a
  // falsy value.
  it.each([
    ['0', 0],
    [' 12 ', 12],
    ['-1', null],
    ['', null],
    ['1.5', null],
  ])('reads the points %p as %p', (text, value) => expect(wholeNumber(text)).toBe(value));

  // There are three outcomes to tell apart: an empty object when the field is blank, an object
  // with `value` when it holds a whole number, and the string `invalid` otherwise. A blank limit
  // is thus no error.
  it('refuses an optional limit that is not a whole number, and leaves an empty one out', () => {
    expect(optionalLimit('')).toEqual({});
    expect(optionalLimit(' 3 ')).toEqual({ value: 3 });
    expect(optionalLimit('-2')).toBe('invalid');
    expect(optionalLimit('abc')).toBe('invalid');
  });

  // The two counts add up to the eight triggers: five that can be configured and three that no
  // event fires. Those three show their notice even with no rule stored.
  it('lists the eight triggers when no rule exists', async () => {
    renderAsAdmin(() => ({ status: 200, body: [] }), <ManageKeluCoinRulesScreen />);
    await screen.findByText('Like sur un post/commentaire');
    expect(screen.getAllByText('Non configurée')).toHaveLength(5);
    expect(
      screen.getAllByText("Aucun événement ne déclenche encore cette règle dans l'app"),
    ).toHaveLength(3);
  });

  it('shows an inactive rule faded, still readable on its card', async () => {
    renderAsAdmin(
      () => ({
        status: 200,
        body: [{ action_trigger: 'POST_LIKED', points_awarded: 5, is_active: false }],
      }),
      <ManageKeluCoinRulesScreen />,
    );
    // The style may be an array or nested, so it is flattened before the colour is read.
    const title = await screen.findByText('Like sur un post/commentaire');
    const color = StyleSheet.flatten(title.props.style).color as string;
    expect(color).not.toBe(roleColors.scheme.onSurface);
    // 4.5 to 1 is the WCAG AA minimum for normal-size text. It is measured against the `level1`
    // elevation colour, the card's background, so a change to either colour can fail this test.
    expect(contrastRatio(color, roleColors.elevation.level1)).toBeGreaterThanOrEqual(4.5);
  });

  // Only the points are typed, with spaces around them, and they must leave as the number 25. The
  // other values in the expected body are the form's defaults; optional limits that were left
  // blank do not appear in it.
  it('creates a rule with its defaults', async () => {
    const { sent } = renderAsAdmin(
      (r) => ({ status: 200, body: r.method === 'GET' ? [] : {} }),
      <ManageKeluCoinRulesScreen />,
    );
    fireEvent.press(await screen.findByTestId('admin-rule-tile-FIRST_LOGIN'));
    fireEvent.changeText(await screen.findByTestId('admin-rule-points'), ' 25 ');
    fireEvent.press(screen.getByTestId('admin-rule-save'));
    await waitFor(() => expect(sent.some((r) => r.method === 'POST')).toBe(true));
    expect(sent.find((r) => r.method === 'POST')!.body).toEqual({
      action_trigger: 'FIRST_LOGIN',
      points_awarded: 25,
      is_active: true,
      description: '',
      target: 'author',
      require_unique_actor: false,
    });
  });
});

describe('specialties', () => {
  // "Ancienne" is held twice but absent from the catalogue, so it must come out once, at the end.
  // The set passed to `chosenNames` lists it first, yet the result follows the rows and not the
  // order of selection.
  it('keeps a held specialty the catalogue no longer lists, after the catalogue', () => {
    const rows = dialogRows(['Cardiologie', 'Pédiatrie'], ['Ancienne', 'Pédiatrie', 'Ancienne']);
    expect(rows).toEqual(['Cardiologie', 'Pédiatrie', 'Ancienne']);
    expect(chosenNames(rows, new Set(['Ancienne', 'Cardiologie']))).toEqual([
      'Cardiologie',
      'Ancienne',
    ]);
    expect(chosenNames(rows, new Set())).toEqual([]);
  });

  it('finds "first last" but not "last first"', () => {
    const list = [
      { id: 1, user: { firstName: 'Jean', lastName: 'Houngbo', email: 'j@x.bj' }, specialties: [] },
    ] as unknown as Parameters<typeof filterPractitioners>[0];
    expect(filterPractitioners(list, ' JEAN HOUNGBO ')).toHaveLength(1);
    expect(filterPractitioners(list, 'houngbo jean')).toHaveLength(0);
  });

  // Both shapes of the list answer must decode to the same card. Every other path answers 500, and
  // for the catalogue this does not end in the loading error: the catalogue stays at its initial
  // empty list, so pressing the pencil gives the "Aucune spécialité disponible" message.
  it.each([
    ['a bare array', [{ id: 11, user: { first_name: 'Jean', last_name: 'Houngbo' } }]],
    [
      'an object',
      { practitioners: [{ id: 11, user: { first_name: 'Jean', last_name: 'Houngbo' } }] },
    ],
  ])('reads %s, and a refused catalogue opens no dialog', async (_, list) => {
    renderAsAdmin(
      (r) => (r.path === '/practitioners' ? { status: 200, body: list } : { status: 500 }),
      <AssignSpecialtiesScreen />,
    );
    expect(await screen.findByText('HOUNGBO Jean')).toBeTruthy();
    expect(screen.getByText('Aucune spécialité attribuée')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin-specialties-edit-11'));
    expect(await screen.findByText('Aucune spécialité disponible')).toBeTruthy();
  });

  // An empty list and a failed one both leave no practitioners to show, so the absence of the
  // empty text is checked as well as the presence of the error.
  it('shows a refused list as an error, not as an empty list', async () => {
    renderAsAdmin(() => ({ status: 500, body: {} }), <AssignSpecialtiesScreen />);
    expect(
      await screen.findByText(
        'Erreur réseau : Exception: Erreur de chargement des praticiens (500)',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Aucun praticien trouvé.')).toBeNull();
  });
});

describe('virtual-clinic configuration', () => {
  // Plain http passes for the loopback address and is refused for a public host. Credentials
  // inside the URL, a missing scheme and an empty text are refused too. `instanceUrlProblem`
  // returns null when it has nothing to object to.
  it.each([
    ['https://clinique.exemple.org', true],
    ['http://127.0.0.1:9000', true],
    ['http://clinique.exemple.org', false],
    ['https://user:pw@clinique.exemple.org', false],
    ['clinique.exemple.org', false],
    ['', false],
  ])('accepts %p: %p', (url, ok) => expect(instanceUrlProblem(url) === null).toBe(ok));

  // The server reports only that a key is set, never the key, so the label says that leaving the
  // field empty keeps it. The test types a key with spaces around it and follows it through the
  // request, the field and the console.
  it('sends the typed key trimmed once, then clears it and never prints it', async () => {
    const config = { instance_url: 'https://v.exemple.org', service_api_key_set: true };
    const { sent } = renderAsAdmin(
      (r) => ({ status: 200, body: r.method === 'GET' ? config : {} }),
      <ManageVorix2TelemedConfigScreen />,
    );
    const key = await screen.findByLabelText(
      'Clé de service (déjà configurée — laisser vide pour ne pas la changer)',
    );
    fireEvent.changeText(key, '  s3cr3t-clinique-cle  ');
    fireEvent.press(screen.getByTestId('admin-vorix2-save'));
    expect(await screen.findByText('Configuration enregistrée.')).toBeTruthy();
    const put = sent.find((r) => r.method === 'PUT')!;
    expect(put.body).toEqual({
      instance_url: 'https://v.exemple.org',
      service_api_key: 's3cr3t-clinique-cle',
    });
    // The field is looked up again by its test ID, because its state after saving is what matters
    // here, not the element found before.
    expect(await screen.findByTestId('admin-vorix2-key')).toHaveProp('value', '');
    expect(consoleLines().join('\n')).not.toContain('s3cr3t-clinique-cle');
  });

  // The form has nothing valid to save when the load was refused. The button is pressed anyway,
  // and the absence of any PUT is the proof that it is off.
  it('keeps "Enregistrer" off after a failed load', async () => {
    const { sent } = renderAsAdmin(() => ({ status: 403 }), <ManageVorix2TelemedConfigScreen />);
    expect(
      await screen.findByText(
        'Impossible de charger la configuration : Exception: Échec du chargement (403)',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin-vorix2-save'));
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });
});

describe('administrator profile', () => {
  // " Awa " goes out with its spaces, unlike the points and the service key above, which are
  // trimmed. The phone number and gender missing from the loaded account are sent as empty
  // strings. `toEqual` would fail on an extra key, so it also shows that the e-mail is left out.
  it('sends the names as typed and never the e-mail', async () => {
    const { sent } = renderAsAdmin(
      (r) =>
        r.method === 'GET'
          ? {
              status: 200,
              body: {
                user: { id: 1, first_name: 'Awa', last_name: 'Admin', Email: 'admin@dornvel.test' },
              },
            }
          : { status: 200, body: {} },
      <EditAdminProfileScreen />,
    );
    fireEvent.changeText(await screen.findByTestId('admin-profile-firstName'), ' Awa ');
    fireEvent.press(screen.getByTestId('admin-profile-save'));
    expect(await screen.findByText('Profil mis à jour avec succès')).toBeTruthy();
    expect(sent.find((r) => r.method === 'PUT')!.body).toEqual({
      first_name: ' Awa ',
      last_name: 'Admin',
      phone_number: '',
      gender: '',
    });
  });

  // Saving after a failed load would send the blank fields over the stored profile, so the press
  // must not lead to a PUT.
  it('does not let a save follow a failed load', async () => {
    const { sent } = renderAsAdmin(() => ({ status: 500 }), <EditAdminProfileScreen />);
    expect(
      await screen.findByText('Erreur de chargement : Exception: Erreur récupération profil admin'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin-profile-save'));
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });
});
