/*
 * Renders the patient profile form against a fake network and checks what it displays and what it
 * sends, then runs two input helpers through tables of cases. A form test sets up answers by
 * method and path, waits for the screen, drives it through test IDs and French labels, and reads
 * the recorded calls afterwards. The call list is handed out before any button is pressed, and the
 * saves show up in it later. The country and city lists arrive by requests of their own, so tests
 * that depend on them wait for them first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeDateTimeDialog, restoreDateTimeDialog } from '../../../test/fake-date-time-dialog';
import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork } from '../../../test/fake-network';

import { EditPatientProfileScreen } from './edit-patient-profile-screen';
import { phoneInput, pickerDateOf } from './use-edit-patient-profile';

jest.mock('./patient-navigation', () => ({ usePatientNavigation: () => ({ back: jest.fn() }) }));

/**
 * The overrides are spread last, so they win over the user's defaults. The birth date has its own
 * parameter because it sits on the patient, not on the nested user. Passing null keeps null, since
 * a default parameter applies only to undefined.
 */
const profile = (fields: Record<string, unknown> = {}, birth: unknown = '1992-06-15') => ({
  patient: {
    id: 21,
    birth_date: birth,
    user: {
      id: 5,
      first_name: 'Jean',
      last_name: 'Dupont',
      Email: 'patient@dornvel.test',
      phone_number: '+22990000005',
      gender: 'Homme',
      country: 'BJ',
      city: 'Cotonou',
      address_line: 'Rue 12',
      ...fields,
    },
  },
});
const countries = [
  { id: 1, code: 'BJ', name: 'Bénin', prefix: '+229' },
  { id: 2, code: 'SN', name: 'Sénégal', prefix: '+221' },
];
const city = (id: number, country_code: string, name: string) => ({
  id,
  country_code,
  name,
  is_active: true,
});
const cities: Record<string, unknown[]> = {
  BJ: [city(1, 'BJ', 'Cotonou'), city(2, 'BJ', 'Parakou')],
  SN: [city(3, 'SN', 'Dakar')],
};

/**
 * The answer to GET is a function run on each request, so a test can change it between the first
 * load and a retry. A PUT to the patient gets 200 whatever its body holds.
 */
function backend(
  get: () => { status: number; body?: unknown } = () => ({ status: 200, body: profile() }),
) {
  return fakeNetwork(({ method, path }) => {
    if (path === '/patients/21') return method === 'GET' ? get() : { status: 200, body: {} };
    if (path === '/public/countries-enabled') return { status: 200, body: countries };
    // The capture group is the country code: for /public/countries/SN/cities it is SN, which picks
    // Dakar's list. A code without an entry gets an empty list rather than an error.
    const city = /^\/public\/countries\/(\w+)\/cities$/.exec(path);
    if (city) return { status: 200, body: cities[city[1]] ?? [] };
    return { status: 404 };
  });
}
const puts = (calls: { method: string; body?: unknown }[]) =>
  calls.filter((c) => c.method === 'PUT');

/**
 * The loading view has no such title, so finding it means the form itself is on screen. The select
 * lists may still be loading at that point.
 */
async function open(get?: () => { status: number; body?: unknown }) {
  const calls = backend(get);
  renderScreen(<EditPatientProfileScreen />);
  await screen.findByText('Modifier le profil patient');
  return calls;
}

afterEach(() => {
  resetScreenHosts();
  restoreDateTimeDialog();
});

