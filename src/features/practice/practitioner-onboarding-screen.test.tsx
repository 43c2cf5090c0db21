/*
 * Drives the onboarding form through the rendered screen against a fake network, and judges it by
 * the messages shown and the requests recorded. `backend` answers every known route with success
 * unless a test overrides one, and it is installed before rendering because the screen starts
 * loading at once. `stepsSent` reduces the recorded traffic to the requests of a submit, so their
 * order and number can be compared with `STEPS`. Mocks, screen hosts and the date dialog are
 * shared between tests and are reset around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { goToTab } from '@/ui/root-navigation';

import { resetScreenHosts } from '../../../test/booking-kit';
import { fakeDateTimeDialog, restoreDateTimeDialog } from '../../../test/fake-date-time-dialog';
import {
  deferred,
  fakeNetwork,
  sentTo,
  type Reply,
  type SentRequest,
} from '../../../test/fake-network';
import { renderPractitionerScreen } from '../../../test/practice-kit';

import { PractitionerOnboardingScreen } from './practitioner-onboarding-screen';

// Jest hoists this call above the imports, so the screen and the assertions share the same mock
// and leaving the page can be observed without a real navigator.
jest.mock('@/ui/root-navigation', () => ({ goToTab: jest.fn() }));

/**
 * The location fills in country and city on load, which `renderOnboarding` relies on. The empty
 * specialty list leaves that choice to each test that submits successfully.
 */
const profile = {
  id: 11,
  user: {
    first_name: 'Eric',
    last_name: 'Zinsou',
    email: 'e@z.bj',
    phone_number: '+229',
    gender: 'male',
  },
  specialties: [],
  professional_location: { country: 'CI', city: 'Abidjan', address_line: '' },
  role_medical: 'Médecin',
};

/**
 * Days, hours and type differ on purpose from what the form sends, so a stored value that leaks
 * into the request shows up. The two prices and the slot duration are the values expected to
 * survive when the form does not set them.
 */
const storedSettings = {
  practitioner_id: 11,
  default_slot_duration: 30,
  working_days: [2],
  working_hours_per_day: { '2': [{ start: '10:00', end: '11:00' }] },
  appointment_type: 'physical',
  price_teleconsult: 9000,
  price_physical: 7000,
};

/**
 * Keys are the method, a space and the path. A handler may return a promise, which lets a test
 * hold an answer back.
 */
type Routes = Record<string, (request: SentRequest) => Reply | Promise<Reply>>;

/**
 * Returns the list of recorded requests, which goes on filling as the screen works, so tests can
 * take it before rendering and read it at the end.
 */
function backend(overrides: Routes = {}) {
  // One specialty id is a number and the other a string. Tests pick the second as option 4, which
  // checks that the string '4' ends up as an ordinary option. The overrides are spread last so
  // that they replace a default with the same key.
  const routes: Routes = {
    'GET /practitioners/11': () => ({ status: 200, body: { practitioner: profile } }),
    'GET /practitioners/specialties': () => ({
      status: 200,
      body: [
        { id: 1, name: 'Médecine générale' },
        { id: '4', name: 'Dermatologie' },
      ],
    }),
    'GET /public/countries-enabled': () => ({
      status: 200,
      body: [
        { id: 1, code: 'BJ', name: 'Bénin', prefix: '+229' },
        { id: 2, code: 'CI', name: "Côte d'Ivoire", prefix: '+225' },
      ],
    }),
    'GET /public/countries/BJ/cities': () => ({
      status: 200,
      body: [{ id: 1, name: 'Cotonou', country_code: 'BJ', is_active: true }],
    }),
    'GET /public/countries/CI/cities': () => ({
      status: 200,
      body: [{ id: 4, name: 'Abidjan', country_code: 'CI', is_active: true }],
    }),
    'GET /practitioners/11/teleconsultation-convention-status': () => ({
      status: 200,
      body: { accepted: true },
    }),
    'POST /practitioners/assign-specialties': () => ({ status: 200, body: {} }),
    'PUT /practitioners/11': () => ({ status: 200, body: {} }),
    'GET /settings': () => ({ status: 200, body: { settings: storedSettings } }),
    'PUT /settings/11': () => ({ status: 200, body: {} }),
    'POST /appointments/practitioner/11/generate-slots': () => ({ status: 200, body: {} }),
    ...overrides,
  };
  return fakeNetwork((request) => {
    // The match is exact, and the handler runs anew for each request, so a reply can change
    // between two submits. An unlisted route gets a 404 instead of leaving the screen waiting.
    const route = routes[`${request.method} ${request.path}`];
    return route ? route(request) : { status: 404, body: { error: 'introuvable' } };
  });
}

