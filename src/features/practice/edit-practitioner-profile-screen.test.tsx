/*
 * Exercises the practitioner profile editor through its rendered screen, and its validation
 * function on its own. The screen tests start a fake backend, usually with a stored country, city
 * and gender, render the editor, wait for the loaded form, then press or type. Results are read
 * from the screen, from the recorded requests or from the mocked navigation. The waits matter: the
 * profile has to arrive before its country is known, and only then are that country's cities asked
 * for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { goToTab } from '@/ui/root-navigation';

import { fakeNetwork, type SentRequest } from '../../../test/fake-network';
import { resetScreenHosts } from '../../../test/booking-kit';
import { fakeImagePicker, restoreImagePicker } from '../../../test/fake-image-picker';
import { renderAsPractitioner } from '../../../test/practice-kit';

import { EditPractitionerProfileScreen, validateProfile } from './edit-practitioner-profile-screen';

/**
 * Listeners the screen registers, kept by event name so that a test can fire `beforeRemove`
 * itself. The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its
 * factory use outside variables only when their names start that way.
 */
const mockListeners: Record<string, (event: unknown) => void> = {};
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // A getter puts off reading `mockRouter` until someone uses `router`. The factory can run while
  // the imports load, before that constant has its value.
  get router() {
    return mockRouter;
  },
  useNavigation: () => ({
    addListener: (name: string, listener: (event: unknown) => void) => {
      mockListeners[name] = listener;
      return () => delete mockListeners[name];
    },
  }),
}));
jest.mock('@/ui/root-navigation', () => ({ goToTab: jest.fn() }));

const countries = [
  { id: 1, code: 'BJ', name: 'Bénin', prefix: '+229' },
  { id: 3, code: 'SN', name: 'Sénégal', prefix: '+221' },
];
/**
 * A code without an entry, such as ML, yields an empty list, which the screen treats as no cities
 * available.
 */
const cities: Record<string, string[]> = { BJ: ['Cotonou', 'Parakou'], SN: ['Dakar'] };

/**
 * The profile as the backend sends it, in snake case. Only place and gender vary between tests;
 * the phone keeps its plus, blanks and hyphen so that a save can show them untouched.
 */
function profile(place: { country: string; city: string }, gender = 'Femme') {
  return {
    practitioner: {
      id: 311,
      identifier: 'ORD',
      status: 'approved',
      active: true,
      created_at: '',
      user: {
        first_name: 'Afi',
        last_name: 'Agossou',
        email: 'dr.agossou@dornvel.test',
        phone_number: '+229 90 00-03 01',
        gender,
      },
      specialties: [],
      professional_location: { ...place, address_line: 'Cadjèhoun' },
      role_medical: 'Médecin',
      avatar_url: null,
    },
  };
}

function backend(place: { country: string; city: string }, gender?: string) {
  // Order decides the answer: the list and avatar paths are matched first, then any PUT counts as
  // a profile save, and whatever is left gets the profile.
  return fakeNetwork(({ method, path }) => {
    if (path === '/public/countries-enabled') return { status: 200, body: countries };
    const city = /^\/public\/countries\/(\w+)\/cities$/.exec(path);
    if (city) {
      return {
        status: 200,
        body: (cities[city[1]] ?? []).map((name, id) => ({
          id,
          name,
          country_code: city[1],
          is_active: true,
        })),
      };
    }
    if (path === '/users/me/avatar') return { status: 200, body: { avatar_url: 'http://x/a.png' } };
    if (method === 'PUT') return { status: 200, body: { success: true } };
    return { status: 200, body: profile(place, gender) };
  });
}

const renderEditor = () => renderAsPractitioner(<EditPractitionerProfileScreen />);

/** The form's first render loads three lists in turn: a slow machine needs more than 1 s. */
const SLOW = { timeout: 5000 };

afterEach(() => {
  resetScreenHosts();
  restoreImagePicker();
  // Clears recorded calls but keeps implementations. The router and `goToTab` mocks are shared by
  // the tests, so a call left over from one would break another's `not.toHaveBeenCalled`.
  jest.clearAllMocks();
});

/**
 * Body of the first PUT, or undefined when nothing was saved. A test that saves twice must empty
 * the list in between.
 */
const putBody = (calls: SentRequest[]) => calls.find((c) => c.method === 'PUT')?.body;

