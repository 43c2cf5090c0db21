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
