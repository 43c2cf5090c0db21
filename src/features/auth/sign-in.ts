import { z } from 'zod';

import { logger } from '@/http/logger';
import { int, text } from '@/models/decoders';
import { Patient } from '@/models/patient';
import { Practitioner } from '@/models/practitioner';
import { SIGN_IN_TIMEOUT_MS } from '@/services/auth-service';
import { PatientService } from '@/services/patient-service';
import { PractitionerService } from '@/services/practitioner-service';
import { SessionData } from '@/state/session-data';
import {
  PrefKeys,
  removeKey,
  setBool,
  setString,
  UserPreferenceManager,
} from '@/state/user-preference-manager';

/** Each role's home, for when the root redirect cannot be reached. */
export const roleHomes: Record<string, string> = {
  admin: '/admin-dashboard',
  practitioner: '/practitioner-home',
  patient: '/patient-home',
  assistant: '/assistant-home',
};

/**
 * The sign-in's own e-mail check: from its first character the text must
 * hold something, "@", something, ".", something, none of them an "@".
 * Anchored at the start only, so "a@b.c@d" passes.
 */
export function isSignInEmail(typed: string): boolean {
  return /^[^@]+@[^@]+\.[^@]+/.test(typed);
}

/** "Se souvenir": the e-mail as typed (not trimmed) and the box, before every attempt. */
export async function saveCredentials(rememberMe: boolean, typedEmail: string): Promise<void> {
  if (rememberMe) {
    await setString(PrefKeys.savedEmail, typedEmail);
    await setBool(PrefKeys.rememberMe, true);
  } else {
    await removeKey(PrefKeys.savedEmail);
    await setBool(PrefKeys.rememberMe, false);
  }
}

const successSchema = z.object({
  token: text(),
  user: z.looseObject({ id: int(), role: text() }),
});

/** A sign-in answer the session cannot be built from. */
export class UnreadableSignInError extends Error {
  constructor() {
    super('Réponse de connexion incomplète (jeton, identifiant ou rôle)');
    this.name = 'UnreadableSignInError';
  }
}

/**
 * Stores a successful sign-in on the device, fetches the role's record and
 * gives the session. Keys in order: lastEmail, token (secure store only),
 * user, userId, userRole, then the record's id and JSON, then
 * fullName. When anything after that fails, the six session keys are
 * removed again so the next start cannot restore half a session.
 */
export async function storeSignIn(
  trimmedEmail: string,
  answer: { token: unknown; user: unknown },
): Promise<SessionData> {
  const parsed = successSchema.safeParse(answer);
  if (!parsed.success) throw new UnreadableSignInError();
  const { token } = parsed.data;
  const user = parsed.data.user;
  const role = user.role.toLowerCase();
  const prefs = new UserPreferenceManager();

  try {
    await prefs.setLastEmail(trimmedEmail);
    await prefs.setToken(token);
    await setString(PrefKeys.user, JSON.stringify(answer.user));
    await prefs.setUserId(user.id);
    await prefs.setUserRole(role);

    let patientId: number | undefined;
    let practitionerId: number | undefined;
    let fullName: string;
    if (role === 'patient') {
      const patient = await new PatientService(token).getPatientByUserId(
        user.id,
        SIGN_IN_TIMEOUT_MS,
      );
      await prefs.setPatientId(patient.id);
      await setString(PrefKeys.patient, JSON.stringify(Patient.toJson(patient)));
      patientId = patient.id;
      fullName = `${patient.user.lastName.toUpperCase()} ${patient.user.firstName}`;
    } else if (role === 'practitioner') {
      const practitioner = await new PractitionerService(token).getPractitionerByUserId(
        user.id,
        SIGN_IN_TIMEOUT_MS,
      );
      await prefs.setPractitionerId(practitioner.id);
      await setString(PrefKeys.practitioner, JSON.stringify(Practitioner.toJson(practitioner)));
      practitionerId = practitioner.id;
      fullName = `${practitioner.user.lastName.toUpperCase()} ${practitioner.user.firstName}`;
    } else if (role === 'admin') {
      fullName = 'Administrateur';
    } else if (role === 'assistant') {
      fullName = 'Assistant';
    } else {
      throw new Error(`Rôle utilisateur non reconnu: ${role}`);
    }
    await prefs.setFullName(fullName);
    return new SessionData({ token, userId: user.id, role, patientId, practitionerId, fullName });
  } catch (error) {
    try {
      await prefs.clearAll();
    } catch (cleanup) {
      logger.error('❌ Nettoyage de la session impossible : ', cleanup);
    }
    throw error;
  }
}