describe('EditPractitionerProfileScreen', () => {
  // ML is missing from the enabled countries and has no cities, so the city drop-down is not drawn
  // and its check is skipped. The save must still carry ML and Bamako from the form.
  it('keeps a country that is not enabled and saves it back unchanged', async () => {
    const calls = backend({ country: 'ML', city: 'Bamako' });
    renderEditor();
    expect(await screen.findByText('Aucune ville disponible', {}, SLOW)).toBeTruthy();
    // No option matches ML, so the field falls back to its hint although the form still holds the
    // code.
    expect(screen.getByTestId('profile-country-value')).toHaveTextContent('Pays de consultation *');
    fireEvent.press(screen.getByText('Sauvegarder'));
    expect(await screen.findByText('Profil mis à jour avec succès', {}, SLOW)).toBeTruthy();
    expect(putBody(calls)).toEqual({
      first_name: 'Afi',
      last_name: 'Agossou',
      phone_number: '+229 90 00-03 01',
      gender: 'Femme',
      role_medical: 'Médecin',
      professional_country: 'ML',
      professional_city: 'Bamako',
      professional_address_line: 'Cadjèhoun',
    });
  });

  // MALE must go back in capitals, not as the code `male`. An unknown value is shown as it is and
  // ticks nothing: null equals none of the options, so all three are expected unchecked.
  it.each([
    // stored, shown, ticked
    ['female', 'Femme', 'Femme'],
    ['MALE', 'Homme', 'Homme'],
    ['other', 'Autre', 'Autre'],
    ['non-binaire', 'non-binaire', null],
  ])(
    'shows the stored gender %s as %s and keeps it when untouched',
    async (stored, shown, ticked) => {
      // Given a profile stored with that gender
      const calls = backend({ country: 'BJ', city: 'Cotonou' }, stored);
      renderEditor();
      await screen.findByTestId('profile-city', {}, SLOW);
      // Then the field shows its label, a save sends it back as stored, and the sheet ticks it
      expect(screen.getByTestId('profile-gender').props.value).toBe(shown);
      fireEvent.press(screen.getByText('Sauvegarder'));
      await waitFor(() => expect(putBody(calls)).toMatchObject({ gender: stored }));
      fireEvent.press(screen.getByTestId('profile-gender-picker'));
      await screen.findByTestId('gender-sheet');
      for (const option of ['Homme', 'Femme', 'Autre']) {
        expect(screen.getByTestId(`gender-option-${option}`).props.accessibilityState.checked).toBe(
          option === ticked,
        );
      }
    },
  );

  it('saves a choice from the sheet as its code, and a typed gender as typed', async () => {
    const calls = backend({ country: 'BJ', city: 'Cotonou' }, 'female');
    renderEditor();
    await screen.findByTestId('profile-city', {}, SLOW);
    fireEvent.press(screen.getByTestId('profile-gender-picker'));
    fireEvent.press(await screen.findByTestId('gender-option-Homme'));
    await waitFor(() => expect(screen.getByTestId('profile-gender').props.value).toBe('Homme'));
    fireEvent.press(screen.getByText('Sauvegarder'));
    await waitFor(() => expect(putBody(calls)).toMatchObject({ gender: 'male' }));
    // Emptied in place, because `putBody` takes the first PUT and would otherwise find the earlier
    // `male` again.
    calls.length = 0;
    fireEvent.changeText(screen.getByTestId('profile-gender'), 'Non précisé');
    fireEvent.press(screen.getByText('Sauvegarder'));
    await waitFor(() => expect(putBody(calls)).toMatchObject({ gender: 'Non précisé' }));
  });

  it('empties the city when the country changes, so it must be chosen again', async () => {
    const calls = backend({ country: 'BJ', city: 'Cotonou' });
    renderEditor();
    await screen.findByTestId('profile-city', {}, SLOW);
    fireEvent.press(screen.getByTestId('profile-country'));
    fireEvent.press(await screen.findByTestId('profile-country-option-SN', {}, SLOW));
    await waitFor(() =>
      expect(screen.getByTestId('profile-country-value')).toHaveTextContent(/Sénégal/),
    );
    // The drop-down gives way to a progress bar until the SN cities are in, and then shows its
    // hint because the city is empty.
    expect(await screen.findByTestId('profile-city-value', {}, SLOW)).toHaveTextContent(
      'Ville de consultation *',
    );
    fireEvent.press(screen.getByText('Sauvegarder'));
    expect(await screen.findByText('Champ obligatoire', {}, SLOW)).toBeTruthy();
    expect(putBody(calls)).toBeUndefined();
    expect(screen.getByTestId('profile-has-changes')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-city'));
    fireEvent.press(await screen.findByTestId('profile-city-option-Dakar', {}, SLOW));
    await waitFor(() =>
      expect(screen.getByTestId('profile-city-value')).toHaveTextContent('Dakar'),
    );
    fireEvent.press(screen.getByText('Sauvegarder'));
    await waitFor(() =>
      expect(putBody(calls)).toMatchObject({
        professional_country: 'SN',
        professional_city: 'Dakar',
      }),
    );
    await waitFor(() => expect(screen.queryByTestId('profile-has-changes')).toBeNull());
  });

  it('takes digits only when typing a phone', async () => {
    backend({ country: 'BJ', city: 'Cotonou' });
    renderEditor();
    const phone = await screen.findByTestId('profile-phone', {}, SLOW);
    fireEvent.changeText(phone, '+229 97a12');
    expect(phone.props.value).toBe('2299712');
  });

  it('leaves "unsaved changes" false after a picture change, so the back asks nothing', async () => {
    backend({ country: 'BJ', city: 'Cotonou' });
    fakeImagePicker({ data: new Uint8Array([1, 2, 3]), fileName: 'a.png' });
    const view = renderEditor();
    fireEvent.press(await screen.findByTestId('avatar-editor-open', {}, SLOW));
    fireEvent.press(await screen.findByTestId('avatar-editor-gallery', {}, SLOW));
    expect(await screen.findByText('Photo de profil mise à jour.', {}, SLOW)).toBeTruthy();
    expect(view.sessionProvider.getState().session?.avatarUrl).toBe('http://x/a.png');
    // The picture is stored by its own request and bypasses the form, so the leave guard has
    // nothing to hold.
    expect(screen.queryByTestId('profile-has-changes')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(goToTab).toHaveBeenCalledWith('/practitioner-home');
  });

  it('asks before leaving with unsaved edits; "Quitter" goes back', async () => {
    backend({ country: 'BJ', city: 'Cotonou' });
    renderEditor();
    fireEvent.changeText(await screen.findByTestId('profile-role', {}, SLOW), 'Pédiatre');
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(
      await screen.findByText('Voulez-vous quitter sans sauvegarder ?', {}, SLOW),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Quitter'));
    // The mocked `canGoBack` returns true, so the header takes the history step rather than the
    // home tab.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(goToTab).not.toHaveBeenCalled();
  });

  it('asks on the device back with unsaved edits; "Quitter" goes to the home tab', async () => {
    backend({ country: 'BJ', city: 'Cotonou' });
    renderEditor();
    fireEvent.changeText(await screen.findByTestId('profile-role', {}, SLOW), 'Pédiatre');
    const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
    // Fires the event as navigation would, inside `act` because the listener opens a dialog.
    // `preventDefault` is checked straight after, with no wait: it has to happen before the
    // listener returns.
    act(() => mockListeners.beforeRemove(event));
    expect(event.preventDefault).toHaveBeenCalled();
    fireEvent.press(await screen.findByText('Quitter', {}, SLOW));
    await waitFor(() => expect(goToTab).toHaveBeenCalledWith('/practitioner-home'));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('shows a load failure in the banner', async () => {
    // With each request failing, the same text goes to the banner and the snackbar, hence the
    // query that accepts several matches.
    fakeNetwork(() => ({ status: 500, body: {} }));
    renderEditor();
    expect(
      await screen.findAllByText(
        'Erreur de chargement: Exception: Erreur lors de la récupération du profil praticien',
      ),
    ).not.toHaveLength(0);
    expect(screen.getByTestId('profile-error-banner')).toBeTruthy();
  });
});

describe('validateProfile', () => {
  const form = {
    firstName: 'Afi',
    lastName: 'Agossou',
    phone: '',
    email: '',
    role: '',
    country: 'BJ',
    city: 'Cotonou',
    addressLine: '',
    gender: '',
  };
  const shown = { country: true, city: true };
  it.each([
    ['', undefined],
    ['+229 90 00-03 01', undefined],
    ['97a12', 'Numéro invalide'],
  ])('phone %j gives %s', (phone, expected) => {
    expect(validateProfile({ ...form, phone }, shown).phone).toBe(expected);
  });

  it('refuses names of blanks, and an empty drop-down only while it is shown', () => {
    // Three blanks count as empty after trimming. With the city drop-down hidden, the same empty
    // city raises no error.
    expect(validateProfile({ ...form, firstName: '   ', city: '' }, shown)).toEqual({
      firstName: 'Champ obligatoire',
      city: 'Champ obligatoire',
    });
    expect(validateProfile({ ...form, city: '' }, { country: true, city: false })).toEqual({});
  });
});
