/*
 * Serves a practitioner's record by account id or by record id, and updates it in place. Each
 * request finds the record in the shared store and checks the caller against it with canRead; the
 * update then applies a stricter test before it reads the body. An edited profile is spread over
 * the user account, the practitioner record and a separate map of places, and the answer is built
 * from the store after the write.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireAuth, type TokenUser } from '../auth';
import { bodyOf, intParam, textOf } from '../body';
import type { DevContext } from '../context';
import { practitionerJson } from '../records-json';
import { findUser, type DevPractitioner } from '../store';

/** The practitioner themself, an administrator or an assistant may read the record. */
function canRead(who: TokenUser, practitioner: DevPractitioner): boolean {
  // Ownership compares user_id, the account's number, with the token; practitioner.id numbers the
  // record itself and would match the wrong person.
  return who.role === 'admin' || who.role === 'assistant' || practitioner.user_id === who.userId;
}

export function practitionerRoutes(app: FastifyInstance, ctx: DevContext) {
  const { store } = ctx;
  const signedIn = { preHandler: requireAuth(ctx) };

  app.get<{ Params: { userId: string } }>(
    '/practitioners/by-user/:userId',
    signedIn,
    async (request, reply) => {
      const userId = intParam(request.params.userId);
      const practitioner = store.practitioners.find((p) => p.user_id === userId);
      // A record the caller may not read gets the same 404 as a missing one, so the answer doesn't
      // reveal that it exists.
      if (!practitioner || !canRead(caller(request), practitioner)) {
        return reply.code(404).send({ error: 'Praticien introuvable' });
      }
      return practitionerJson(store, practitioner);
    },
  );

  app.get<{ Params: { id: string } }>('/practitioners/:id', signedIn, async (request, reply) => {
    const id = intParam(request.params.id);
    const practitioner = store.practitioners.find((p) => p.id === id);
    if (!practitioner || !canRead(caller(request), practitioner)) {
      return reply.code(404).send({ error: 'Praticien introuvable' });
    }
    // The record is wrapped in a practitioner key here, while the lookup by account returns it
    // bare; clients depend on both shapes.
    return { practitioner: practitionerJson(store, practitioner) };
  });

  app.put<{ Params: { id: string } }>('/practitioners/:id', signedIn, async (request, reply) => {
    const who = caller(request);
    const id = intParam(request.params.id);
    const practitioner = store.practitioners.find((p) => p.id === id);
    if (!practitioner || !canRead(who, practitioner)) {
      return reply.code(404).send({ error: 'Praticien introuvable' });
    }
    // Assistants pass canRead, so this second test is what keeps them from writing.
    if (who.role !== 'admin' && practitioner.user_id !== who.userId) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    const body = bodyOf(request);
    const keys = [
      'first_name',
      'last_name',
      'phone_number',
      'gender',
      'role_medical',
      'professional_country',
      'professional_city',
      'professional_address_line',
    ] as const;
    const v = Object.fromEntries(keys.map((k) => [k, textOf(body, k)])) as Record<
      (typeof keys)[number],
      string | undefined
    >;
    // The update replaces the whole profile: one absent key among the eight refuses it, while an
    // empty string counts as present and clears an optional field.
    if (keys.some((k) => v[k] === undefined)) {
      return reply.code(400).send({ error: 'Champs du profil manquants ou invalides' });
    }
    if (v.first_name!.trim() === '' || v.last_name!.trim() === '') {
      return reply.code(400).send({ error: 'Le prénom et le nom sont obligatoires' });
    }
    const user = findUser(store, practitioner.user_id)!;
    user.first_name = v.first_name!.trim();
    user.last_name = v.last_name!.trim();
    // Blank text is stored as null, so "   " removes the phone number.
    user.phone_number = v.phone_number!.trim() || null;
    user.gender = v.gender || null;
    practitioner.medical_role = v.role_medical || null;
    practitioner.professional_location = v.professional_address_line || null;
    store.accounts.practitionerPlaces.set(practitioner.id, {
      country: v.professional_country!,
      city: v.professional_city!,
    });
    return { success: true, practitioner: practitionerJson(store, practitioner) };
  });
}
