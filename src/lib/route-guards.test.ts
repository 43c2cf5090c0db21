/*
 * Runs the guards and the root redirect against small session readers: one that holds a role, one
 * that holds nothing and one that throws. Answers are compared with null or a path, and many log
 * lines word for word, so rewording a log breaks these tests. The redirect tests run on fake
 * timers, since its default wait uses setTimeout.
 */
import { consoleLines } from '../../test/console-guard';
import { TEST_TOKEN } from '../../test/secrets';
import { SessionData } from '@/state/session-data';

import {
  _checkAccess,
  _checkAuthenticated,
  _checkWalletAccess,
  rootRedirect,
  type SessionReader,
} from './route-guards';

/**
 * Builds a reader rather than a session, since the guards do the reading themselves.
 */
const as =
  (role: string): SessionReader =>
  () =>
    new SessionData({ token: TEST_TOKEN, userId: 1, role });
const none: SessionReader = () => null;
/**
 * The message comes back in the expected log lines as "Error: holder introuvable", through
 * String(error).
 */
const broken: SessionReader = () => {
  throw new Error('holder introuvable');
};

describe('_checkAccess', () => {
  it.each([
    ['admin', 'admin', null],
    ['AdMin', 'admin', null],
    ['patient', 'PATIENT', null],
    ['practitioner', 'patient', '/login'],
    ['nurse', 'assistant', '/login'],
  ])('a %s session asking for %s answers %p', (role, required, answer) => {
    expect(_checkAccess(as(role), required)).toBe(answer);
  });

  it('logs the refusal of a wrong role', () => {
    _checkAccess(as('practitioner'), 'patient');
    expect(consoleLines()).toEqual([
      '🔐 Vérification accès pour rôle: patient',
      '🔐 Session actuelle: practitioner',
      '❌ Rôle incorrect (practitioner vs patient) -> /login',
    ]);
  });

  it('sends a missing session and a failed look-up to /login', () => {
    expect(_checkAccess(none, 'admin')).toBe('/login');
    expect(consoleLines()).toContain('🔐 Session actuelle: AUCUNE');
    // Found by a second read after the one above, so reading the lines does not empty them.
    expect(consoleLines()).toContain('❌ Pas de session -> /login');
    expect(_checkAccess(broken, 'admin')).toBe('/login');
    expect(consoleLines()).toContain(
      '❌ Erreur vérification accès: Error: holder introuvable -> /login',
    );
  });
});

describe('_checkWalletAccess', () => {
  it.each([
    ['patient', null],
    ['Practitioner', null],
    ['admin', '/login'],
    ['assistant', '/login'],
    ['nurse', '/login'],
  ])('a %s session answers %p', (role, answer) => {
    expect(_checkWalletAccess(as(role))).toBe(answer);
  });

  it('logs its checks', () => {
    _checkWalletAccess(as('admin'));
    expect(consoleLines()).toEqual([
      '💰 Vérification accès wallet',
      '💰 Session actuelle: admin',
      '❌ Rôle non autorisé pour le wallet (admin) -> /login',
    ]);
    // The reader throws before the guard's first log, so this call adds only the error line.
    expect(_checkWalletAccess(broken)).toBe('/login');
    expect(consoleLines()).toContain(
      '❌ Erreur vérification accès wallet: Error: holder introuvable -> /login',
    );
  });
});

describe('_checkAuthenticated', () => {
  it('admits any session and nothing else, silently', () => {
    // nurse has no home and no wallet access, yet passes: this guard asks only whether a session
    // exists.
    expect(_checkAuthenticated(as('nurse'))).toBeNull();
    expect(_checkAuthenticated(none)).toBe('/login');
    expect(_checkAuthenticated(broken)).toBe('/login');
    expect(consoleLines()).toEqual([]);
  });
});

describe('rootRedirect', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('without a session waits ten times 100 ms, then answers /login', async () => {
    let answer: string | null = null;
    // Not awaited: the promise cannot settle until the fake clock moves, so the answer is caught
    // in a variable.
    void rootRedirect({ global: none, context: none }).then((a) => (answer = a));

    // Nine of the ten waits are over at 900 ms; the last look comes at 1000 ms.
    await jest.advanceTimersByTimeAsync(900);
    expect(answer).toBeNull();
    await jest.advanceTimersByTimeAsync(100);
    expect(answer).toBe('/login');
    expect(consoleLines()).toEqual([
      '⏳ ROOT: session vide au premier essai, nouvelle tentative...',
      "❌ ROOT: session toujours vide après 1s d'attente",
      '🔍 ROOT: Vérification session - AUCUNE',
      '➡️ ROOT: Pas de session -> /login',
    ]);
  });

  it('with a restored session answers at once, without waiting', async () => {
    const wait = jest.fn(async () => undefined);
    await expect(rootRedirect({ global: as('patient'), context: none }, wait)).resolves.toBe(
      '/patient-home',
    );
    // The first look already finds the patient, so the retry loop is not entered.
    expect(wait).not.toHaveBeenCalled();
    expect(consoleLines()).toEqual([
      '🔍 ROOT: Vérification session - patient',
      '✅ ROOT: Session trouvée: patient',
      '🤒 ROOT: Redirection patient -> /patient-home',
    ]);
  });

  it('takes a session that arrives while it waits, from either holder', async () => {
    let session: ReturnType<SessionReader> = null;
    const later: SessionReader = () => session;
    const result = rootRedirect({ global: broken, context: later });
    await jest.advanceTimersByTimeAsync(300);
    // Set between two looks: those at 100, 200 and 300 ms found nothing, and the one at 400 ms
    // finds it. The global reader throws throughout, which counts as no session and lets the
    // context reader answer.
    session = as('AdMin')();
    await jest.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toBe('/admin-dashboard');
    expect(consoleLines()).toContain('✅ ROOT: session récupérée après attente');
  });

  it.each([
    ['admin', '/admin-dashboard'],
    ['PRACTITIONER', '/practitioner-home'],
    ['patient', '/patient-home'],
    ['Assistant', '/assistant-home'],
    ['nurse', '/login'],
    ['constructor', '/login'],
  ])('sends role %s to %s', async (role, path) => {
    // constructor is refused because homes are looked up in a Map, which does not see inherited
    // property names as a plain object would.
    await expect(rootRedirect({ global: as(role), context: none })).resolves.toBe(path);
  });

  it('logs an unknown role', async () => {
    await rootRedirect({ global: as('nurse'), context: none });
    expect(consoleLines()).toContain('❓ ROOT: Rôle inconnu: nurse -> /login');
  });
});
