/*
 * Registers the console's routes over the accounts, roles, clinic connection and practitioners
 * held in the store. Handlers check everything first and write last, so a refused request leaves
 * the store as it was. The helpers userOf and roleOf look up the target and send the error reply
 * themselves. Accounts refer to a role by its name, which is why renaming and deleting a role must
 * look at store.users as well as admin.roles.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import type { DevRole } from '../admin-store';
import { caller, requireAuth } from '../auth';
import { bodyOf, intParam } from '../body';
import type { DevContext } from '../context';
import { practitionerJson } from '../records-json';
import { findUser, userJson, type DevUser } from '../store';

/** New role names: letters, digits, "_" and "-". */
const ROLE_NAME = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Shared by profile fields, permission parts, the clinic address and its key.
 */
const MAX_TEXT = 200;
const MAX_PERMISSIONS = 500;
/** The roles the console's role dialog offers. */
const ACCOUNT_ROLES = new Set([
  'patient',
  'practitioner',
  'assistant',
  'validator',
  'moderator',
  'paramedic',
  'admin',
  'user',
]);

/**
 * One type serves both the :id and the :name routes, hence two optional fields.
 */
type Params = { id?: string; name?: string };

/**
 * Sends the number of permissions only; the list itself has its own route.
 */
function roleJson(role: DevRole) {
  return {
    name: role.name,
    permission_count: role.permissions.length,
    is_system_role: role.is_system_role,
  };
}

/**
 * The empty string passes, so callers that need some text test for it themselves.
 */
const shortText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT;

/** An absolute https address with a host (http only on loopback). */
function isInstanceUrl(text: string): boolean {
  if (text.length > MAX_TEXT) return false;
  try {
    const url = new URL(text);
    // The address is sent back by the configuration route, so a user name or password inside it is
    // refused.
    if (url.username !== '' || url.password !== '' || url.hostname === '') return false;
    if (url.protocol === 'https:') return true;
    // URL keeps the brackets of an IPv6 host, so the list holds '[::1]'. Plain http on localhost
    // passes, on another host it fails.
    return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  } catch {
    // `new URL` throws on text that is not an absolute address, such as a bare host name.
    return false;
  }
}

