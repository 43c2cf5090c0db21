import { logger } from '@/http/logger';
import { isJsonMap } from '@/models/decoders';
import { User } from '@/models/user';
import { keyValueStore } from '@/platform/key-value-store';
import { secureStore } from '@/platform/secure-store';

/** The device preference keys. The token lives in the secure store. */
export const PrefKeys = {
  token: 'token',
  userId: 'userId',
  userRole: 'userRole',
  patientId: 'patientId',
  practitionerId: 'practitionerId',
  fullName: 'fullName',
  lastEmail: 'lastEmail',
  sessionExpiredFlag: 'sessionExpiredFlag',
  savedEmail: 'savedEmail',
  rememberMe: 'rememberMe',
  user: 'user',
  /** Written at sign-in by earlier versions, never read: removed at sign-out. */
  isLoggedIn: 'isLoggedIn',
  patient: 'patient',
  practitioner: 'practitioner',
} as const;

/** The six keys written at sign-in and removed together by `clearAll`. */
export const sessionKeys = [
  PrefKeys.token,
  PrefKeys.userId,
  PrefKeys.userRole,
  PrefKeys.patientId,
  PrefKeys.practitionerId,
  PrefKeys.fullName,
] as const;

/** The records stored at sign-in (names, e-mail, phone, birth date, address), removed at sign-out. */
export const personalRecordKeys = [PrefKeys.user, PrefKeys.patient, PrefKeys.practitioner] as const;

function parseInteger(value: string | null): number | null {
  if (value === null || !/^-?\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

export async function getString(key: string) {
  return keyValueStore.getItem(key);
}
export async function setString(key: string, value: string) {
  await keyValueStore.setItem(key, value);
}
async function getInt(key: string) {
  return parseInteger(await keyValueStore.getItem(key));
}
async function setInt(key: string, value: number) {
  if (!Number.isSafeInteger(value)) throw new Error(`${key}: entier attendu`);
  await keyValueStore.setItem(key, String(value));
}

/** Removes one plain preference key. */
export async function removeKey(key: string): Promise<void> {
  await keyValueStore.removeItem(key);
}

/** Reads a stored boolean; null when absent or not a boolean. */
export async function getBool(key: string): Promise<boolean | null> {
  const v = await keyValueStore.getItem(key);
  return v === 'true' ? true : v === 'false' ? false : null;
}
export async function setBool(key: string, value: boolean): Promise<void> {
  await keyValueStore.setItem(key, value ? 'true' : 'false');
}

/**
 * Typed access to the device preferences. Stateless: create one where it is
 * needed. Store errors are not caught; they reach the caller.
 */
export class UserPreferenceManager {
  /** The user object that sign-in stored, or null. Never fails. */
  async getUser(): Promise<User | null> {
    const stored = await keyValueStore.getItem(PrefKeys.user);
    if (stored === null) {
      logger.info('ℹ️ Aucun utilisateur stocké');
      return null;
    }
    try {
      const parsed: unknown = JSON.parse(stored);
      if (!isJsonMap(parsed)) throw new Error('pas un objet JSON');
      return User.fromJson(parsed);
    } catch (error) {
      logger.error('❌ Erreur JSON : ', error);
      return null;
    }
  }

  // The token: only these three operations touch it.
  getToken(): Promise<string | null> {
    return secureStore.getItem(PrefKeys.token);
  }
  setToken(token: string): Promise<void> {
    return secureStore.setItem(PrefKeys.token, token);
  }

  getUserId() {
    return getInt(PrefKeys.userId);
  }
  setUserId(id: number) {
    return setInt(PrefKeys.userId, id);
  }
  getUserRole() {
    return getString(PrefKeys.userRole);
  }
  setUserRole(role: string) {
    return setString(PrefKeys.userRole, role);
  }
  getPatientId() {
    return getInt(PrefKeys.patientId);
  }
  setPatientId(id: number) {
    return setInt(PrefKeys.patientId, id);
  }
  getPractitionerId() {
    return getInt(PrefKeys.practitionerId);
  }
  setPractitionerId(id: number) {
    return setInt(PrefKeys.practitionerId, id);
  }
  getFullName() {
    return getString(PrefKeys.fullName);
  }
  setFullName(name: string) {
    return setString(PrefKeys.fullName, name);
  }
  getLastEmail() {
    return getString(PrefKeys.lastEmail);
  }
  setLastEmail(email: string) {
    return setString(PrefKeys.lastEmail, email);
  }

  setSessionExpiredFlag() {
    return setBool(PrefKeys.sessionExpiredFlag, true);
  }

  /** Reads the flag (absent counts as false) and removes it when it is true. */
  async consumeSessionExpiredFlag(): Promise<boolean> {
    const value = (await getBool(PrefKeys.sessionExpiredFlag)) ?? false;
    if (value) await keyValueStore.removeItem(PrefKeys.sessionExpiredFlag);
    return value;
  }

  /** Removes the six session keys, in order, each awaited before the next. */
  async clearAll(): Promise<void> {
    for (const key of sessionKeys) {
      if (key === PrefKeys.token) await secureStore.deleteItem(key);
      else await keyValueStore.removeItem(key);
    }
  }

  /**
   * An explicit sign-out: the six session keys, then the stored user, patient
   * and practitioner records, so the next person on the device reads none of
   * them, and the "isLoggedIn" of earlier versions. "lastEmail", "savedEmail"
   * and "rememberMe" stay.
   */
  async clearForSignOut(): Promise<void> {
    await this.clearAll();
    for (const key of personalRecordKeys) await keyValueStore.removeItem(key);
    await keyValueStore.removeItem(PrefKeys.isLoggedIn);
  }
}
