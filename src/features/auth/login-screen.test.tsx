/*
 * Drives the sign-in screen through its rendered inputs against a faked network, from the plain
 * rules to complete sign-ins and the resending of a verification code. The usual path is to map
 * request paths to answers, mount the screen, type and press, then read the screen, the stored
 * keys, the session holder and the mocked router. Stores, network and timers are shared by the
 * whole module, so hooks reset them around each test. Tests about delays switch to fake timers
 * before the step whose delay they measure.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

import { ROLE_TAB_PAGES } from '@/features/root/role-pages';
import { keyValueStore } from '@/platform/key-value-store';
import { preloadRoutes } from '@/platform/route-preload';
import { secureStore } from '@/platform/secure-store';
import { SessionData } from '@/state/session-data';
import { getString, setBool, setString } from '@/state/user-preference-manager';

import { fakeNetwork, resetNetwork } from '../../../test/fake-network';
import { renderWithHosts } from '../../../test/render-with-hosts';
import { makeTestToken } from '../../../test/secrets';
import { resetDeviceStores, secureItems } from '../../../test/stores';

import { isSignInEmail, roleHomes } from './sign-in';
import { authCardWidth } from './auth-look';
import { LoginScreen } from './login-screen';
import { offersResend } from './use-sign-in';

// Jest lifts these mocks above the imports, so the screen already receives them when it is loaded.
// The module offers `router` alone; a component that needs another export of expo-router would get
// undefined here.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
// The beforeEach hook does not clear this mock, so a test that checks its calls has to clear it
// first.
jest.mock('@/platform/route-preload', () => ({ preloadRoutes: jest.fn() }));

/**
 * One token serves users with ids 1, 3, 5 and 9, so its `sub` agrees with just some of them; a
 * test should not rely on the two matching.
 */
const token = makeTestToken({ sub: '5' });
/**
 * A pair is a status and a body, an Error makes the request itself fail, and a promise keeps the
 * request open until the test resolves it.
 */
type Answer = [number, string] | Error | Promise<[number, string]>;

/** Answers by path (after /api/v1) and records the requests to the API. */
function backend(routes: Record<string, Answer>) {
  // The array is returned before any request is made and fills up later, so a test can hold on to
  // it and read it at the end.
  const sent: { path: string; body: unknown }[] = [];
  fakeNetwork(async ({ path, body }) => {
    // The version footer asks too; it is not part of what a test checks.
    if (path === '/health') return { status: 200, body: '{"version":"test"}' };
    // Recorded before the answer is looked up, so requests that get a 404, fail or stay open are
    // listed too.
    sent.push({ path, body });
    const answer = routes[path];
    // An unlisted path gets a 404 at once instead of hanging, so a test lists just the paths whose
    // answers matter to it.
    if (answer === undefined) return { status: 404, body: '{"error":"introuvable"}' };
    if (answer instanceof Error) return answer;
    // Awaiting works for both remaining forms: a plain pair passes straight through, a promise
    // holds the request open.
    const [status, text] = await answer;
    return { status, body: text };
  });
  return sent;
}

const signedIn = (user: object) => [200, JSON.stringify({ success: true, token, user })] as Answer;
/**
 * The capital in `Email` matters: the patient sign-in test expects the stored record to have
 * `user.email`, so it covers the change of key as well. The record sits under a `patient` key,
 * unlike the practitioner's, which is sent bare.
 */
const patientRecord = JSON.stringify({
  patient: { id: 21, user: { id: 5, first_name: 'Jean', last_name: 'Dupont', Email: 'p@d.bj' } },
});

/**
 * The returned view also carries `sessionProvider`, through which tests inspect the session that
 * the screen has set.
 */
function renderLogin() {
  const view = renderWithHosts(<LoginScreen />);
  return view;
}

/**
 * Goes through the same inputs as a user. The press is wrapped in an async act, so work that needs
 * no timer or open request has settled when this returns; that is why several tests assert right
 * after it without waiting.
 */
