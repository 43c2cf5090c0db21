/*
 * Serves practitioner look-ups for booking and a local payment page, both working on the store
 * held by the context. The look-ups narrow the practitioners to the bookable ones and turn them
 * into JSON. The payment page resolves an appointment id to a small status view, shows two forms,
 * and each form's POST writes the new status back through that view. A payment is settled only
 * while a teleconsultation is still pending, so these routes cannot settle one appointment twice.
 * The payment routes use no sign-in: they depend on the loopback check and, for a POST, on the
 * Origin header.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireAuth } from '../auth';
import type { DevContext } from '../context';
import { isLoopbackCall, loopbackOrigin } from '../loopback';
import { agendaSettingsOf } from '../practice-store';
import { findUser, type DevPractitioner, type DevStore } from '../store';

/** What the booking screens need to know of a practitioner's agenda. */
interface BookingTerms {
  defaultSlotDuration: number;
  /**
   * Null when the settings hold no positive price: 50 stays 50, while 0 becomes null, so a client
   * does not show 0 as an amount.
   */
  pricePhysical: number | null;
  currency: string;
}

/** The practitioner's slot length and cabinet price, from the agenda settings. */
function bookingTerms(store: DevStore, practitioner: DevPractitioner): BookingTerms {
  const agenda = agendaSettingsOf(store, practitioner.id);
  return {
    defaultSlotDuration: agenda.default_slot_duration,
    pricePhysical: agenda.price_physical > 0 ? agenda.price_physical : null,
    currency: agenda.currency,
  };
}

/** The appointment a development payment settles: its status, read and written. */
interface PayableAppointment {
  /**
   * Taken when the view is built. setStatus changes the stored appointment, not this field, so
   * read it before settling.
   */
  status: string;
  /** Only a teleconsultation waits for a payment. */
  video: boolean;
  setStatus(status: 'confirmed' | 'cancelled'): void;
}

/**
 * Builds the narrow view that the payment routes work on; an unknown id gives undefined, which
 * they answer with 404.
 */
function payableAppointment(store: DevStore, id: number): PayableAppointment | undefined {
  const appointment = store.practice.appointments.find((a) => a.id === id);
  if (!appointment) return undefined;
  return {
    status: appointment.status,
    video: appointment.location_type === 'teleconsultation',
    // The closure writes to the stored appointment itself, so the rest of the backend sees the
    // change. Each cancellation gives back one place, so callers must check awaitsPayment first; a
    // second call would release another patient's place.
    setStatus: (status) => {
      appointment.status = status;
      // A cancelled booking gives its slot back.
      if (status === 'cancelled') {
        // A slot that is no longer in the store is skipped, and the cancellation still stands. The
        // guard keeps the count from going negative: 1 becomes 0, and 0 stays 0.
        const slot = store.practice.slots.find((s) => s.id === appointment.slot_id);
        if (slot && slot.booked > 0) slot.booked--;
      }
    },
  };
}

/**
 * Null when the account is missing or has no country. Null equals no requested country, so such a
 * practitioner drops out of a search by country but stays in one without it.
 */
function practitionerCountry(store: DevStore, practitioner: DevPractitioner): string | null {
  return findUser(store, practitioner.user_id)?.country ?? null;
}

/** Practitioners a patient can book: active and validated. */
function bookable(store: DevStore, country?: string): DevPractitioner[] {
  return store.practitioners.filter(
    (p) =>
      p.is_active &&
      p.status === 'approved' &&
      (country === undefined || practitionerCountry(store, p) === country),
  );
}

/**
 * Reads one query value as trimmed text: " FR " gives "FR". Blank text and values that are not
 * strings, such as the array made from a repeated key, count as absent.
 */
