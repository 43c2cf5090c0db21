import { buildDevBackend } from '../server';
import { registerSecret } from '../../test/secrets';

async function backend() {
  const built = await buildDevBackend({ quiet: true });
  const token = registerSecret(await built.ctx.tokens.sign({ userId: 5, role: 'patient' }));
  return { ...built, auth: { authorization: `Bearer ${token}` } };
}

describe('booking routes', () => {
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

describe('development payment page', () => {
  it.each([
    ['pay', 'confirmed'],
    ['cancel', 'cancelled'],
  ])('"%s" settles a booking awaiting payment as %p, once', async (action, status) => {
    const { app, store, auth } = await backend();
    const slot = store.practice.slots.find((s) => s.practitioner_id === 11 && s.booked === 0)!;
    const booking = await app.inject({
      method: 'POST',
      url: '/api/v1/appointments',
      headers: auth,
      payload: { slot_id: slot.id, reason: 'Suivi', location_type: 'teleconsultation', notes: '' },
    });
    const { id, payment_url: paymentUrl } = booking.json();
    const pagePath = new URL(paymentUrl).pathname;
    const page = await app.inject({ url: pagePath });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('>Payer</button>');
    expect(page.body).toContain('>Annuler</button>');

    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const settle = () =>
      app.inject({ method: 'POST', url: `${pagePath}/${action}`, headers: form, payload: '' });
    expect((await settle()).statusCode).toBe(200);
    expect(store.practice.appointments.find((a) => a.id === id)!.status).toBe(status);
    expect((await settle()).statusCode).toBe(409);
    expect(slot.booked).toBe(status === 'cancelled' ? 0 : 1);
  });
});