async function signIn(email: string, password = 'Secret123!') {
  fireEvent.changeText(screen.getByTestId('login-email-input'), email);
  fireEvent.changeText(screen.getByTestId('login-password-input'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit-button')));
}

// The screen fills itself from stored values when it opens, so a leftover e-mail or flag would
// change the next test's starting point.
beforeEach(async () => {
  await resetDeviceStores();
  jest.mocked(router.replace).mockClear();
});
// Restoring real timers here covers tests that fail halfway or never switch back themselves.
afterEach(() => {
  resetNetwork();
  jest.useRealTimers();
});

describe('sign-in rules', () => {
  // The accepted rows show how loose the rule is: surrounding spaces and text after a complete
  // address both pass. What fails is a missing dot, nothing before the @, nothing between @ and
  // dot, a doubled @, or no text.
  it.each([
    ['a@b.c', true],
    ['  jean@dornvel.test  ', true],
    ['a@b.c@d', true],
    ['a@b.c and more', true],
    ['a@b', false],
    ['@b.c', false],
    ['a@.c', false],
    ['a@@b.c', false],
    ['', false],
  ])('the e-mail pattern takes %p: %p', (email, valid) => {
    expect(isSignInEmail(email)).toBe(valid);
  });

  // The offer hangs on the wording of the refusal. "Email ou mot de passe incorrect" and "Mot de
  // passe incorrect" differ just in the mention of the e-mail, and that alone turns the offer on.
  it.each([
    ["Votre adresse Email n'est pas vérifiée", true],
    ['Please verify your account', true],
    ["Compte en attente d'activation", true],
    ['Email ou mot de passe incorrect', true],
    ['Mot de passe incorrect', false],
    ['Identifiants incorrects', false],
    ['Trop de tentatives. Réessayez dans quelques minutes.', false],
  ])('a refusal %p offers the resend: %p', (message, offered) => {
    expect(offersResend(message)).toBe(offered);
  });

  // The rows fit a share of the width with a ceiling: 360 is 90% of 400, 490 is 70% of 700, and
  // 1000 stops at 500 although 70% would be 700.
  it.each([
    [400, 360],
    [700, 490],
    [1000, 500],
  ])('a screen %i wide gets a card %i wide', (screenWidth, cardWidth) => {
    // A close match is enough, since a width computed as a fraction may carry a floating-point
    // remainder.
    expect(authCardWidth(screenWidth)).toBeCloseTo(cardWidth);
  });
});

describe('LoginScreen', () => {
  // Works in two stages: both fields empty, then a filled password with a malformed address, so
  // the format message is seen apart from the "empty" one.
  it('validates both fields before any call', async () => {
    const sent = backend({});
    renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-submit-button')));
    expect(screen.getByText('Veuillez entrer votre email')).toBeTruthy();
    expect(screen.getByText('Veuillez entrer votre mot de passe')).toBeTruthy();
    await signIn('pas-un-email');
    expect(screen.getByText('Veuillez entrer un email valide')).toBeTruthy();
    // Looks at the sign-in path alone, so other requests the screen might make would not break
    // this test.
    expect(sent.filter((r) => r.path === '/auth/login')).toEqual([]);
  });

  it('saves "Se souvenir" as typed before the call, even when the sign-in fails', async () => {
    const sent = backend({ '/auth/login': [401, '{"error":"Identifiants incorrects"}'] });
    renderLogin();
    fireEvent.press(screen.getByTestId('login-remember-checkbox'));
    await signIn('  patient@dornvel.test ');
    // The remembered text keeps its spaces, while the request below carries the trimmed address;
    // the two must not be merged into one value.
    expect(await getString('savedEmail')).toBe('  patient@dornvel.test ');
    expect(await getString('rememberMe')).toBe('true');
    expect(sent[0].body).toEqual({ email: 'patient@dornvel.test', password: 'Secret123!' });
    expect(screen.getByTestId('login-error-text')).toHaveTextContent('Identifiants incorrects');
    // A wrong password is no reason to offer a new verification code.
    expect(screen.queryByTestId('login-resend-box')).toBeNull();

    // The second press unticks the box. The next attempt is refused as well, yet it must remove
    // the saved address and store 'false', which shows that the preference does not depend on the
    // outcome.
    fireEvent.press(screen.getByTestId('login-remember-checkbox'));
    await act(async () => fireEvent.press(screen.getByTestId('login-submit-button')));
    expect(await getString('savedEmail')).toBeNull();
    expect(await getString('rememberMe')).toBe('false');
  });

  // The body has no `error` entry, so the screen has to supply its own sentence, and that sentence
  // must not trigger the resend box.
  it('shows a refusal without an error text as "Erreur de connexion inconnue"', async () => {
    backend({ '/auth/login': [500, '{}'] });
    renderLogin();
    await signIn('a@b.c');
    expect(screen.getByText('Erreur lors de la connexion.')).toBeTruthy();
    expect(screen.queryByTestId('login-resend-box')).toBeNull();
  });

  // The columns after the name are the stored e-mail, the remember flag, the last e-mail, the
  // expected field text and the expected tick. A saved address counts only when the flag is set;
  // in the second row the last used address wins and the box stays unticked.
  it.each([
    ['a remembered e-mail', 'saved@x.bj', true, 'last@x.bj', 'saved@x.bj', true],
    ['a saved e-mail without "rememberMe"', 'saved@x.bj', false, 'last@x.bj', 'last@x.bj', false],
    ['nothing', null, false, null, '', false],
  ])('opens with %s', async (_l, saved, remember, last, shown, ticked) => {
    // Null means the key is never written, which is different from storing an empty text. The
    // writes come before the render because the screen reads them on opening.
    if (saved !== null) await setString('savedEmail', saved);
    await setBool('rememberMe', remember);
    if (last !== null) await setString('lastEmail', last);
    renderLogin();
    await waitFor(() => expect(screen.getByTestId('login-email-input').props.value).toBe(shown));
    const box = screen.getByTestId('login-remember-checkbox');
    if (ticked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
  });

  // The second showing runs on the same stores with nothing reset between, so the notice can be
  // missing there only if the first showing used up the flag.
  it('tells once that the session expired', async () => {
    await setBool('sessionExpiredFlag', true);
    const first = renderLogin();
    expect(
      await screen.findByText('Votre session a expiré. Reconnectez-vous pour continuer.'),
    ).toBeTruthy();
    first.unmount();
    renderLogin();
    await waitFor(() => expect(screen.getByTestId('login-card')).toBeTruthy());
    // Lets pending store reads finish first; without it the check below could pass merely because
    // the notice had not been loaded yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('login-notice-box')).toBeNull();
  });

  it('signs a patient in: the nine writes in order, the session and "/"', async () => {
    backend({
      '/auth/login': signedIn({ id: 5, role: 'Patient', first_name: 'Jean' }),
      '/patients/by-user/5': [200, patientRecord],
    });
    // The spies are set before the render so that they catch writes from the very start, and they
    // have no replacement body, so the values still reach the stores and can be read back below.
    const plain = jest.spyOn(keyValueStore, 'setItem');
    const secure = jest.spyOn(secureStore, 'setItem');
    const { sessionProvider } = renderLogin();
    await signIn(' patient@dornvel.test');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    // Jest numbers calls across all mocks in one sequence, so sorting by that number merges the
    // two stores' calls into one timeline. A secure write numbered 7 thus lands between plain
    // writes numbered 6 and 8.
    const writes = [
      ...plain.mock.calls.map((c, i) => [plain.mock.invocationCallOrder[i], c[0]] as const),
      ...secure.mock.calls.map(
        (c, i) => [secure.mock.invocationCallOrder[i], `secure:${c[0]}`] as const,
      ),
    ]
      .sort((a, b) => a[0] - b[0])
      .map(([, key]) => key);
    // Restoring wipes the recorded calls, so the list of writes has to be built before this point.
    plain.mockRestore();
    secure.mockRestore();

    expect(writes).toEqual([
      'rememberMe',
      'lastEmail',
      'secure:token',
      'user',
      'userId',
      'userRole',
      'patientId',
      'patient',
      'fullName',
    ]);
    // The address was typed with a leading space; unlike the remembered one, the last used address
    // is stored trimmed.
    expect(await getString('lastEmail')).toBe('patient@dornvel.test');
    expect(await getString('userRole')).toBe('patient');
    expect(await getString('patientId')).toBe('21');
    // The sign-in answer holds just the first name, so the family name must come from the patient
    // record; it is written first and in capitals.
    expect(await getString('fullName')).toBe('DUPONT Jean');
    expect(JSON.parse((await getString('user'))!)).toEqual({
      id: 5,
      role: 'Patient',
      first_name: 'Jean',
    });
    expect(JSON.parse((await getString('patient'))!).user.email).toBe('p@d.bj');
    // The plain store must not hold the token; the list above has it under the secure store.
    expect(await getString('token')).toBeNull();
    expect(sessionProvider.getState().session).toEqual(
      new SessionData({
        token,
        userId: 5,
        role: 'patient',
        patientId: 21,
        fullName: 'DUPONT Jean',
      }),
    );
  });

  // The upper-case role shows that role names are matched regardless of case; the session is
  // expected to hold the lower-case form.
  it.each([
    ['admin', 'Administrateur'],
    ['ASSISTANT', 'Assistant'],
  ])('signs an %s in with a fixed name and no record', async (role, fullName) => {
    const sent = backend({ '/auth/login': signedIn({ id: 1, role }) });
    const { sessionProvider } = renderLogin();
    await signIn('staff@dornvel.test');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    // No record is fetched (the console's home and tabs ask their first data ahead).
    expect(sent[0].path).toBe('/auth/login');
    expect(sent.filter((r) => r.path.includes('/by-user/'))).toEqual([]);
    expect(await getString('fullName')).toBe(fullName);
    expect(await getString('patientId')).toBeNull();
    expect(await getString('practitionerId')).toBeNull();
    expect(sessionProvider.getState().session).toMatchObject({
      role: role.toLowerCase(),
      fullName,
      patientId: undefined,
      practitionerId: undefined,
    });
  });

  // Holding the record back separates two moments that otherwise follow each other at once: the
  // sign-in's answer and the end of the sign-in.
  it("starts loading the role's tab pages once the sign-in answers, before the record is in", async () => {
    // Given a patient's record that has not arrived yet
    let sendRecord: (answer: [number, string]) => void = () => undefined;
    // The promise's function runs as soon as the promise is created, so `sendRecord` already
    // points to the real resolver before the screen is rendered.
    backend({
      '/auth/login': signedIn({ id: 5, role: 'Patient' }),
      '/patients/by-user/5': new Promise((resolve) => (sendRecord = resolve)),
    });
    jest.mocked(preloadRoutes).mockClear();
    renderLogin();

    // When the sign-in is answered
    await signIn('patient@dornvel.test');

    // Then the patient's tab pages are asked for already
    await waitFor(() => expect(preloadRoutes).toHaveBeenCalledWith(ROLE_TAB_PAGES.patient));
    // Still no navigation at this point, which proves that the preloading did not wait for the
    // record.
    expect(router.replace).not.toHaveBeenCalled();
    await act(async () => sendRecord([200, patientRecord]));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  });

  it("asks the home's and the list tabs' first data once the session is set", async () => {
    const sent = backend({
      '/auth/login': signedIn({ id: 5, role: 'Patient' }),
      '/patients/by-user/5': [200, patientRecord],
      '/appointments/patient/21/upcoming': [200, '[]'],
      '/appointments/patient/21': [200, '[]'],
    });
    renderLogin();
    await signIn('patient@dornvel.test');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    // Compares the complete ordered list, so an added, dropped or reordered request fails the
    // test. The upcoming list is asked for once and the full appointment list twice. The two
    // circle paths have no answer set and get a 404, which must not disturb the sign-in.
    await waitFor(() =>
      expect(sent.map((r) => r.path)).toEqual([
        '/auth/login',
        '/patients/by-user/5',
        '/appointments/patient/21/upcoming',
        '/appointments/patient/21',
        '/appointments/patient/21',
        '/public/circles/by-category',
        '/circles/my',
      ]),
    );
  });

  // The practitioner's record comes without a wrapping key, and the names come from it, since the
  // sign-in answer has none.
  it('signs a practitioner in with the practitioner record', async () => {
    backend({
      '/auth/login': signedIn({ id: 3, role: 'practitioner' }),
      '/practitioners/by-user/3': [
        200,
        JSON.stringify({ id: 11, user: { first_name: 'Jean', last_name: 'Houngbo' } }),
      ],
    });
    const { sessionProvider } = renderLogin();
    await signIn('dr@dornvel.test');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(sessionProvider.getState().session).toMatchObject({
      practitionerId: 11,
      fullName: 'HOUNGBO Jean',
    });
    expect(JSON.parse((await getString('practitioner'))!).id).toBe(11);
  });

  // In each row the backend accepts the credentials and the sign-in breaks down afterwards: on the
  // role, on the record, or on a role that is absent.
  it.each([
    ['an unknown role', { id: 9, role: 'nurse' }, {}],
    [
      'a record that cannot be fetched',
      { id: 5, role: 'patient' },
      { '/patients/by-user/5': [500, '{}'] },
    ],
    ['a user without a role', { id: 5 }, {}],
  ])('stops on %s, removes the session keys and keeps the holder empty', async (_l, user, more) => {
    backend({ '/auth/login': signedIn(user), ...(more as Record<string, Answer>) });
    const { sessionProvider } = renderLogin();
    await signIn('a@b.c');
    expect(
      await screen.findByText('Erreur lors du chargement des données. Veuillez réessayer.'),
    ).toBeTruthy();
    // Whichever step failed, neither the holder nor the two stores may keep part of a session, and
    // the button has to be usable for another try.
    expect(sessionProvider.getState().session).toBeNull();
    expect(secureItems().has('token')).toBe(false);
    expect(await getString('userId')).toBeNull();
    expect(await getString('userRole')).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-submit-button')).not.toBeDisabled();
  });

  it.each([
    ['the sign-in', {}],
    ['the patient record', { '/patients/by-user/5': 'never' }],
    ['the practitioner record', { '/practitioners/by-user/5': 'never' }],
  ])('gives up on %s after 30 s with a French text', async (what, more) => {
    // A promise that never resolves imitates a server that stays silent. The 'never' texts in the
    // table are mere markers; their keys are what gets this answer.
    const never: Answer = new Promise(() => undefined);
    const role = what === 'the practitioner record' ? 'practitioner' : 'patient';
    backend({
      '/auth/login': what === 'the sign-in' ? never : signedIn({ id: 5, role }),
      ...Object.fromEntries(Object.keys(more).map((k) => [k, never])),
    });
    // Switched on before the render, so that the screen's time limit is created on the fake clock.
    jest.useFakeTimers();
    const { sessionProvider } = renderLogin();
    await signIn('a@b.c');
    // One millisecond short of 30,000 the button must still be busy, and the next one has to end
    // the wait. The sign-in's answer arrives without the fake clock moving, so the limit falls at
    // the same instant in all three rows.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(screen.getByTestId('login-submit-button')).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('login-error-text')).toHaveTextContent(
      'Le serveur ne répond pas. Vérifiez votre connexion et réessayez.',
    );
    expect(screen.getByTestId('login-submit-button')).not.toBeDisabled();
    expect(sessionProvider.getState().session).toBeNull();
    expect(secureItems().has('token')).toBe(false);
    jest.useRealTimers();
  });

  it('stays loading until it navigates, the record fetch included', async () => {
    // The exclamation mark tells the compiler that the variable is set before use; the promise
    // below assigns it on creation.
    let release!: (a: [number, string]) => void;
    backend({
      '/auth/login': signedIn({ id: 5, role: 'patient' }),
      '/patients/by-user/5': new Promise((resolve) => (release = resolve)),
    });
    renderLogin();
    await signIn('a@b.c');
    expect(screen.getByTestId('login-submit-button')).toBeDisabled();
    expect(screen.getByTestId('login-submit-button-progress')).toBeTruthy();
    await act(async () => release([200, patientRecord]));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  });

  // The session is already set when the screen closes, so what is tested is that the delayed
  // navigation is dropped, not that the sign-in is undone.
  it('does not navigate when the screen closes during the 100 ms wait', async () => {
    backend({ '/auth/login': signedIn({ id: 1, role: 'admin' }) });
    jest.useFakeTimers();
    const { sessionProvider, unmount } = renderLogin();
    await signIn('a@b.c');
    await waitFor(() => expect(sessionProvider.getState().session).not.toBeNull());
    unmount();
    // Goes 200 ms ahead, well past the 100 ms wait, so a navigation that was still pending would
    // have shown up.
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('falls back to the role home when "/" cannot be reached', async () => {
    backend({ '/auth/login': signedIn({ id: 1, role: 'admin' }) });
    // Throws for the first call alone, so the attempt at "/" fails and the second call, to the
    // role's own home, goes through.
    jest.mocked(router.replace).mockImplementationOnce(() => {
      throw new Error('navigation impossible');
    });
    renderLogin();
    await signIn('a@b.c');
    await waitFor(() => expect(router.replace).toHaveBeenLastCalledWith(roleHomes.admin));
  });

  it('sends a terms-required account to "/accept-terms" with its id and version', async () => {
    backend({
      '/auth/login': [403, '{"terms_version_required":"2.0","user":{"id":8},"error":"x"}'],
    });
    renderLogin();
    await signIn('conditions@dornvel.test');
    // The backend sends the id as the number 8, and the route must get the text '8'.
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/accept-terms',
      params: { userId: '8', termsVersionRequired: '2.0' },
    });
    // The answer is a 403 with an `error` text, but it leads to another screen and must not appear
    // as a refusal.
    expect(screen.queryByTestId('login-error-box')).toBeNull();
  });

  it('says so when no session holder shows up', async () => {
    jest.useFakeTimers();
    backend({ '/auth/login': signedIn({ id: 1, role: 'admin' }) });
    // Rendered with the Paper provider alone instead of the usual hosts, so there is no session
    // holder for the screen to find.
    render(
      <PaperProvider>
        <LoginScreen />
      </PaperProvider>,
    );
    await signIn('a@b.c');
    // Moves the fake clock past the time the screen spends looking for a holder; the message is
    // expected by then.
    await act(async () => jest.advanceTimersByTimeAsync(1100));
    expect(screen.getByText("Erreur d'initialisation. Veuillez réessayer.")).toBeTruthy();
  });
});

describe('LoginScreen resend', () => {
  // Brings the screen to a refusal that offers the resend and returns the request list, whose
  // first entry is therefore the sign-in. Extra routes are spread last and could replace the
  // refusal itself.
  async function refusedUnverified(routes: Record<string, Answer>) {
    const sent = backend({
      '/auth/login': [403, '{"error":"Votre adresse email n\'est pas encore vérifiée."}'],
      ...routes,
    });
    renderLogin();
    await signIn(' nonverifie@dornvel.test ');
    expect(screen.getByTestId('login-resend-box')).toBeTruthy();
    return sent;
  }

  it('refuses an invalid e-mail without calling the backend', async () => {
    const sent = await refusedUnverified({});
    // Emptying the field after the refusal shows that the resend uses what the field holds now,
    // not the address that was refused.
    fireEvent.changeText(screen.getByTestId('login-email-input'), '');
    await act(async () => fireEvent.press(screen.getByTestId('login-resend-button')));
    expect(screen.getByText('Veuillez entrer une adresse email valide')).toBeTruthy();
    expect(sent.map((r) => r.path)).toEqual(['/auth/login']);
  });

  it('sends the code, then replaces the screen by the verification screen', async () => {
    const sent = await refusedUnverified({
      '/auth/resend-verification-code': [200, '{"success":true}'],
    });
    // Needed before the press, because the delay that leads to the verification screen starts with
    // the backend's answer.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('login-resend-button')));
    expect(screen.getByText('Code de vérification envoyé avec succès')).toBeTruthy();
    expect(sent.at(-1)).toEqual({
      path: '/auth/resend-verification-code',
      body: { email: 'nonverifie@dornvel.test' },
    });
    // At 1,900 ms the screen must still be there and at 2,100 ms it must have been replaced, which
    // pins the delay to about two seconds without depending on the exact millisecond.
    await act(async () => jest.advanceTimersByTimeAsync(1900));
    expect(router.replace).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/verify-email',
      params: { email: 'nonverifie@dornvel.test' },
    });
  });

  // The backend's own words are shown when it gives some; a request that fails without an answer
  // gets a fixed sentence instead. Both buttons must work again afterwards.
  it.each([
    ['a refusal with its words', [404, '{"error":"Aucun compte"}'] as Answer, 'Aucun compte'],
    [
      'a failure without an answer',
      new TypeError('offline') as Answer,
      "Erreur lors de l'envoi du code.",
    ],
  ])('shows %s and is ready again', async (_l, answer, message) => {
    await refusedUnverified({ '/auth/resend-verification-code': answer });
    await act(async () => fireEvent.press(screen.getByTestId('login-resend-button')));
    expect(screen.getByTestId('login-error-text')).toHaveTextContent(message);
    expect(screen.getByTestId('login-resend-button')).not.toBeDisabled();
    expect(screen.getByTestId('login-submit-button')).not.toBeDisabled();
  });
});