function queryText(query: unknown, key: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Specialty catalogue and practitioner search for booking, under /api/v1. */
export function bookingRoutes(app: FastifyInstance, ctx: DevContext) {
  const { store } = ctx;

  app.get('/public/practitioners/specialties', async (request) => {
    const country = queryText(request.query, 'country');
    // Without a country the public list is empty; it does not fall back to the whole catalogue.
    if (country === undefined) return [];
    // The set merges specialties shared by several practitioners, and filtering the catalogue
    // afterwards keeps its order.
    const offered = new Set(bookable(store, country).flatMap((p) => p.specialty_ids));
    return store.specialties
      .filter((s) => offered.has(s.id))
      .map((s) => ({ id: s.id, name: s.name }));
  });

  // Signed-in callers get the whole catalogue, including specialties that no bookable practitioner
  // offers.
  app.get('/practitioners/specialties', { preHandler: requireAuth(ctx) }, async () =>
    store.specialties.map((s) => ({ id: s.id, name: s.name })),
  );

  app.get(
    '/practitioners/by-specialty/:specialtyId',
    { preHandler: requireAuth(ctx) },
    async (request, reply) => {
      const raw = (request.params as { specialtyId: string }).specialtyId;
      // Only digits pass, so "12" goes on while "-1", "1.5" and "abc" get a 400, and Number below
      // cannot give NaN.
      if (!/^\d+$/.test(raw)) {
        return reply.code(400).send({ error: 'Identifiant de spécialité invalide' });
      }
      const specialtyId = Number(raw);
      // Optional here, unlike on the public route: leaving it out searches every country.
      const country = queryText(request.query, 'country');
      return bookable(store, country)
        .filter((p) => p.specialty_ids.includes(specialtyId))
        .map((p) => {
          // A practitioner without an account is still listed, with an empty name and a null
          // avatar. Specialty ids missing from the catalogue are dropped from the names.
          const user = findUser(store, p.user_id);
          const terms = bookingTerms(store, p);
          return {
            id: p.id,
            full_name: user ? `${user.first_name} ${user.last_name}`.trim() : '',
            specialties: p.specialty_ids
              .map((id) => store.specialties.find((s) => s.id === id)?.name)
              .filter((name): name is string => name !== undefined),
            default_slot_duration: terms.defaultSlotDuration,
            price_physical: terms.pricePhysical,
            currency: terms.currency,
            avatar_url: user?.avatar_url ?? null,
          };
        });
    },
  );
}

/** Whether the appointment still waits for its payment. */
function awaitsPayment(appointment: PayableAppointment): boolean {
  return appointment.video && appointment.status.toLowerCase() === 'pending';
}

/**
 * no-store makes the browser ask again, so buttons of a settled payment do not come back from its
 * cache. The policy blocks everything but inline styles and same-origin form posts, which means a
 * script added to the page would not run. frame-ancestors lets an application on a local port
 * embed it.
 */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  // same-origin, not no-referrer: the page's own forms must carry their Origin.
  'Referrer-Policy': 'same-origin',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; " +
    'frame-ancestors http://127.0.0.1:* http://localhost:*',
};

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;color:#1b1b1b;background:#f4f7f7}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 1px 4px #0002}
h1{font-size:20px;margin:0 0 8px}p{color:#555}
form{display:inline}button{font-size:16px;padding:12px 20px;border-radius:8px;border:0;margin:8px 8px 0 0;cursor:pointer}
.pay{background:#2e7d7d;color:#fff}.cancel{background:#eee;color:#333}
</style></head><body><main>${body}</main></body></html>`;
}

function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply.code(status).headers(PAGE_HEADERS).send(page(title, body));
}

/**
 * The development stand-in of the payment provider's page, outside /api/v1:
 * "Payer" confirms the appointment, "Annuler" cancels it. Loopback only.
 */
export function devPaymentRoutes(root: FastifyInstance, ctx: DevContext) {
  // register opens a separate Fastify scope, which keeps the form parser away from the routes
  // outside it. Without that parser Fastify would answer the buttons' posts with 415.
  root.register(async (app) => {
    // The page's buttons post plain forms; their fields are not read.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, _body, done) => done(null, {}),
    );
    paymentPageRoutes(app, ctx);
  });
}

function paymentPageRoutes(app: FastifyInstance, ctx: DevContext) {
  type Target = { error: 403 | 404 } | { id: number; appointment: PayableAppointment };
  const target = (request: FastifyRequest): Target => {
    // Tested before the id is read, so a caller from elsewhere gets 403 whether or not the
    // appointment exists.
    if (!isLoopbackCall(request)) return { error: 403 };
    const raw = (request.params as { appointmentId: string }).appointmentId;
    if (!/^\d+$/.test(raw)) return { error: 404 };
    const appointment = payableAppointment(ctx.store, Number(raw));
    return appointment ? { id: Number(raw), appointment } : { error: 404 };
  };
  const refuse = (reply: FastifyReply, status: 403 | 404) =>
    sendPage(
      reply,
      status,
      'Paiement indisponible',
      status === 403
        ? '<h1>Accès refusé</h1>'
        : '<h1>Paiement introuvable</h1><p>Ce rendez-vous n’existe pas.</p>',
    );

  app.get('/dev/payment/:appointmentId', async (request, reply) => {
    const found = target(request);
    if ('error' in found) return refuse(reply, found.error);
    // An in-person or already settled appointment gets a plain notice without buttons. This GET
    // never changes the status.
    if (!awaitsPayment(found.appointment)) {
      return sendPage(
        reply,
        200,
        'Paiement',
        `<h1>Aucun paiement attendu</h1><p>Ce rendez-vous est ${found.appointment.status}.</p>`,
      );
    }
    return sendPage(
      reply,
      200,
      'Paiement de la consultation',
      `<h1>Paiement de la consultation</h1>
<p>Rendez-vous n° ${found.id} — page de paiement de développement.</p>
<form method="post" action="/dev/payment/${found.id}/pay"><button class="pay" type="submit" data-testid="dev-payment-pay">Payer</button></form>
<form method="post" action="/dev/payment/${found.id}/cancel"><button class="cancel" type="submit" data-testid="dev-payment-cancel">Annuler</button></form>`,
    );
  });

  // Registers one POST route per button; "as const" keeps the statuses as the literals that
  // setStatus accepts.
  for (const [action, status] of [
    ['pay', 'confirmed'],
    ['cancel', 'cancelled'],
  ] as const) {
    app.post(`/dev/payment/:appointmentId/${action}`, async (request, reply) => {
      const found = target(request);
      if ('error' in found) return refuse(reply, found.error);
      // Only this page's own buttons settle: a form posted from another page
      // (another origin, or an opaque "null" one) is refused.
      if (request.headers.origin !== loopbackOrigin(request)) return refuse(reply, 403);
      // Checked again because the page may be out of date: a second click on "Payer" gets 409.
      // Nothing is awaited between this check and setStatus, so two requests cannot both pass it
      // for the same appointment.
      if (!awaitsPayment(found.appointment)) {
        return sendPage(reply, 409, 'Paiement', '<h1>Aucun paiement attendu</h1>');
      }
      found.appointment.setStatus(status);
      return sendPage(
        reply,
        200,
        'Paiement',
        status === 'confirmed'
          ? '<h1>Paiement effectué</h1><p>Vous pouvez revenir à l’application.</p>'
          : '<h1>Paiement annulé</h1><p>Vous pouvez revenir à l’application.</p>',
      );
    });
  }
}
