/*
 * Drives the circle creation form through its visible labels and test ids, against a fake network,
 * and checks which requests leave and whether the screen closes. The `backend` helper answers by
 * path and hands back the list of recorded requests, which `created` then narrows to the
 * creations. Navigation is mocked, so a closed form shows up as a call of `mockCircleNav.back`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { mockCircleNav } from '../../../test/circles-kit';
import { fakeNetwork, type Reply, type SentRequest } from '../../../test/fake-network';

import { CreateCircleScreen } from './create-circle-screen';

// Jest hoists this call above the imports, so the factory loads the kit itself instead of using a
// name imported above.
jest.mock(
  './circle-routes',
  () => jest.requireActual('../../../test/circles-kit').circleNavigationMock,
);

// Recorded calls must go between tests: a `back` left over from a successful submission would
// break the refusal test, which expects none.
afterEach(() => {
  resetScreenHosts();
  jest.clearAllMocks();
});

/**
 * Each answer can be replaced by a test; a path not listed gets 200 with an empty list. The
 * default categories include the id 0 on purpose, since the form must treat it differently from 3.
 */
function backend(answers: { categories?: Reply; createCategory?: Reply; create?: Reply } = {}) {
  return fakeNetwork((r: SentRequest) => {
    if (r.path === '/public/circle-categories') {
      return (
        answers.categories ?? {
          status: 200,
          body: [
            { id: 0, name: 'Sans' },
            { id: 3, name: 'Santé' },
          ],
        }
      );
    }
    if (r.path === '/circles/categories')
      return answers.createCategory ?? { status: 201, body: { id: 9, name: 'Sport' } };
    if (r.path === '/circles') return answers.create ?? { status: 201, body: {} };
    return { status: 200, body: [] };
  });
}

/**
 * The method counts too: a read of the same path is not a creation.
 */
const created = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'POST' && r.path === '/circles');

/**
 * Waits for the option after opening the field, then for the field to show the new label, so the
 * next step acts on a settled choice. For `circle-type` and `public` it presses
 * `circle-type-option-public` and reads `circle-type-value`.
 */
async function pick(field: string, option: string | number, label: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}-option-${option}`));
  await waitFor(() => expect(screen.getByTestId(`${field}-value`)).toHaveTextContent(label));
}

describe('CreateCircleScreen', () => {
  it('does nothing for a blank name', async () => {
    const sent = backend();
    renderScreen(<CreateCircleScreen />);
    fireEvent.changeText(screen.getByLabelText('Nom du cercle'), '   ');
    fireEvent.press(screen.getByText('Créer le cercle'));
    // Waiting for the category request lets the screen get to work first; an empty list checked
    // right after the press would prove little.
    await waitFor(() =>
      expect(sent.some((r) => r.path === '/public/circle-categories')).toBe(true),
    );
    expect(created(sent)).toEqual([]);
  });

  it.each([
    ['no category', null, undefined],
    ['the category 0', 0, undefined],
    ['the category 3', 3, 3],
  ])('sends the form with %s, then closes', async (_label, category, sentId) => {
    const sent = backend();
    renderScreen(<CreateCircleScreen />);
    fireEvent.changeText(screen.getByLabelText('Nom du cercle'), ' Marche ');
    fireEvent.changeText(screen.getByLabelText('Description'), ' Ensemble ');
    // Fires the switch's `onValueChange` with true.
    fireEvent(
      screen.getByLabelText('Modération activée ? (validation des posts)'),
      'valueChange',
      true,
    );
    await pick('circle-type', 'public', 'Public');
    if (category !== null) {
      await waitFor(() =>
        expect(sent.some((r) => r.path === '/public/circle-categories')).toBe(true),
      );
      await pick('circle-category', category, category === 0 ? 'Sans' : 'Santé');
    }
    fireEvent.press(screen.getByText('Créer le cercle'));
    await waitFor(() => expect(mockCircleNav.back).toHaveBeenCalled());
    // The padded texts arrive trimmed and the untouched topic as empty text. For no category and
    // for the category 0, `sentId` is undefined and the spread adds no `category_id` key at all.
    expect(created(sent)[0].body).toEqual({
      name: 'Marche',
      description: 'Ensemble',
      type: 'public',
      topic: '',
      requires_approval: true,
      ...(sentId !== undefined && { category_id: sentId }),
    });
  });

  it("keeps the form on a refusal and shows the backend's error", async () => {
    backend({ create: { status: 400, body: { error: 'Nom déjà pris' } } });
    renderScreen(<CreateCircleScreen />);
    fireEvent.changeText(screen.getByLabelText('Nom du cercle'), 'Marche');
    fireEvent.press(screen.getByText('Créer le cercle'));
    expect(await screen.findByText('Erreur : Exception: Nom déjà pris')).toBeTruthy();
    expect(screen.getByLabelText('Nom du cercle').props.value).toBe('Marche');
    expect(mockCircleNav.back).not.toHaveBeenCalled();
  });

  it('creates a category from the dialog, which becomes the choice even after a failed list', async () => {
    // With the list refused, the select field has no option of its own, so "Sport" can only come
    // from the category created below.
    const sent = backend({ categories: { status: 500 } });
    renderScreen(<CreateCircleScreen />);
    expect(
      await screen.findByText(
        'Erreur chargement catégories : Exception: ❌ Impossible de charger les catégories (500)',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Ajouter une catégorie'));
    // Two spaces trim to the empty text: the dialog closes as usual, but no request follows.
    fireEvent.changeText(await screen.findByLabelText('Nom de la catégorie'), '  ');
    fireEvent.press(screen.getByText('Créer'));
    // The first dialog must be gone before the second opens, or the queries below could find the
    // old one.
    await waitFor(() => expect(screen.queryByText('Nouvelle catégorie')).toBeNull());
    expect(sent.filter((r) => r.path === '/circles/categories')).toEqual([]);

    fireEvent.press(screen.getByText('Ajouter une catégorie'));
    fireEvent.changeText(await screen.findByLabelText('Nom de la catégorie'), ' Sport ');
    fireEvent.press(screen.getByText('Créer'));
    await waitFor(() =>
      expect(screen.getByTestId('circle-category-value')).toHaveTextContent('Sport'),
    );
    expect(sent.find((r) => r.path === '/circles/categories')?.body).toEqual({ name: 'Sport' });
  });
});