/** The console's routes: statistics, accounts, roles and practitioner validation. */
export function adminRoutes(app: FastifyInstance, ctx: DevContext) {
  const { store } = ctx;
  const admin = store.admin;
  const adminOnly = { preHandler: requireAuth(ctx, ['admin']) };
  // Lets any role through requireAuth; the handlers using it decide on the role or ownership
  // themselves.
  const signedIn = { preHandler: requireAuth(ctx) };

  // Adds the validator's country to the usual user JSON; it is null for accounts without an entry
  // in validatorCountries.
  const accountJson = (user: DevUser) => ({
    ...userJson(user),
    validator_country: admin.validatorCountries.get(user.id) ?? null,
  });
  // Counted afresh at each call, so it reflects earlier role and status changes.
  const activeAdmins = () => store.users.filter((u) => u.role === 'admin' && u.active);
  // True only when this user is an active administrator and no other is left. With two active
  // administrators it is false for both; once one is deactivated it becomes true for the other. An
  // inactive administrator is not protected.
  const isLastActiveAdmin = (user: DevUser) =>
    user.role === 'admin' && user.active && activeAdmins().length <= 1;

  // On failure the 400 or 404 has already been sent when null comes back, so the handler must stop
  // with `return reply` and send nothing more.
  const userOf = (request: FastifyRequest, reply: FastifyReply): DevUser | null => {
    const id = intParam((request.params as Params).id);
    if (id === null) {
      void reply.code(400).send({ error: 'Identifiant invalide' });
      return null;
    }
    const user = findUser(store, id);
    if (!user) {
      void reply.code(404).send({ error: 'Utilisateur introuvable' });
      return null;
    }
    return user;
  };

  // Same contract as userOf: null means the 404 is sent. The name must match exactly, including
  // case.
  const roleOf = (request: FastifyRequest, reply: FastifyReply): DevRole | null => {
    const name = (request.params as Params).name ?? '';
    const role = admin.roles.find((r) => r.name === name);
    if (!role) {
      void reply.code(404).send({ error: 'Rôle introuvable' });
      return null;
    }
    return role;
  };

  /** A new role name, or the reason it is refused. */
  const newRoleName = (
    value: unknown,
    except?: DevRole,
  ): string | { error: string; code: number } => {
    // Callers tell the outcomes apart by type: a string is the accepted name, an object carries
    // the status code and message to send.
    if (typeof value !== 'string' || !ROLE_NAME.test(value)) {
      return {
        code: 400,
        error: 'Nom de rôle invalide : lettres, chiffres, « _ » et « - » uniquement',
      };
    }
    // `except` is the role being renamed, so that it does not collide with itself.
    if (admin.roles.some((r) => r.name === value && r !== except)) {
      return { code: 409, error: 'Un rôle porte déjà ce nom' };
    }
    return value;
  };

  // A practitioner counts as pending only while also inactive; one marked pending but active is
  // left out. The revenue is a fixed 0.
  app.get('/admin/dashboard-stats', adminOnly, async () => ({
    total_patients: store.patients.length,
    total_practitioners: store.practitioners.length,
    pending_practitioners: store.practitioners.filter((p) => p.status === 'pending' && !p.is_active)
      .length,
    total_appointments: store.practice.appointments.length,
    total_revenue: 0,
  }));

  app.get('/users', adminOnly, async () => ({ users: store.users.map(accountJson) }));

  // An administrator reads any account; anyone else only his own.
  app.get('/users/:id', signedIn, async (request, reply) => {
    const user = userOf(request, reply);
    if (!user) return reply;
    const who = caller(request);
    if (who.role !== 'admin' && who.userId !== user.id) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    return { user: accountJson(user) };
  });

  // Either a role change (casbin_role) or the administrator's own profile.
  app.put('/users/:id', adminOnly, async (request, reply) => {
    const user = userOf(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    // The presence of the key chooses the branch, even with a null value, and profile fields sent
    // along with it are then ignored.
    if ('casbin_role' in body) {
      const role = body.casbin_role;
      // A missing country becomes '', which the type check accepts; for a validator it must still
      // match an active country below.
      const country = body.validator_country ?? '';
      if (typeof role !== 'string' || !admin.roles.some((r) => r.name === role)) {
        return reply.code(400).send({ error: 'Rôle inconnu' });
      }
      // Roles created in the console exist in admin.roles but not in ACCOUNT_ROLES, so they cannot
      // be newly assigned here. An account that already holds one can be saved again unchanged.
      if (!ACCOUNT_ROLES.has(role) && role !== user.role) {
        return reply.code(400).send({ error: 'Rôle non attribuable' });
      }
      if (typeof country !== 'string') return reply.code(400).send({ error: 'Pays invalide' });
      if (role === 'validator' && !store.countries.some((c) => c.code === country && c.is_active)) {
        return reply.code(400).send({ error: 'Un validateur doit avoir un pays de périmètre.' });
      }
      // Must run before the role is written, since isLastActiveAdmin reads the user's present
      // role.
      if (role !== 'admin' && isLastActiveAdmin(user)) {
        return reply
          .code(409)
          .send({ error: 'Le dernier administrateur actif ne peut pas changer de rôle' });
      }
      user.role = role;
      // Only validators keep a country entry. Without the delete, accountJson would go on showing
      // the old country after a role change.
      if (role === 'validator') admin.validatorCountries.set(user.id, country);
      else admin.validatorCountries.delete(user.id);
      return { message: 'Rôle mis à jour' };
    }
    // Past the role branch even an administrator can edit only the account he is signed in with.
    if (caller(request).userId !== user.id) {
      return reply.code(403).send({ error: 'Seul votre propre profil peut être modifié ici' });
    }
    const fields = ['first_name', 'last_name', 'phone_number', 'gender'] as const;
    // Every field is checked before the first write, so an invalid gender does not leave a new
    // first name behind.
    for (const key of fields) {
      const value = body[key];
      if (value !== undefined && value !== null && !shortText(value)) {
        return reply.code(400).send({ error: `Valeur invalide pour ${key}` });
      }
    }
    // Names change only when a string is sent; null leaves them as they are.
    if (typeof body.first_name === 'string') user.first_name = body.first_name;
    if (typeof body.last_name === 'string') user.last_name = body.last_name;
    // Null or '' clears the value, while a missing key keeps it. The loop above has already
    // refused anything but short strings and null, which is what the cast relies on.
    if (body.phone_number !== undefined) user.phone_number = (body.phone_number as string) || null;
    if (body.gender !== undefined) user.gender = (body.gender as string) || null;
    return { message: 'Profil mis à jour', user: accountJson(user) };
  });

  app.patch('/users/:id/status', adminOnly, async (request, reply) => {
    const user = userOf(request, reply);
    if (!user) return reply;
    const active = bodyOf(request).active;
    if (typeof active !== 'boolean') return reply.code(400).send({ error: 'Statut invalide' });
    // Only deactivation is guarded; activating an account can never reduce the number of
    // administrators.
    if (!active && isLastActiveAdmin(user)) {
      return reply
        .code(409)
        .send({ error: 'Le dernier administrateur actif ne peut pas être désactivé' });
    }
    user.active = active;
    return { message: active ? 'Compte activé' : 'Compte désactivé' };
  });

  app.get('/roles', adminOnly, async () => ({ roles: admin.roles.map(roleJson) }));

  app.post('/roles', adminOnly, async (request, reply) => {
    const name = newRoleName(bodyOf(request).name);
    if (typeof name !== 'string') return reply.code(name.code).send({ error: name.error });
    admin.roles.push({ name, is_system_role: false, permissions: [] });
    return reply.code(201).send({ message: 'Rôle créé' });
  });

  app.put('/roles/:name', adminOnly, async (request, reply) => {
    const role = roleOf(request, reply);
    if (!role) return reply;
    if (role.is_system_role)
      return reply.code(409).send({ error: 'Un rôle système ne peut pas être renommé' });
    const next = bodyOf(request).new_name;
    // An unchanged name succeeds at once, without passing through the ROLE_NAME check.
    if (next === role.name) return { message: 'Rôle renommé' };
    const name = newRoleName(next, role);
    if (typeof name !== 'string') return reply.code(name.code).send({ error: name.error });
    // Accounts must follow while role.name still holds the old name, because the comparison uses
    // it. Renaming "nurse" to "triage" moves each "nurse" account to "triage"; in the opposite
    // order none would match and they would point to a role that no longer exists.
    for (const user of store.users) if (user.role === role.name) user.role = name;
    role.name = name;
    return { message: 'Rôle renommé' };
  });

  app.post('/roles/:name/duplicate', adminOnly, async (request, reply) => {
    const role = roleOf(request, reply);
    if (!role) return reply;
    const name = newRoleName(bodyOf(request).new_name);
    if (typeof name !== 'string') return reply.code(name.code).send({ error: name.error });
    // The permission objects are copied one by one so the two roles share none of them. The copy
    // of a system role is an ordinary role, which can be renamed and deleted.
    admin.roles.push({
      name,
      is_system_role: false,
      permissions: role.permissions.map((p) => ({ ...p })),
    });
    return { message: 'Rôle dupliqué' };
  });

  app.delete('/roles/:name', adminOnly, async (request, reply) => {
    const role = roleOf(request, reply);
    if (!role) return reply;
    if (role.is_system_role)
      return reply.code(409).send({ error: 'Un rôle système ne peut pas être supprimé' });
    // Inactive accounts count too: deleting the role would leave them with a name found nowhere in
    // admin.roles.
    if (store.users.some((u) => u.role === role.name)) {
      return reply.code(409).send({ error: 'Ce rôle est encore attribué à des comptes' });
    }
    // roleOf returned an object from this same array, so indexOf finds it and the splice removes
    // just that role.
    admin.roles.splice(admin.roles.indexOf(role), 1);
    return { message: 'Rôle supprimé' };
  });

  app.get('/roles/:name/permissions', adminOnly, async (request, reply) => {
    const role = roleOf(request, reply);
    if (!role) return reply;
    return { permissions: role.permissions };
  });

  app.post('/roles/:name/permissions', adminOnly, async (request, reply) => {
    const role = roleOf(request, reply);
    if (!role) return reply;
    const list = bodyOf(request).permissions;
    if (!Array.isArray(list) || list.length > MAX_PERMISSIONS) {
      return reply.code(400).send({ error: 'Liste de permissions invalide' });
    }
    // Built aside and assigned only at the end: if the third item is invalid, the role keeps its
    // former list. Only resource and action are taken from an item.
    const permissions: DevRole['permissions'] = [];
    for (const item of list) {
      const p = item as { resource?: unknown; action?: unknown } | null;
      if (
        !p ||
        !shortText(p.resource) ||
        !shortText(p.action) ||
        p.resource === '' ||
        p.action === ''
      ) {
        return reply.code(400).send({ error: 'Permission invalide' });
      }
      permissions.push({ resource: p.resource, action: p.action });
    }
    // Replaces the whole list and does not merge, so an empty array removes all permissions.
    role.permissions = permissions;
    return { message: 'Permissions enregistrées' };
  });

  // The virtual-clinic connection: the key is kept as a hash and never sent back.
  app.get('/admin/vorix2-telemed-config', adminOnly, async () => ({
    instance_url: admin.clinic.instanceUrl,
    service_api_key_set: admin.clinic.keyHash !== null,
  }));

  app.put('/admin/vorix2-telemed-config', adminOnly, async (request, reply) => {
    const body = bodyOf(request);
    const url = body.instance_url;
    // A missing or null key is treated as blank, meaning no change to the stored one.
    const key = body.service_api_key ?? '';
    if (typeof url !== 'string' || !isInstanceUrl(url)) {
      return reply.code(400).send({ error: "L'URL doit être une adresse https complète" });
    }
    if (typeof key !== 'string' || key.length > MAX_TEXT) {
      return reply.code(400).send({ error: 'Clé de service invalide' });
    }
    admin.clinic.instanceUrl = url;
    // A blank key leaves the stored hash alone, so the address can be changed without typing the
    // key again. It also means this route cannot clear the key.
    if (key !== '') admin.clinic.keyHash = createHash('sha256').update(key).digest('hex');
    return { message: 'Configuration enregistrée' };
  });

  app.get('/practitioners', adminOnly, async () => ({
    practitioners: store.practitioners.map((p) => practitionerJson(store, p)),
  }));

  // An administrator, or a validator for the practitioners of his country.
  app.put('/practitioners/:id/activation', signedIn, async (request, reply) => {
    const id = intParam((request.params as Params).id);
    if (id === null) return reply.code(400).send({ error: 'Identifiant invalide' });
    const practitioner = store.practitioners.find((p) => p.id === id);
    if (!practitioner) return reply.code(404).send({ error: 'Praticien introuvable' });
    // Role and active flag come from the store row, not from the caller's details, so a change
    // made in the console counts here at once.
    const who = findUser(store, caller(request).userId);
    // The country is that of the practitioner's user row, not of the professional place shown by
    // practitionerJson. If it is null, no validator matches: a validator without an entry yields
    // undefined, which is not equal to null.
    const country = findUser(store, practitioner.user_id)?.country ?? null;
    const allowed =
      who !== undefined &&
      who.active &&
      (who.role === 'admin' ||
        (who.role === 'validator' && admin.validatorCountries.get(who.id) === country));
    if (!allowed) return reply.code(403).send({ error: 'Accès refusé' });
    const body = bodyOf(request);
    if (
      (body.status !== 'approved' && body.status !== 'pending') ||
      typeof body.active !== 'boolean'
    ) {
      return reply.code(400).send({ error: 'Statut invalide' });
    }
    // The two values are stored independently, so "approved" with active false is accepted.
    practitioner.status = body.status;
    practitioner.is_active = body.active;
    return { message: 'Praticien mis à jour' };
  });
}
