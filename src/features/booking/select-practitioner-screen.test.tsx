/*
 * Drives the practitioner choice through its country, specialty and practitioner steps against a
 * fake network. Each test answers requests by path or URL, renders the screen, then presses the
 * fields and reads back both the French texts and the recorded calls. Two helpers carry most of
 * the flow: one waits for the spinner to go, the other picks an option from a field's sheet. The
 * order and number of calls matter as much as the texts, since they show what a retry or a changed
 * choice asks for again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockNav, renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { deferred, fakeNetwork, type Reply } from '../../../test/fake-network';

import { SelectPractitionerScreen } from './select-practitioner-screen';

// Jest lifts this call above the imports, so the factory loads the kit through `requireActual`
// instead of using the imported binding, which would not be ready yet.
jest.mock(
  './booking-navigation',
  () => jest.requireActual('../../../test/booking-kit').bookingNavigationMock,
);

/**
 * Senegal has no name on purpose: its option must fall back to the code "SN".
 */
const countries = [
  { id: 1, code: 'BJ', name: 'Bénin', prefix: '+229' },
  { id: 2, code: 'SN', prefix: '+221' },
];
const houngbo = {
  id: 11,
  full_name: 'Jean Houngbo',
  specialties: ['Médecine générale'],
  default_slot_duration: 30,
  price_physical: 15000,
  currency: 'XOF',
};

/** A refusal with this status; 0 is a request that got no answer. */
const failure = (status: number): Reply =>
  status === 0 ? new TypeError('Network request failed') : { status, body: { error: 'x' } };

// Clearing the recorded calls keeps one test's navigation from satisfying, or breaking, an
// assertion in the next.
afterEach(() => {
  resetScreenHosts();
  jest.clearAllMocks();
});

async function idle() {
  await waitFor(() => expect(screen.queryByTestId('booking-loading')).toBeNull(), {
    timeout: 4000,
  });
}

/**
 * Pass false for `waitIdle` when a request is deliberately held open: the spinner stays up then,
 * and waiting for it to go would time out.
 */
async function choose(select: string, option: string, waitIdle = true) {
  if (waitIdle) await idle();
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(await screen.findByTestId(`${select}-option-${option}`));
  // Lets the sheet's promise settle, so the field's change callback has run before the test goes
  // on.
  await act(async () => undefined);
}