/**
 * The order matters: the stored settings are read before they are written back, and slots are
 * generated once the new settings are in place.
 */
const STEPS = [
  'POST /practitioners/assign-specialties',
  'PUT /practitioners/11',
  'GET /settings',
  'PUT /settings/11',
  'POST /appointments/practitioner/11/generate-slots',
];
/**
 * Loading requests are dropped, but order and repeats are kept, so a step sent twice would make
 * the comparison fail.
 */
const stepsSent = (sent: SentRequest[]) =>
  sent.map((r) => `${r.method} ${r.path}`).filter((r) => STEPS.includes(r));

/**
 * Waiting for the title is not enough, since the city arrives with a later request. While cities
 * load, a progress bar replaces the field, so `getByTestId` throws and `waitFor` tries again.
 */
async function renderOnboarding() {
  renderPractitionerScreen(<PractitionerOnboardingScreen />);
  await screen.findByText('Configurer mes disponibilités');
  await waitFor(() => expect(screen.getByTestId('onboarding-city')).toHaveTextContent(/Abidjan/));
}

/**
 * `value` is the option's own value (a specialty id, a country code or a city name), while `shown`
 * matches the label. The last wait makes sure the choice has reached the form before the test goes
 * on.
 */
async function choose(testID: string, value: string | number, shown: RegExp) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByTestId(`${testID}-option-${value}`));
  await waitFor(() => expect(screen.getByTestId(testID)).toHaveTextContent(shown));
}

// The press only starts the submit: its success dialog stays open until closed.
const submit = () =>
  act(async () => {
    // The async `act` lets pending promises and state updates run, so the error line can be read
    // straight afterwards.
    fireEvent.press(screen.getByTestId('onboarding-submit'));
  });
/**
 * Looked up on each call, because the message changes between submits. It throws when there is no
 * error, so tests for its absence use `queryByTestId`.
 */
const errorLine = () => screen.getByTestId('onboarding-error');

// Forgets earlier `goToTab` calls; otherwise a call from one test could satisfy or break an
// assertion in the next.
beforeEach(() => jest.clearAllMocks());
// Runs after a failed test too, so a faked time dialog does not carry over.
afterEach(() => {
  resetScreenHosts();
  restoreDateTimeDialog();
});

