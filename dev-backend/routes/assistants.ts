/*
 * Works on one list of pairs, each joining an assistant's user id to a practitioner's record id.
 * Because the two sides use different kinds of id, the practitioner routes first turn the
 * signed-in user into a practitioner record and answer 403 when there is none. Linking adds a pair
 * only if it is absent, and unlinking relies on that by removing a single entry.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireAuth } from '../auth';
import type { DevContext } from '../context';
import { bodyOf, intParam, practitionerOfUser, userName } from '../practice-access';
import { findUser, findUserByEmail } from '../store';

/**
 * Assistants linked to a practitioner: the practitioner lists, links (by the
 * e-mail of an assistant's account) and unlinks his own; an assistant reads
 * the practitioners who linked him.
 */
export function assistantRoutes(app: FastifyInstance, ctx: DevContext) {
  const { store } = ctx;
  // A function, so the list is looked up in the store on each use and not held from registration.
  const links = () => store.practice.assistantLinks;
  const practitionerOnly = { preHandler: requireAuth(ctx, ['practitioner']) };
  const assistantOnly = { preHandler: requireAuth(ctx, ['assistant']) };

  // A link whose account cannot be found still gives an entry, with an empty e-mail, so one stale
  // link does not break the whole list.
  const assistantJson = (userId: number) => {
    const user = findUser(store, userId);
    return {
      user_id: userId,
      full_name: userName(ctx, userId),
      email: user?.email ?? '',
    };
  };

  app.get('/practitioners/me/assistants', practitionerOnly, async (request, reply) => {
    const practitioner = practitionerOfUser(ctx, caller(request));
    if (!practitioner) return reply.code(403).send({ error: 'Dossier praticien introuvable' });
    return links()
      .filter((l) => l.practitioner_id === practitioner.id)
      .map((l) => assistantJson(l.assistant_user_id));
  });

  app.post('/practitioners/me/assistants', practitionerOnly, async (request, reply) => {
    const practitioner = practitionerOfUser(ctx, caller(request));
    if (!practitioner) return reply.code(403).send({ error: 'Dossier praticien introuvable' });
    const email = bodyOf(request).email;
    if (typeof email !== 'string' || email.trim() === '') {
      return reply.code(400).send({ error: "L'adresse e-mail est obligatoire" });
    }
    const user = findUserByEmail(store, email);
    if (!user) return reply.code(404).send({ error: 'Aucun compte avec cette adresse e-mail' });
    // The link is what `/practitioners/me/linked` reads for assistants, so accounts with another
    // role are turned away before anything is stored.
    if (user.role !== 'assistant') {
      return reply.code(400).send({ error: "Ce compte n'est pas un compte assistant" });
    }
    // Linking the same assistant twice answers with the same success and adds nothing. A duplicate
    // pair would survive the single removal done when unlinking.
    const linked = links().some(
      (l) => l.assistant_user_id === user.id && l.practitioner_id === practitioner.id,
    );
    if (!linked) links().push({ assistant_user_id: user.id, practitioner_id: practitioner.id });
    return { message: 'Assistant rattaché', assistant: assistantJson(user.id) };
  });

  app.delete('/practitioners/me/assistants/:userId', practitionerOnly, async (request, reply) => {
    const userId = intParam(request, reply, 'userId');
    if (userId === null) return reply;
    const practitioner = practitionerOfUser(ctx, caller(request));
    if (!practitioner) return reply.code(403).send({ error: 'Dossier praticien introuvable' });
    // Both ids must match, since one assistant may be linked to several practitioners and only
    // this practitioner's pair may go.
    const index = links().findIndex(
      (l) => l.assistant_user_id === userId && l.practitioner_id === practitioner.id,
    );
    if (index < 0) {
      // Another practitioner's assistant is not this practitioner's to unlink.
      const elsewhere = links().some((l) => l.assistant_user_id === userId);
      return elsewhere
        ? reply.code(403).send({ error: 'Accès refusé' })
        : reply.code(404).send({ error: 'Assistant non rattaché' });
    }
    // The index is known to be zero or more here. With -1, `splice` would remove the last link in
    // the list, whoever it belonged to.
    links().splice(index, 1);
    return { message: 'Assistant retiré' };
  });

  app.get('/practitioners/me/linked', assistantOnly, async (request) => {
    const { userId } = caller(request);
    return links()
      .filter((l) => l.assistant_user_id === userId)
      .map((l) => {
        // The link holds a record id while names belong to user accounts, hence this detour. If
        // the record is missing, the entry is still returned.
        const practitioner = store.practitioners.find((p) => p.id === l.practitioner_id);
        return {
          practitioner_id: l.practitioner_id,
          full_name: userName(ctx, practitioner?.user_id),
        };
      });
  });
}