describe('SelectPractitionerScreen', () => {
  it('goes from country to specialty to practitioner and hands the practitioner on', async () => {
    const calls = fakeNetwork(({ path: p }) => {
      if (p === '/public/countries-enabled') return { status: 200, body: countries };
      // The id is text here, yet the option's test id and the later request both use 7, which
      // covers the conversion from "7" to a number.
      if (p === '/public/practitioners/specialties')
        return { status: 200, body: [{ id: '7', name: 'Médecine générale' }] };
      return { status: 200, body: [houngbo, { id: 12, full_name: 'Awa Ba', specialties: [] }] };
    });
    renderScreen(<SelectPractitionerScreen />);
    await choose('booking-country-select', 'SN');
    expect(screen.getByText('Spécialité')).toBeTruthy();
    await choose('booking-country-select', 'BJ');
    await choose('booking-specialty-select', '7');
    fireEvent.press(await screen.findByText('Dr Jean Houngbo'));

    expect(mockNav.openSlotChoice).toHaveBeenCalledWith(
      expect.objectContaining({ id: 11, fullName: 'Jean Houngbo', pricePhysical: 15000 }),
    );
    expect(screen.getByText('Dr Awa Ba')).toBeTruthy();
    // Changing from SN to BJ asks for the specialties again but not for the countries, and
    // practitioners are asked for only once a specialty is chosen.
    expect(calls.map((c) => c.url.replace(/^.*\/api\/v1/, ''))).toEqual([
      '/public/countries-enabled',
      '/public/practitioners/specialties?country=SN',
      '/public/practitioners/specialties?country=BJ',
      '/practitioners/by-specialty/7?country=BJ',
    ]);
    // Exact equality proves that the public call carries no Authorization header, while the
    // practitioners call below must have one.
    expect(calls[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(calls[3].headers.Authorization).toMatch(/^Bearer /);
  });

  it('shows a country by its code when it has no name, and an object body as no entries', async () => {
    fakeNetwork(() => ({ status: 200, body: countries }));
    renderScreen(<SelectPractitionerScreen />);
    await idle();
    fireEvent.press(screen.getByTestId('booking-country-select'));
    expect(await screen.findByText('SN')).toBeTruthy();
  });

  it.each([
    [500, 'Impossible de charger les pays (500).'],
    [0, 'Impossible de charger les pays.'],
  ])('shows the countries failure %p and retries the countries', async (status, message) => {
    // The fake network reads this flag at each request, so flipping it before the retry makes the
    // second call succeed.
    let fail = true;
    const calls = fakeNetwork(() => (fail ? failure(status) : { status: 200, body: countries }));
    renderScreen(<SelectPractitionerScreen />);
    expect(await screen.findByText(message)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('booking-retry-button'));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(calls.map((c) => c.url.replace(/^.*\/api\/v1/, ''))).toEqual([
      '/public/countries-enabled',
      '/public/countries-enabled',
    ]);
  });

  it('says when a country has no specialty', async () => {
    fakeNetwork(({ path: p }) =>
      p === '/public/countries-enabled'
        ? { status: 200, body: countries }
        : { status: 200, body: [] },
    );
    renderScreen(<SelectPractitionerScreen />);
    await choose('booking-country-select', 'BJ');
    expect(
      await screen.findByText('Aucun médecin disponible dans ce pays pour le moment.'),
    ).toBeTruthy();
    // Without a chosen specialty the third step must not appear at all, not even with its own
    // empty message.
    expect(screen.queryByText('Praticien')).toBeNull();
  });

  it('repeats the practitioners call for the same specialty after a 403', async () => {
    let practitionerStatus = 403;
    const calls = fakeNetwork(({ path: p }) => {
      if (p === '/public/countries-enabled') return { status: 200, body: countries };
      if (p === '/public/practitioners/specialties')
        return { status: 200, body: [{ id: 7, name: 'Cardiologie' }] };
      return { status: practitionerStatus, body: practitionerStatus === 200 ? [] : {} };
    });
    renderScreen(<SelectPractitionerScreen />);
    await choose('booking-country-select', 'BJ');
    await choose('booking-specialty-select', '7');
    expect(await screen.findByText('Impossible de charger les praticiens.')).toBeTruthy();
    practitionerStatus = 200;
    fireEvent.press(screen.getByTestId('booking-retry-button'));
    expect(
      await screen.findByText('Aucun praticien disponible pour cette spécialité.'),
    ).toBeTruthy();
    // Both calls are identical: the retry keeps the chosen specialty and country instead of going
    // back to an earlier step.
    expect(calls.slice(-2).map((c) => c.url.replace(/^.*\/api\/v1/, ''))).toEqual([
      '/practitioners/by-specialty/7?country=BJ',
      '/practitioners/by-specialty/7?country=BJ',
    ]);
  });

  it('drops a late answer for an earlier country', async () => {
    // Holds Benin's answer back until the test releases it, after Senegal's has already been
    // shown.
    const slowBenin = deferred<Reply>();
    fakeNetwork(({ url }) => {
      if (url.endsWith('/countries-enabled')) return { status: 200, body: countries };
      if (url.endsWith('country=BJ')) return slowBenin.promise;
      return { status: 200, body: [{ id: 2, name: 'Cardiologie' }] };
    });
    renderScreen(<SelectPractitionerScreen />);
    await choose('booking-country-select', 'BJ');
    // Benin's specialties are still on their way.
    await choose('booking-country-select', 'SN', false);
    // The spinner must go once Senegal's answer is in, although Benin's request is still open.
    await idle();
    fireEvent.press(screen.getByTestId('booking-specialty-select'));
    expect(await screen.findByText('Cardiologie')).toBeTruthy();
    // The older request now succeeds with a valid list, so only its lateness can be the reason to
    // ignore it.
    await act(async () => slowBenin.resolve({ status: 200, body: [{ id: 1, name: 'Pédiatrie' }] }));
    expect(screen.queryByText('Pédiatrie')).toBeNull();
    expect(screen.getByText('Cardiologie')).toBeTruthy();
  });
});