describe('PractitionerOnboardingScreen', () => {
  it('runs its checks in order and sends nothing while one fails', async () => {
    const sent = backend({
      'GET /practitioners/11': () => ({
        status: 200,
        body: { practitioner: { ...profile, professional_location: null } },
      }),
    });
    // Rendered directly because `renderOnboarding` would wait for a city that this profile does
    // not have.
    renderPractitionerScreen(<PractitionerOnboardingScreen />);
    await screen.findByText('Configurer mes disponibilités');

    await submit();
    expect(errorLine()).toHaveTextContent('Sélectionnez votre spécialité.');
    await choose('onboarding-specialty', 4, /Dermatologie/);
    await submit();
    expect(errorLine()).toHaveTextContent("Sélectionnez votre pays d'exercice.");
    await choose('onboarding-country', 'BJ', /Bénin/);
    // Days 1 to 5 start out checked, so pressing each one unchecks it and leaves no day.
    for (const day of [1, 2, 3, 4, 5]) fireEvent.press(screen.getByTestId(`onboarding-day-${day}`));
    await submit();
    expect(errorLine()).toHaveTextContent('Sélectionnez au moins un jour de consultation.');
    fireEvent.press(screen.getByTestId('onboarding-day-2'));
    // The start is 08:00, so an equal end must be refused; 08:01 below is the earliest end that
    // passes.
    fakeDateTimeDialog({ hour: 8, minute: 0 });
    fireEvent.press(screen.getByTestId('onboarding-end'));
    await waitFor(() => expect(screen.getByText('Fin : 08:00')).toBeTruthy());
    await submit();
    expect(errorLine()).toHaveTextContent("L'heure de fin doit être après l'heure de début.");
    fakeDateTimeDialog({ hour: 8, minute: 1 });
    fireEvent.press(screen.getByTestId('onboarding-end'));
    await waitFor(() => expect(screen.getByText('Fin : 08:01')).toBeTruthy());
    await submit();
    expect(errorLine()).toHaveTextContent("Indiquez l'adresse de votre cabinet.");
    fireEvent.changeText(screen.getByLabelText('Adresse du cabinet'), '  12 rue des Cocotiers ');
    // Empty, zero, negative and non-numeric input all get the same message: the price must be a
    // number above zero.
    for (const typed of ['', '0', '-5', 'abc']) {
      fireEvent.changeText(screen.getByLabelText('Tarif consultation visio *'), typed);
      await submit();
      expect(errorLine()).toHaveTextContent('Indiquez le tarif de la consultation visio.');
    }
    // After nine refused submits not one step has gone out, so the checks all come before the
    // first request.
    expect(stepsSent(sent)).toEqual([]);
  });

  it('sets everything up in order, days ascending with one range each, then says so', async () => {
    const sent = backend();
    await renderOnboarding();
    await choose('onboarding-specialty', 4, /Dermatologie/);
    for (const day of [1, 2, 3, 4, 5]) fireEvent.press(screen.getByTestId(`onboarding-day-${day}`));
    // Pressed out of order, so the expected `[1, 3, 7]` shows that the days are sorted and not
    // sent in the order of pressing.
    for (const day of [3, 1, 7]) fireEvent.press(screen.getByTestId(`onboarding-day-${day}`));
    // A decimal comma is accepted: '12,5' is expected as the number 12.5 in the settings.
    fireEvent.changeText(screen.getByLabelText('Tarif consultation visio *'), '12,5');
    fireEvent.changeText(screen.getByLabelText('Adresse du cabinet'), ' Cocody ');
    await submit();

    expect(await screen.findByText('Disponibilités activées !')).toBeTruthy();
    expect(stepsSent(sent)).toEqual(STEPS);
    expect(sentTo(sent, '/assign-specialties')[0].body).toEqual({
      practitioner_id: 11,
      specialty_names: ['Dermatologie'],
    });
    // The method is compared as well, because the profile is loaded from the same path. Personal
    // fields are sent back unchanged from the loaded profile, and the address has lost its outer
    // spaces.
    expect(sent.find((r) => r.method === 'PUT' && r.path === '/practitioners/11')?.body).toEqual({
      first_name: 'Eric',
      last_name: 'Zinsou',
      phone_number: '+229',
      gender: 'male',
      role_medical: 'Médecin',
      professional_country: 'CI',
      professional_city: 'Abidjan',
      professional_address_line: 'Cocody',
    });
    // These are the form's own starting hours, not the stored 10:00 to 11:00.
    const range = [{ start: '08:00', end: '17:00' }];
    // The form has no field for the cabinet price or the slot duration, so 7000 and 30 must come
    // from the stored settings.
    expect(sentTo(sent, '/settings/11')[0].body).toMatchObject({
      working_days: [1, 3, 7],
      working_hours_per_day: { '1': range, '3': range, '7': range },
      appointment_type: 'both',
      price_teleconsult: 12.5,
      price_physical: 7000,
      default_slot_duration: 30,
    });
    // The success dialog is still open here; only closing it leads to the home tab.
    expect(goToTab).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('onboarding-success-ok'));
    await waitFor(() => expect(goToTab).toHaveBeenCalledWith('/practitioner-home'));
  });

  it('with the cabinet only asks no price, skips the gate and keeps the stored video price', async () => {
    const sent = backend();
    await renderOnboarding();
    await choose('onboarding-specialty', 1, /Médecine générale/);
    fireEvent.press(screen.getByTestId('onboarding-type-physical'));
    expect(screen.queryByLabelText('Tarif consultation visio *')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Adresse du cabinet'), 'Cocody');
    await submit();
    expect(await screen.findByText('Disponibilités activées !')).toBeTruthy();
    // The convention concerns video consultations, so its status is not even asked for.
    expect(sentTo(sent, '/teleconsultation-convention-status')).toHaveLength(0);
    // The price field was hidden, so the stored 9000 is written back instead of an empty price.
    expect(sentTo(sent, '/settings/11')[0].body).toMatchObject({
      appointment_type: 'physical',
      price_teleconsult: 9000,
    });
  });

  it('with video only sends no address', async () => {
    const sent = backend();
    await renderOnboarding();
    await choose('onboarding-specialty', 1, /Médecine générale/);
    fireEvent.press(screen.getByTestId('onboarding-type-video'));
    // With the address field gone, the submit must pass without the address check seen in the
    // first test.
    expect(screen.queryByLabelText('Adresse du cabinet')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Tarif consultation visio *'), '5000');
    await submit();
    expect(await screen.findByText('Disponibilités activées !')).toBeTruthy();
    expect(
      sent.find((r) => r.method === 'PUT' && r.path === '/practitioners/11')?.body,
    ).toMatchObject({ professional_address_line: '' });
  });

  it('sends nothing when the convention is refused', async () => {
    const sent = backend({
      'GET /practitioners/11/teleconsultation-convention-status': () => ({
        status: 200,
        body: { accepted: false },
      }),
      'GET /practitioners/teleconsultation-convention': () => ({
        status: 200,
        body: { version: '1.0', text: 'Convention' },
      }),
    });
    await renderOnboarding();
    await choose('onboarding-specialty', 1, /Médecine générale/);
    fireEvent.changeText(screen.getByLabelText('Tarif consultation visio *'), '5000');
    fireEvent.changeText(screen.getByLabelText('Adresse du cabinet'), 'Cocody');
    await submit();
    fireEvent.press(await screen.findByTestId('convention-dialog-cancel'));
    // Cancelling resolves the submit in the background, so the test waits for the dialog to go
    // before looking at the requests.
    await waitFor(() => expect(screen.queryByText('Convention')).toBeNull());
    expect(stepsSent(sent)).toEqual([]);
    // A refusal is the user's choice and not a failure, so no message appears.
    expect(screen.queryByTestId('onboarding-error')).toBeNull();
  });

  it('keeps the form and the error after a failed step, and a new submit runs every step again', async () => {
    // The handler reads this variable at request time, so assigning a new reply later repairs the
    // last step without a new backend.
    let generate: Reply = { status: 500, body: {} };
    const sent = backend({
      'POST /appointments/practitioner/11/generate-slots': () => generate,
    });
    await renderOnboarding();
    await choose('onboarding-specialty', 1, /Médecine générale/);
    fireEvent.changeText(screen.getByLabelText('Tarif consultation visio *'), '5000');
    fireEvent.changeText(screen.getByLabelText('Adresse du cabinet'), 'Cocody');
    await submit();
    expect(errorLine()).toHaveTextContent('Erreur lors de la génération des créneaux (500)');
    expect(screen.getByLabelText('Tarif consultation visio *').props.value).toBe('5000');

    generate = { status: 200, body: {} };
    await submit();
    expect(await screen.findByText('Disponibilités activées !')).toBeTruthy();
    // The second submit starts from the first step and does not resume at the failed one, which
    // makes ten requests in all.
    expect(stepsSent(sent)).toEqual([...STEPS, ...STEPS]);
  });

  it('changing the country empties the city and loads the new country’s cities', async () => {
    backend();
    await renderOnboarding();
    await choose('onboarding-country', 'BJ', /Bénin/);
    // "Ville" is the hint shown while no city is chosen, so it proves that Abidjan was cleared.
    await waitFor(() => expect(screen.getByTestId('onboarding-city')).toHaveTextContent(/Ville/));
    await choose('onboarding-city', 'Cotonou', /Cotonou/);
  });

  it('keeps the cities of the country chosen last when an earlier answer comes late', async () => {
    // Given Bénin's cities answer only after Côte d'Ivoire was chosen again
    const late = deferred<Reply>();
    backend({ 'GET /public/countries/BJ/cities': () => late.promise });
    await renderOnboarding();
    await choose('onboarding-country', 'BJ', /Bénin/);
    await choose('onboarding-country', 'CI', /Côte d'Ivoire/);
    await choose('onboarding-city', 'Abidjan', /Abidjan/);
    // When Bénin's answer arrives
    await act(async () => {
      late.resolve({
        status: 200,
        body: [{ id: 1, name: 'Cotonou', country_code: 'BJ', is_active: true }],
      });
    });
    // Then the city list and the choice stay those of Côte d'Ivoire
    expect(screen.getByTestId('onboarding-city')).toHaveTextContent(/Abidjan/);
    // The field's text alone would not reveal a replaced option list, so the list is opened and
    // checked for both cities.
    fireEvent.press(screen.getByTestId('onboarding-city'));
    expect(await screen.findByTestId('onboarding-city-option-Abidjan')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-city-option-Cotonou')).toBeNull();
  });

  it('after a failed load says so and leaves later on request', async () => {
    // The profile itself still loads; one failed request among the initial ones is enough for the
    // message.
    backend({ 'GET /public/countries-enabled': () => ({ status: 500, body: {} }) });
    renderPractitionerScreen(<PractitionerOnboardingScreen />);
    expect(await screen.findByText('Impossible de charger votre profil. Réessayez.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-later'));
    expect(goToTab).toHaveBeenCalledWith('/practitioner-home');
  });
});
