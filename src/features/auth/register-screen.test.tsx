/*
 * Takes the patient sign-up form from typing to one of its two ends: the verification screen, or
 * the practitioner form when the user is a doctor. `backend` answers the country list itself and
 * hands other requests to the test's own reply. `fill` then types a valid set with the test's
 * overrides and picks a country, which works only once that list has loaded. The order is
 * therefore network, `open`, `fill`, then the boxes and the submit button. The real practitioner
 * route is mounted so that the handover can be followed to its request.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, StyleSheet } from 'react-native';

import { contrastRatio } from '@/ui/theme/contrast';

import RegisterPractitionerRoute from '../../../app/register-practitioner';
import { consoleLines } from '../../../test/console-guard';
import { renderAuthRoutes } from '../../../test/auth-routes';
import {
  fakeNetwork,
  type Reply,
  resetNetwork,
  type SentRequest,
  sentTo,
} from '../../../test/fake-network';

import { RegisterScreen } from './register-screen';

/**
 * 'SN' has no `is_active`, yet the handover test selects it, so a missing flag must still leave a
 * country on offer.
 */
const countries = [
  { id: 1, code: 'BJ', name: 'Bénin', prefix: '+229', is_active: true },
  { id: 2, code: 'SN', name: 'Sénégal', prefix: '+221' },
];

/**
 * The country request is recorded along with the others, so tests count sign-ups with `sentTo` and
 * a path, not by the length of the whole list.
 */
function backend(register: (r: SentRequest) => Reply = () => ({ status: 201, body: {} })) {
  return fakeNetwork((request) => {
    if (request.url.endsWith('/public/countries-enabled')) return { status: 200, body: countries };
    return register(request);
  });
}

function open() {
  return renderAuthRoutes(
    { register: RegisterScreen, 'register-practitioner': RegisterPractitionerRoute },
    '/register',
  );
}

/**
 * Passes every password rule: nine characters with a capital, digits and a special character. The
 * "+" in the address is there to be followed through the URL.
 */
const valid = {
  firstName: 'Awa',
  lastName: 'Sossou',
  email: 'awa+rdv@exemple.fr',
  password: 'Secret12!',
};

/**
 * Later spreads win. `fill({ password: 'abc' })` also confirms with 'abc', so no mismatch appears;
 * an explicit `confirm` replaces that copy. `country` must be a code from `countries`.
 */
async function fill(values: Partial<typeof valid> & { confirm?: string; country?: string }) {
  const all = { ...valid, confirm: values.password ?? valid.password, country: 'BJ', ...values };
  fireEvent.changeText(screen.getByTestId('register-firstname-input'), all.firstName);
  fireEvent.changeText(screen.getByTestId('register-lastname-input'), all.lastName);
  fireEvent.changeText(screen.getByTestId('register-email-input'), all.email);
  fireEvent.changeText(screen.getByTestId('register-password-input'), all.password);
  fireEvent.changeText(screen.getByTestId('register-confirm-input'), all.confirm);
  // This prompt replaces the loading text once the list is in. Until then the dropdown is disabled
  // and a press would do nothing.
  await waitFor(() => expect(screen.getByText('Sélectionnez votre pays')).toBeTruthy());
  fireEvent.press(screen.getByTestId('register-country-dropdown'));
  fireEvent.press(await screen.findByTestId(`register-country-dropdown-option-${all.country}`));
  const name = countries.find((c) => c.code === all.country)!.name;
  // Waits for the choice to show before returning, so that a submit right after `fill` sees the
  // country. The name may be only part of the displayed text.
  await waitFor(() =>
    expect(screen.getByTestId('register-country-dropdown-value')).toHaveTextContent(name, {
      exact: false,
    }),
  );
}

afterEach(resetNetwork);

