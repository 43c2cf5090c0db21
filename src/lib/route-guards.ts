import { logger } from '@/http/logger';

/**
 * The guards' decisions. A guard answers null to admit the navigation, or
 * the path to go to instead. Each reads the session once, when a navigation
 * reaches its route; nothing here listens to the session.
 */
export type GuardAnswer = string | null;

/** What the guards read of the signed-in session (the state's SessionData has it). */
export interface GuardedSession {
  readonly role: string;
}

/** Reads the current session; it may throw when the holder cannot be found. */
export type SessionReader = () => GuardedSession | null;

export const LOGIN_PATH = '/login';

function roleText(session: GuardedSession | null): string {
  return session === null ? 'AUCUNE' : session.role;
}

/** The session found through the holder, or null when there is none or the look-up fails. */
export function _tryReadSessionViaProvider(read: SessionReader): GuardedSession | null {
  try {
    return read() ?? null;
  } catch {
    return null;
  }
}

/** Admits a session whose role, lower-cased, is the required role, lower-cased. */
export function _checkAccess(read: SessionReader, requiredRole: string): GuardAnswer {
  try {
    const session = read();
    logger.info(`🔐 Vérification accès pour rôle: ${requiredRole}`);
    logger.info(`🔐 Session actuelle: ${roleText(session)}`);
    if (session === null) {
      logger.info('❌ Pas de session -> /login');
      return LOGIN_PATH;
    }
    if (session.role.toLowerCase() === requiredRole.toLowerCase()) {
      logger.info(`✅ Accès autorisé pour ${requiredRole}`);
      return null;
    }
    logger.info(`❌ Rôle incorrect (${session.role} vs ${requiredRole}) -> /login`);
    return LOGIN_PATH;
  } catch (error) {
    logger.info(`❌ Erreur vérification accès: ${String(error)} -> /login`);
    return LOGIN_PATH;
  }
}

const WALLET_ROLES = new Set(['patient', 'practitioner']);

/** Admits patients and practitioners. */
export function _checkWalletAccess(read: SessionReader): GuardAnswer {
  try {
    const session = read();
    logger.info('💰 Vérification accès wallet');
    logger.info(`💰 Session actuelle: ${roleText(session)}`);
    if (session === null) {
      logger.info('❌ Pas de session -> /login');
      return LOGIN_PATH;
    }
    if (WALLET_ROLES.has(session.role.toLowerCase())) {
      logger.info(`✅ Accès wallet autorisé pour ${session.role}`);
      return null;
    }
    logger.info(`❌ Rôle non autorisé pour le wallet (${session.role}) -> /login`);
    return LOGIN_PATH;
  } catch (error) {
    logger.info(`❌ Erreur vérification accès wallet: ${String(error)} -> /login`);
    return LOGIN_PATH;
  }
}

/** Admits any session. A failed look-up counts as no session. */
export function _checkAuthenticated(read: SessionReader): GuardAnswer {
  return _tryReadSessionViaProvider(read) === null ? LOGIN_PATH : null;
}

/** Each role's home. */
export const ROLE_HOMES: ReadonlyMap<string, { path: string; log: string }> = new Map([
  ['admin', { path: '/admin-dashboard', log: '👑 ROOT: Redirection admin -> /admin-dashboard' }],
  [
    'practitioner',
    { path: '/practitioner-home', log: '👨⚕️ ROOT: Redirection praticien -> /practitioner-home' },
  ],
  ['patient', { path: '/patient-home', log: '🤒 ROOT: Redirection patient -> /patient-home' }],
  [
    'assistant',
    { path: '/assistant-home', log: '🧑💼 ROOT: Redirection assistant -> /assistant-home' },
  ],
]);

export const ROOT_REDIRECT_TRIES = 10;
export const ROOT_REDIRECT_WAIT_MS = 100;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Where "/" sends the user: the home of the session's lower-cased role, or
 * "/login". While there is no session it looks again, at most ten times,
 * 100 ms apart, so without a session it answers after about one second.
 * It never fails: a failed look-up counts as no session.
 */
export async function rootRedirect(
  readers: { global: SessionReader; context: SessionReader },
  wait: (ms: number) => Promise<void> = sleep,
): Promise<string> {
  const readOnce = () =>
    _tryReadSessionViaProvider(readers.global) ?? _tryReadSessionViaProvider(readers.context);

  let session = readOnce();
  if (session === null) {
    logger.info('⏳ ROOT: session vide au premier essai, nouvelle tentative...');
    for (let tries = 0; session === null && tries < ROOT_REDIRECT_TRIES; tries++) {
      await wait(ROOT_REDIRECT_WAIT_MS);
      session = readOnce();
    }
    logger.info(
      session === null
        ? "❌ ROOT: session toujours vide après 1s d'attente"
        : '✅ ROOT: session récupérée après attente',
    );
  }

  logger.info(`🔍 ROOT: Vérification session - ${roleText(session)}`);
  if (session === null) {
    logger.info('➡️ ROOT: Pas de session -> /login');
    return LOGIN_PATH;
  }
  logger.info(`✅ ROOT: Session trouvée: ${session.role}`);
  const home = ROLE_HOMES.get(session.role.toLowerCase());
  if (home === undefined) {
    logger.info(`❓ ROOT: Rôle inconnu: ${session.role} -> /login`);
    return LOGIN_PATH;
  }
  logger.info(home.log);
  return home.path;
}
