/*
 * Rebuilds the signed-in session from the values stored on the device. They are read one after
 * another, logged, then judged in a fixed order: an expired token is wiped, a complete set becomes
 * a `SessionData`, and anything else gives null and leaves the storage alone.
 */
import { logger } from '@/http/logger';
import { isTokenExpired } from '@/lib/jwt';
import { SessionData } from '@/state/session-data';
import { UserPreferenceManager } from '@/state/user-preference-manager';

/**
 * Only null and undefined print as `null`; 0 or an empty string prints as it is.
 */
const orNull = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/** A token the JWT reader cannot read counts as expired. */
function hasExpired(token: string): boolean {
  try {
    return isTokenExpired(token);
  } catch {
    return true;
  }
}

/**
 * Restores the session from the device preferences. An expired (or
 * unreadable) token clears the six session keys and sets the expired flag.
 */
export async function loadSession(): Promise<SessionData | null> {
  logger.info('🔄 Chargement de la session depuis les préférences...');
  const prefs = new UserPreferenceManager();
  const token = await prefs.getToken();
  const userId = await prefs.getUserId();
  const role = await prefs.getUserRole();
  const patientId = await prefs.getPatientId();
  const practitionerId = await prefs.getPractitionerId();
  const fullName = await prefs.getFullName();

  logger.info('📊 Session chargée:');
  // Only the token's presence is logged, never its value.
  logger.info(`  - Token: ${token !== null ? 'Présent' : 'Absent'}`);
  logger.info(`  - UserId: ${orNull(userId)}`);
  logger.info(`  - Role: ${orNull(role)}`);
  logger.info(`  - PatientId: ${orNull(patientId)}`);
  logger.info(`  - PractitionerId: ${orNull(practitionerId)}`);
  logger.info(`  - FullName: ${fullName ?? 'Absent'}`);

  // Comes before the completeness check, so an expired token is cleared even when the user id or
  // role is missing.
  if (token !== null && hasExpired(token)) {
    logger.info('⏰ Token présent mais expiré — session non restaurée');
    await prefs.clearAll();
    await prefs.setSessionExpiredFlag();
    return null;
  }

  // The other three values may be null and are passed on as they are. Comparing with null keeps a
  // user id of 0 valid.
  if (token !== null && userId !== null && role !== null) {
    logger.info(`✅ Session valide créée pour le rôle: ${role}`);
    return new SessionData({ token, userId, role, patientId, practitionerId, fullName });
  }

  logger.info('❌ Aucune session valide trouvée');
  return null;
}
