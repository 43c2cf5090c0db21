/*
 * Drives the practitioner lists and the development payment page through `app.inject`, so no port
 * is opened. Each test builds its own backend and acts as the patient with user id 5, relying on
 * the data a new backend starts with, such as practitioner 11. Payment tests first book through
 * the real route, then check both the responses and the objects in the store, since a refusal must
 * also leave the appointment unchanged.
 */
import { buildDevBackend } from '../server';
import { registerSecret } from '../../test/secrets';

/**
 * Signs a token directly instead of going through sign-in. User 5 needs a patient record, because
 * the booking route looks one up for the caller.
 */
async function backend() {
  const built = await buildDevBackend({ quiet: true });
  const token = registerSecret(await built.ctx.tokens.sign({ userId: 5, role: 'patient' }));
  return { ...built, auth: { authorization: `Bearer ${token}` } };
}

describe('booking routes', () => {
  // An empty country gives an empty list, not the specialties of all countries.
  it.each([
    ['BJ', ['Médecine générale']],
    ['SN', ['Cardiologie']],
    ['FR', []],
    ['', []],
  ])('offers the specialties of practitioners in %p', async (country, names) => {
    const { app } = await backend();
    const res = await app.inject({
      url: `/api/v1/public/practitioners/specialties?country=${country}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().map((s: { name: string }) => s.name)).toEqual(names);
  });

  it('lists the practitioners of a specialty in a country, behind a token', async () => {
    const { app, auth } = await backend();
    const url = '/api/v1/practitioners/by-specialty/1?country=BJ';
    // The same address is called first without the header, so the 401 can only come from the
    // missing token.
    expect((await app.inject({ url })).statusCode).toBe(401);
    const res = await app.inject({ url, headers: auth });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([
      expect.objectContaining({
        id: 11,
        full_name: 'Jean Houngbo',
        specialties: ['Médecine générale'],
        currency: 'XOF',
      }),
    ]);
    const other = await app.inject({
      url: '/api/v1/practitioners/by-specialty/1?country=SN',
      headers: auth,
    });
    expect(other.json()).toEqual([]);
    // "1x" must be refused as a whole; a lenient parse such as `parseInt` would read it as 1.
    const bad = await app.inject({ url: '/api/v1/practitioners/by-specialty/1x', headers: auth });
    expect(bad.statusCode).toBe(400);
  });

  it('serves the development payment page on loopback only, for a known appointment', async () => {
    const { app } = await backend();
    expect((await app.inject({ url: '/dev/payment/999999' })).statusCode).toBe(404);
    expect(
      (await app.inject({ url: '/dev/payment/1', remoteAddress: '10.0.0.8' })).statusCode,
    ).toBe(403);
  });
});

/** A press of one of the page's buttons: a form posted from the page's own origin. */
function post(url: string, headers: Record<string, string> = {}) {
  // The extra headers are spread last, so a test can replace the host or the origin; by default
  // the two agree.
  return {
    method: 'POST' as const,
    url,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      host: '127.0.0.1:9999',
      origin: 'http://127.0.0.1:9999',
      ...headers,
    },
    payload: '',
  };
}

describe('development payment page', () => {
  it.each([
    ['pay', 'confirmed'],
    ['cancel', 'cancelled'],
  ])('"%s" settles a booking awaiting payment as %p, once', async (action, status) => {
    const { app, store, auth } = await backend();
    // Starting from a slot with no bookings lets the last line of the test expect an exact count.
    const slot = store.practice.slots.find((s) => s.practitioner_id === 11 && s.booked === 0)!;
    const booking = await app.inject({
      method: 'POST',
      url: '/api/v1/appointments',
      headers: auth,
      payload: { slot_id: slot.id, reason: 'Suivi', location_type: 'teleconsultation', notes: '' },
    });
    const { id, payment_url: paymentUrl } = booking.json();
    // Only the path is kept from the payment link, as an injected request does not use its host
    // and port.
    const pagePath = new URL(paymentUrl).pathname;
    const page = await app.inject({ url: pagePath });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('>Payer</button>');
    expect(page.body).toContain('>Annuler</button>');

    // A function, so the same press can be sent twice: the first settles the booking, the second
    // must get 409.
    const settle = () => app.inject(post(`${pagePath}/${action}`));
    expect((await settle()).statusCode).toBe(200);
    expect(store.practice.appointments.find((a) => a.id === id)!.status).toBe(status);
    expect((await settle()).statusCode).toBe(409);
    // Read after both presses: paying keeps the place, cancelling gives it back, and the refused
    // repeat must not change the count again.
    expect(slot.booked).toBe(status === 'cancelled' ? 0 : 1);
  });
});

describe('development payment page refuses', () => {
  // Returns the live appointment from the store and not a copy from the response, so a test can
  // set its status by hand and later see whether a route changed it.
  async function booking(location: 'teleconsultation' | 'physical') {
    const b = await backend();
    const slot = b.store.practice.slots.find((s) => s.practitioner_id === 11 && s.booked === 0)!;
    const res = await b.app.inject({
      method: 'POST',
      url: '/api/v1/appointments',
      headers: b.auth,
      payload: { slot_id: slot.id, reason: 'Suivi', location_type: location, notes: '' },
    });
    const appointment = b.store.practice.appointments.find((a) => a.id === res.json().id)!;
    return { ...b, appointment, pagePath: `/dev/payment/${appointment.id}` };
  }

  it.each([
    ['a completed appointment', 'teleconsultation', 'completed'],
    ['a confirmed one', 'teleconsultation', 'confirmed'],
    ['a cabinet visit awaiting confirmation', 'physical', 'pending'],
  ] as const)('to settle %s', async (_label, location, status) => {
    const { app, appointment, pagePath } = await booking(location);
    // Set directly to reach each state in one step. For the cabinet visit this also forces
    // 'pending', whatever the agenda's automatic confirmation chose.
    appointment.status = status;
    expect((await app.inject({ url: pagePath })).body).not.toContain('>Payer</button>');
    // Hiding the button is not enough: the forms are posted anyway, and both must be refused.
    for (const action of ['pay', 'cancel']) {
      expect((await app.inject(post(`${pagePath}/${action}`))).statusCode).toBe(409);
    }
    expect(appointment.status).toBe(status);
  });

  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['no origin', { origin: '' }],
    ['a loopback origin on another port', { origin: 'http://127.0.0.1:8081' }],
  ])('a form posted from %s', async (_label, headers) => {
    const { app, appointment, pagePath } = await booking('teleconsultation');
    const res = await app.inject(post(`${pagePath}/pay`, headers));
    expect(res.statusCode).toBe(403);
    // A 403 sent after the change would still pass the status check, so the appointment itself is
    // looked at too.
    expect(appointment.status).toBe('pending');
  });

  it('a page reached under another host name (DNS rebinding)', async () => {
    const { app, appointment, pagePath } = await booking('teleconsultation');
    // Host and origin agree with each other here, so a same-origin comparison alone would accept
    // the form; the host name itself has to be refused, for the page as well as for the post.
    const host = { host: 'evil.example:9999', origin: 'http://evil.example:9999' };
    expect((await app.inject({ url: pagePath, headers: host })).statusCode).toBe(403);
    expect((await app.inject(post(`${pagePath}/pay`, host))).statusCode).toBe(403);
    expect(appointment.status).toBe('pending');
  });
});
