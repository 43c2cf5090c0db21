/*
 * Opens the practitioner sign-up route directly, with no registration data handed over, and
 * follows it from field rules to the verification screen. `fill` types into the inputs by test id,
 * then the terms box and the submit button are pressed as separate steps, so a test can stop at
 * either. The network answer is set before the route opens, and the returned list shows what was
 * sent.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import RegisterPractitionerRoute from '../../../app/register-practitioner';
import { ProbeScreen, renderAuthRoutes } from '../../../test/auth-routes';
import { fakeNetwork, resetNetwork, sentTo } from '../../../test/fake-network';

/**
 * The path carries no payload key, so the form starts empty. `register` is a probe, there only as
 * the target of the "Inscription standard" link.
 */
function open() {
  return renderAuthRoutes(
    { 'register-practitioner': RegisterPractitionerRoute, register: ProbeScreen },
    '/register-practitioner',
  );
}

/**
 * Each key becomes the middle of a test id: `firstname` gives `practitioner-firstname-input`. A
 * key without an input makes `getByTestId` throw.
 */
function fill(values: Record<string, string>) {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`practitioner-${field}-input`), text);
  }
}

const valid = {
  firstName: 'Koffi',
  lastName: 'Adjovi',
  email: 'dr.koffi+pro@exemple.fr',
  password: 'abcdef',
  identifier: 'ORD-BJ-42',
};
/**
 * Same values under the lower-case names used in the test ids, as `firstName` would not match.
 */
const fields = {
  firstname: valid.firstName,
  lastname: valid.lastName,
  email: valid.email,
  password: valid.password,
  identifier: valid.identifier,
};

afterEach(resetNetwork);

describe('RegisterPractitionerScreen', () => {
  it('shows its field rules and sends nothing', async () => {
    const sent = fakeNetwork({ status: 201, body: {} });
    open();
    // The address has no "@" and the password is one character short of six; the other three
    // fields stay empty, so all five rules fail in one submit.
    fill({ email: 'pas-une-adresse', password: 'abcde' });
    fireEvent.press(screen.getByTestId('practitioner-submit-button'));
    for (const message of [
      'Le prénom est requis',
      'Le nom est requis',
      'Adresse email invalide',
      'Le mot de passe doit contenir au moins 6 caractères',
      "Le numéro d'inscription est requis",
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(sent).toHaveLength(0);
  });

  it('asks for the terms again before sending', async () => {
    const sent = fakeNetwork({ status: 201, body: {} });
    open();
    fill(fields);
    fireEvent.press(screen.getByTestId('practitioner-submit-button'));
    expect(await screen.findByText("Veuillez accepter les Conditions d'utilisation")).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it("shows the backend's error and keeps the fields", async () => {
    fakeNetwork({ status: 400, body: { error: 'Numéro déjà enregistré' } });
    open();
    fill(fields);
    fireEvent.press(screen.getByTestId('practitioner-terms-checkbox'));
    fireEvent.press(screen.getByTestId('practitioner-submit-button'));
    expect(
      await screen.findByText("Erreur lors de l'inscription : Numéro déjà enregistré"),
    ).toBeTruthy();
    expect(screen.getByTestId('practitioner-identifier-input')).toHaveDisplayValue('ORD-BJ-42');
  });

  it('goes back to an empty patient form with "Inscription standard"', async () => {
    fakeNetwork({ status: 201, body: {} });
    const view = open();
    fill(fields);
    fireEvent.press(screen.getByTestId('practitioner-standard-link'));
    await waitFor(() => expect(view.getPathname()).toBe('/register'));
    // No parameters on the way back: what was typed is not carried over in the URL.
    expect(view.getSearchParams()).toEqual({});
  });

  describe('opened directly, on success', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('sends an empty country and opens the verification screen after the fade and the pause', async () => {
      const sent = fakeNetwork({ status: 201, body: { message: 'ok' } });
      const view = open();
      expect(screen.getByTestId('practitioner-email-input')).toHaveDisplayValue('');
      fill(fields);
      fireEvent.press(screen.getByTestId('practitioner-terms-checkbox'));
      fireEvent.press(screen.getByTestId('practitioner-submit-button'));

      expect(await screen.findByTestId('practitioner-success-view')).toBeTruthy();
      const [request] = sentTo(sent, '/auth/register-practitioner');
      // `phone_number`, `gender` and `country` have no field on this form. Without handed-over
      // data they go out as empty strings rather than being left out.
      expect(request.body).toEqual({
        email: valid.email,
        password: 'abcdef',
        identifier: 'ORD-BJ-42',
        first_name: 'Koffi',
        last_name: 'Adjovi',
        accepted_terms: true,
        terms_version: '1.0',
        phone_number: '',
        gender: '',
        country: '',
      });

      // At 2000 ms the path has not changed yet; the next 1000 bring the total to 3000, by which
      // time the navigation must have started.
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(view.getPathname()).toBe('/register-practitioner');
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      await waitFor(() => expect(view.getPathname()).toBe('/verify-email'));
      // The "+" in the address has to survive the URL, and the flag is the string 'true' because
      // search parameters are text.
      expect(view.getSearchParams()).toEqual({
        email: 'dr.koffi+pro@exemple.fr',
        isPractitioner: 'true',
      });
    });
  });
});