describe('EditPatientProfileScreen', () => {
  // The whole body is compared with toEqual, so an e-mail sent along would fail the test;
  // toMatchObject would let it pass.
  it('fills the form and saves the eight texts, the e-mail left out', async () => {
    const calls = await open();
    expect(screen.getByTestId('profile-email-input').props.value).toBe('patient@dornvel.test');
    expect(await screen.findByText('🇧🇯 Bénin')).toBeTruthy();
    expect(await screen.findByText('Cotonou')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-address-input'), 'Lot 4');
    fireEvent.press(screen.getByText('Sauvegarder'));
    expect(await screen.findByText('Profil mis à jour avec succès')).toBeTruthy();
    expect(puts(calls)[0].body).toEqual({
      first_name: 'Jean',
      last_name: 'Dupont',
      phone_number: '+22990000005',
      gender: 'Homme',
      birth_date: '1992-06-15',
      country: 'BJ',
      city: 'Cotonou',
      address_line: 'Lot 4',
    });
  });

  // Date months count from zero, so month 8 with day 3 is written as 1985-09-03. The year 1850
  // lies before the picker's first date of 1900, so the dialog starts on the default, 1 January
  // 1990, while the text field still shows the stored value.
  it('opens the picker on 1990 for a birth date of 1850 and writes the picked one', async () => {
    const dialogs = fakeDateTimeDialog(new Date(1985, 8, 3));
    const calls = await open(() => ({ status: 200, body: profile({}, '1850-05-01') }));
    expect(screen.getByTestId('profile-birth-date-input').props.value).toBe('1850-05-01');
    fireEvent.press(screen.getByTestId('profile-birth-date-picker'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-birth-date-input').props.value).toBe('1985-09-03'),
    );
    expect(dialogs[0]).toMatchObject({ kind: 'date', initial: new Date(1990, 0, 1) });
    expect(dialogs[0]).toMatchObject({ minimumDate: new Date(1900, 0, 1) });
    fireEvent.press(screen.getByText('Sauvegarder'));
    await waitFor(() => expect(puts(calls)).toHaveLength(1));
    expect(puts(calls)[0].body).toMatchObject({ birth_date: '1985-09-03' });
  });

  // toBeNull rejects undefined too, so the key must be in the body with a null value, not left
  // out.
  it('sends an empty birth date as null', async () => {
    const calls = await open(() => ({ status: 200, body: profile({}, null) }));
    await screen.findByText('Cotonou');
    fireEvent.press(screen.getByText('Sauvegarder'));
    await waitFor(() => expect(puts(calls)).toHaveLength(1));
    expect((puts(calls)[0].body as Record<string, unknown>).birth_date).toBeNull();
  });

  // The country is stored by code and the city by name, which is why the option IDs end in SN and
  // Dakar.
  it('empties the city when the country changes and offers the new cities', async () => {
    const calls = await open();
    fireEvent.press(await screen.findByTestId('profile-country-select'));
    fireEvent.press(await screen.findByTestId('profile-country-select-option-SN'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-city-select-value')).toHaveTextContent('Ville *'),
    );
    fireEvent.press(screen.getByTestId('profile-city-select'));
    fireEvent.press(await screen.findByTestId('profile-city-select-option-Dakar'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-city-select-value')).toHaveTextContent('Dakar'),
    );
    fireEvent.press(screen.getByText('Sauvegarder'));
    await waitFor(() => expect(puts(calls)).toHaveLength(1));
    expect(puts(calls)[0].body).toMatchObject({ country: 'SN', city: 'Dakar' });
  });

  // The wait for the city select matters: the form demands a city only while it has cities to
  // offer, so an earlier press could pass the check and send a PUT.
  it('refuses to save without a city', async () => {
    const calls = await open(() => ({ status: 200, body: profile({ city: null }) }));
    await screen.findByTestId('profile-city-select');
    fireEvent.press(screen.getByText('Sauvegarder'));
    expect(await screen.findByText('Champ obligatoire')).toBeTruthy();
    expect(puts(calls)).toHaveLength(0);
  });

  it('refuses a first name of blanks and sends nothing', async () => {
    const calls = await open();
    fireEvent.changeText(screen.getByTestId('profile-first-name-input'), '   ');
    fireEvent.press(screen.getByText('Sauvegarder'));
    expect(await screen.findByText('Champ obligatoire')).toBeTruthy();
    expect(puts(calls)).toHaveLength(0);
  });

  // The status variable is read at each request, so setting it to 200 before the retry makes the
  // second load succeed. Until then the save button is disabled and the press sends nothing.
  it('after a failed load shows the error and a retry, and offers no save', async () => {
    let status = 500;
    const calls = await open(() => (status === 200 ? { status, body: profile() } : { status }));
    expect(
      screen.getByText('Erreur : Exception: Erreur lors de la récupération du profil patient'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Sauvegarder'));
    expect(puts(calls)).toHaveLength(0);
    status = 200;
    fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-first-name-input').props.value).toBe('Jean'),
    );
    expect(screen.queryByTestId('profile-error')).toBeNull();
  });

  // It sets up its own network because the shared backend accepts each PUT. With the countries
  // request failing, the country is not checked on save, so one PUT still goes out. The form's
  // error box accounts for one of the two matching texts.
  it('shows a failed save in the form and keeps the typed values', async () => {
    const calls = fakeNetwork(({ method, path }) => {
      if (path === '/patients/21')
        return method === 'GET' ? { status: 200, body: profile() } : { status: 500 };
      if (path === '/public/countries-enabled') return { status: 500 };
      return { status: 200, body: cities.BJ };
    });
    renderScreen(<EditPatientProfileScreen />);
    expect(await screen.findByText('Impossible de charger les pays')).toBeTruthy();
    expect(await screen.findByText('Cotonou')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-last-name-input'), 'Durand');
    fireEvent.press(screen.getByText('Sauvegarder'));
    const text =
      'Erreur lors de la mise à jour : Exception: Erreur lors de la mise à jour du profil patient';
    expect(await screen.findAllByText(text)).toHaveLength(2);
    expect(screen.getByTestId('profile-last-name-input').props.value).toBe('Durand');
    expect(puts(calls)).toHaveLength(1);
  });
});

describe('profile field rules', () => {
  // The result depends on the previous text as well: the plus survives when a digit is added to
  // +229, but is dropped when +97 arrives in an empty field.
  it.each([
    ['', '97a', '97'],
    ['97', '97x', '97'],
    ['+229', '+2299', '+2299'],
    ['', '+97', '97'],
  ])('phone %j typed into %j gives %j', (previous, typed, result) => {
    expect(phoneInput(previous, typed)).toBe(result);
  });

  // The fixed second argument, 1 January 2026, keeps the 2999 row independent of the real clock.
  // Dates out of range and unreadable text both give null, which lets the picker fall back to its
  // default date.
  it.each([
    ['1990-04-12', new Date(1990, 3, 12)],
    ['1850-05-01', null],
    ['2999-01-01', null],
    ['pas une date', null],
    ['', null],
  ])('the picker opens on the stored %j: %p', (text, date) => {
    expect(pickerDateOf(text, new Date(2026, 0, 1))).toEqual(date);
  });
});