describe('RegisterScreen', () => {
  it('shows every field rule on an empty submit and sends nothing', async () => {
    const sent = backend();
    open();
    fireEvent.press(screen.getByTestId('register-submit-button'));
    // All six messages must come from a single submit, so the check may not stop at the first
    // failing field.
    for (const message of [
      'Le prénom est requis',
      'Le nom est requis',
      'Le pays est requis',
      "L'email est requis",
      'Le mot de passe est requis',
      'Veuillez confirmer votre mot de passe',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(sentTo(sent, '/auth/register')).toHaveLength(0);
  });

  it('lists every failed password rule and refuses a bad address', async () => {
    backend();
    open();
    // 'abc' is too short and lacks a capital, a digit and a special character, hence four lines
    // under the heading. The address fails because its domain has no dot.
    await fill({ password: 'abc', email: 'awa@exemple' });
    fireEvent.press(screen.getByTestId('register-submit-button'));
    expect(
      await screen.findByText(
        'Le mot de passe doit contenir :\nAu moins 8 caractères\nAu moins une majuscule\n' +
          'Au moins un chiffre\nAu moins un caractère spécial',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Adresse email invalide')).toBeTruthy();
  });

  it('follows the password with the strength meter and the confirmation mark', async () => {
    backend();
    open();
    expect(screen.getByTestId('register-strength-label')).toHaveTextContent('Vide');
    // The confirmation is typed while the password is still empty, so the mismatch mark has to
    // appear without a submit.
    fireEvent.changeText(screen.getByTestId('register-confirm-input'), 'Secret12!');
    expect(screen.getByTestId('register-confirm-mismatch-icon')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('register-password-input'), 'abcdefgh');
    expect(screen.getByTestId('register-strength-label')).toHaveTextContent('Faible');
    fireEvent.changeText(screen.getByTestId('register-password-input'), 'Secret12!');
    expect(screen.getByTestId('register-strength-label')).toHaveTextContent('Excellente');
    expect(screen.getByTestId('register-strength-fill')).toHaveStyle({
      width: '100%',
      backgroundColor: '#4CAF50',
    });
    // The bar keeps the level's colour; its label is dark enough to read on the white card.
    for (const typed of ['', 'abcdefgh', 'abcdefg1', 'Abcdefg1', 'Secret12!']) {
      // The samples add one kind of character at a time: nothing, small letters, a digit, a
      // capital, then a special character. The last one must stay 'Secret12!', because the match
      // icon checked after the loop depends on it equalling the confirmation typed earlier.
      fireEvent.changeText(screen.getByTestId('register-password-input'), typed);
      // The style may be a nested array; flattening gives the colour that finally applies.
      const label = StyleSheet.flatten(screen.getByTestId('register-strength-label').props.style);
      expect(contrastRatio(label.color as string, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    }
    expect(screen.getByTestId('register-confirm-match-icon')).toBeTruthy();
    expect(screen.queryByTestId('register-confirm-mismatch-icon')).toBeNull();
  });

  it('refuses a confirmation that differs by a trailing blank', async () => {
    backend();
    open();
    // The confirmation becomes 'Secret12! ', so the two texts have to be compared without
    // trimming.
    await fill({ confirm: `${valid.password} ` });
    fireEvent.press(screen.getByTestId('register-submit-button'));
    expect(await screen.findByText('Les mots de passe ne correspondent pas')).toBeTruthy();
  });

  it('asks for the terms when everything else is valid, and sends nothing', async () => {
    const sent = backend();
    open();
    const button = () => screen.getByTestId('register-submit-button');
    // Grey while the form is incomplete, dark enough under the white label.
    expect(button()).toHaveStyle({ backgroundColor: '#757575' });
    // The terms box stays unticked here, so the colour follows the fields alone; the missing
    // consent shows up only on the press.
    await fill({});
    // The form's blue, darkened so that the button's white label reads on it.
    expect(button()).toHaveStyle({ backgroundColor: '#1A75C5' });
    fireEvent.press(screen.getByTestId('register-submit-button'));
    expect(await screen.findByText("Veuillez accepter les Conditions d'utilisation")).toBeTruthy();
    expect(sentTo(sent, '/auth/register')).toHaveLength(0);
  });

  it('opens a legal page without ticking the box', async () => {
    backend();
    // Replaced so that no page is really opened. The mock resolves because `openURL` returns a
    // promise.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open();
    fireEvent.press(screen.getByTestId('register-terms-link'));
    fireEvent.press(screen.getByTestId('register-privacy-link'));
    expect(openURL.mock.calls).toEqual([
      ['https://www.dornvel.com/conditions-utilisation/'],
      ['https://www.dornvel.com/politique-confidentialite/'],
    ]);
    expect(screen.getByTestId('register-terms-checkbox')).not.toBeChecked();
    openURL.mockRestore();
  });

  it('signs a patient up and hands the address with its "+" to the verification screen', async () => {
    const sent = backend();
    const view = open();
    await fill({});
    fireEvent.press(screen.getByTestId('register-terms-checkbox'));
    fireEvent.press(screen.getByTestId('register-submit-button'));

    await waitFor(() => expect(view.getPathname()).toBe('/verify-email'));
    // The exact match also shows that a patient gets no `isPractitioner` parameter, unlike the
    // practitioner flow.
    expect(view.getSearchParams()).toEqual({ email: 'awa+rdv@exemple.fr' });
    const [request] = sentTo(sent, '/auth/register');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    // Comparing the serialised text makes the order of the keys count, which `toEqual` would
    // ignore. The confirmation is not part of the body.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        email: 'awa+rdv@exemple.fr',
        password: 'Secret12!',
        first_name: 'Awa',
        last_name: 'Sossou',
        accepted_terms: true,
        terms_version: '1.0',
        country: 'BJ',
      }),
    );
  });

  it("shows the backend's refusal and keeps what was typed", async () => {
    // The reason comes under `message` here and is shown after the fixed prefix.
    backend(() => ({ status: 409, body: { message: 'Un compte existe déjà avec cet email' } }));
    open();
    await fill({});
    fireEvent.press(screen.getByTestId('register-terms-checkbox'));
    fireEvent.press(screen.getByTestId('register-submit-button'));
    expect(
      await screen.findByText(
        "Erreur lors de l'inscription : Un compte existe déjà avec cet email",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('register-email-input')).toHaveDisplayValue('awa+rdv@exemple.fr');
    // Enabled again after the refusal, so the user can correct a field and resend.
    expect(screen.getByTestId('register-submit-button')).toBeEnabled();
  });

  it('keeps the country list disabled when it cannot be loaded', async () => {
    // One fixed reply for any request, so the country list fails too; `backend` would have
    // answered it with a 200.
    fakeNetwork({ status: 500, body: { error: 'panne' } });
    open();
    // The loading text is also what shows before any answer. Waiting for the logged error first
    // proves that the two checks below describe the state after the failure.
    await waitFor(() =>
      expect(consoleLines().some((l) => l.startsWith('Erreur chargement pays : '))).toBe(true),
    );
    expect(screen.getByText('Chargement des pays...')).toBeTruthy();
    expect(screen.getByTestId('register-country-dropdown')).toBeDisabled();
  });
});

describe('doctor handover', () => {
  // The handover happens after a delay, which the tests pass by moving the fake clock by 1000 ms.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('carries what was typed to the practitioner form without any sign-up request', async () => {
    const sent = backend(() => ({ status: 201, body: {} }));
    const view = open();
    // A country other than the default of `fill`, so that 'SN' in the last request can only come
    // from this choice.
    await fill({ country: 'SN' });
    // Pressed by its label; the next test uses the toggle itself, so both have to switch the
    // doctor option on.
    fireEvent.press(screen.getByText('Je suis médecin'));
    fireEvent.press(screen.getByTestId('register-terms-checkbox'));
    fireEvent.press(screen.getByTestId('register-submit-button'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });

    await waitFor(() => expect(view.getPathname()).toBe('/register-practitioner'));
    // Only an opaque key travels in the URL: never the password or the address.
    expect(view.getPathnameWithParams()).not.toMatch(/Secret|awa/);
    expect(screen.getByTestId('practitioner-email-input')).toHaveDisplayValue(valid.email);
    expect(screen.getByTestId('practitioner-firstname-input')).toHaveDisplayValue('Awa');
    expect(screen.getByTestId('practitioner-lastname-input')).toHaveDisplayValue('Sossou');
    expect(screen.getByTestId('practitioner-password-input')).toHaveDisplayValue('Secret12!');
    // The patient form has no identifier to hand over, and the consent given there does not carry
    // across: the terms must be accepted again.
    expect(screen.getByTestId('practitioner-identifier-input')).toHaveDisplayValue('');
    expect(screen.getByTestId('practitioner-terms-checkbox')).not.toBeChecked();
    expect(sentTo(sent, '/auth/register')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('practitioner-identifier-input'), 'ORD-SN-9');
    fireEvent.press(screen.getByTestId('practitioner-terms-checkbox'));
    fireEvent.press(screen.getByTestId('practitioner-submit-button'));
    await waitFor(() => expect(sentTo(sent, '/auth/register-practitioner')).toHaveLength(1));
    // The practitioner form has no country field, so 'SN' reaches the request through the
    // handed-over data. `toMatchObject` checks just the keys listed here.
    expect(sentTo(sent, '/auth/register-practitioner')[0].body).toMatchObject({
      email: valid.email,
      identifier: 'ORD-SN-9',
      country: 'SN',
    });
  });

  it('still needs a strong password before the handover', async () => {
    backend();
    const view = open();
    // The practitioner form takes this six-letter password, but the patient form's stricter rules
    // run before the handover.
    await fill({ password: 'abcdef' });
    fireEvent.press(screen.getByTestId('register-doctor-toggle'));
    fireEvent.press(screen.getByTestId('register-terms-checkbox'));
    fireEvent.press(screen.getByTestId('register-submit-button'));
    // The same wait as in the successful handover, so staying on "/register" is not just a matter
    // of looking too early.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(view.getPathname()).toBe('/register');
    expect(screen.getByText(/Le mot de passe doit contenir :/)).toBeTruthy();
  });
});
