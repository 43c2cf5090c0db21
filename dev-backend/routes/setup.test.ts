/*
 * Checks availability periods, the fill rate, specialty assignment and agenda settings against
 * backends built per test. Requests carry tokens signed directly for a chosen user and role, so no
 * login is needed. The tests rely on fixed users and practitioner records, whose ids differ: user
 * 601 acts for practitioner 611, 602 for 612, 603 for 613 and 604 for 614. Tests that make several
 * requests must keep to one backend, since its store holds what the earlier ones changed.
 */
import { registerSecret } from '../../test/secrets';
import { buildDevBackend } from '../server';
import type { Role } from '../store';

async function backend() {
  const built = await buildDevBackend({ quiet: true });
  // Signs a token with the backend's own signer, so any pairing of user and role can be tried;
  // registerSecret returns the token it is given.
  const as = async (userId: number, role: Role) => ({
    authorization: `Bearer ${registerSecret(await built.ctx.tokens.sign({ userId, role }))}`,
  });
  return { ...built, as };
}

/**
 * Shifts the clock by the zone's offset and then reads the UTC date, which gives the local day: at
 * 23:30 UTC with 60 minutes, it is already 00:30 the next day. The default agrees with the +01:00
 * the period test expects.
 */
const today = (offsetMinutes = 60) =>
  new Date(Date.now() + offsetMinutes * 60_000).toISOString().slice(0, 10);

describe('availability periods', () => {
  it('creates a period from wall-clock times of the zone, answers 201 and lists it', async () => {
    const { app, as } = await backend();
    const headers = await as(604, 'practitioner');
    // The times carry no zone designator, so the backend must read them as its own wall-clock
    // time.
    const body = {
      start_time: '2031-03-10T08:30:00.000',
      end_time: '2031-03-10T12:00:00.000',
      is_recurring: true,
      location: 'Visio',
      max_patients: 3,
      allow_overbooking: false,
    };
    const created = await app.inject({
      method: 'POST',
      url: '/api/v1/availabilities',
      headers,
      payload: body,
    });
    expect(created.statusCode).toBe(201);
    const list = await app.inject({ url: '/api/v1/availabilities/by-practitioner/614', headers });
    expect(list.statusCode).toBe(200);
    // The same clock times come back with the offset attached. The list may hold other periods,
    // hence a containment check and not equality.
    expect(list.json()).toContainEqual(
      expect.objectContaining({
        start_time: '2031-03-10T08:30:00+01:00',
        end_time: '2031-03-10T12:00:00+01:00',
        location: 'Visio',
        max_patients: 3,
        is_recurring: true,
      }),
    );
  });

  // Each row spoils one field of a valid period. 30 February matters because Date.UTC would
  // silently roll it over to 2 March, and zero patients is just below the minimum of 1.
  it.each([
    ['an end before the start', { end_time: '2031-03-10T08:00:00.000' }],
    ['a date that does not exist', { start_time: '2031-02-30T08:00:00.000' }],
    ['an unknown place', { location: 'Domicile' }],
    ['no patient per slot', { max_patients: 0 }],
  ])('refuses %s with 400 and an error text', async (_, change) => {
    const { app, as } = await backend();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/availabilities',
      headers: await as(604, 'practitioner'),
      payload: {
        start_time: '2031-03-10T08:30:00.000',
        end_time: '2031-03-10T12:00:00.000',
        is_recurring: false,
        location: 'Cabinet',
        max_patients: 1,
        allow_overbooking: false,
        ...change,
      },
    });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().error).toBe('string');
  });

  it("keeps another practitioner's periods to himself", async () => {
    const { app, as } = await backend();
    // User 603 is a practitioner too, so the refusal comes from whose periods they are, not from
    // the role.
    const res = await app.inject({
      url: '/api/v1/availabilities/by-practitioner/614',
      headers: await as(603, 'practitioner'),
    });
    expect(res.statusCode).toBe(403);
  });
});

describe('fill rate', () => {
  it("gives the share of the day's slots holding an appointment", async () => {
    const { app, as } = await backend();
    const res = await app.inject({
      url: `/api/v1/stats/fillrate/612?date=${today()}`,
      headers: await as(602, 'practitioner'),
    });
    expect(res.statusCode).toBe(200);
    // Three appointments over eight slots give 3 / 8 × 100 = 37.5. Both counts depend on the data
    // the backend starts with for today.
    expect(res.json()).toEqual({
      date: today(),
      total_slots: 8,
      appointments_taken: 3,
      fill_rate: 37.5,
    });
  });

  // The middle row uses the practitioner's own account, so only the way the day is written can
  // cause the 400.
  it.each([
    ['another practitioner', 603, 'practitioner', 'date=2031-01-01', 403],
    ['a day written otherwise', 602, 'practitioner', 'date=01/01/2031', 400],
    ['an administrator', 1, 'admin', 'date=2031-01-01', 200],
  ] as const)('answers %s with %i', async (_, userId, role, query, status) => {
    const { app, as } = await backend();
    const res = await app.inject({
      url: `/api/v1/stats/fillrate/612?${query}`,
      headers: await as(userId, role),
    });
    expect(res.statusCode).toBe(status);
  });
});

describe('specialty assignment', () => {
  it.each([
    ['his own', 601, 'practitioner', 611, 200],
    ["another practitioner's", 601, 'practitioner', 612, 403],
    ["any, as an administrator, a practitioner's", 1, 'admin', 612, 200],
  ] as const)('lets a practitioner set %s specialty', async (_, userId, role, id, status) => {
    const { app, as, store } = await backend();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/practitioners/assign-specialties',
      headers: await as(userId, role),
      payload: { practitioner_id: id, specialty_names: ['Dermatologie'] },
    });
    expect(res.statusCode).toBe(status);
    // The store is read directly, which also shows that a refused request left the list as it was.
    const specialties = store.practitioners.find((p) => p.id === id)!.specialty_ids;
    // 4 is the id the name "Dermatologie" resolves to; practitioner 612 starts with no specialty.
    expect(specialties).toEqual(status === 200 ? [4] : []);
  });

  it('refuses an unknown specialty', async () => {
    const { app, as } = await backend();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/practitioners/assign-specialties',
      headers: await as(601, 'practitioner'),
      payload: { practitioner_id: 611, specialty_names: ['Astrologie'] },
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('agenda settings', () => {
  // Takes an already built backend so that successive saves reach the same store. Only the
  // appointment type varies between calls; the other settings are constant.
  const put = async (
    built: Awaited<ReturnType<typeof backend>>,
    who: [number, Role],
    id: number,
    type: string,
  ) =>
    built.app.inject({
      method: 'PUT',
      url: `/api/v1/settings/${id}`,
      headers: await built.as(...who),
      payload: { appointment_type: type, working_days: [1], price_teleconsult: 5000.0 },
    });

  it('refuses video to a practitioner who has not accepted the convention, until he does', async () => {
    const built = await backend();
    const settings = await built.app.inject({
      url: '/api/v1/settings',
      headers: await built.as(601, 'practitioner'),
    });
    // A practitioner without settings starts with the cabinet only.
    expect(settings.json().settings.appointment_type).toBe('physical');
    // "both" includes video, so it is refused before the convention is accepted, while "physical"
    // goes through on the same record.
    const refused = await put(built, [601, 'practitioner'], 611, 'both');
    expect(refused.statusCode).toBe(403);
    expect(typeof refused.json().error).toBe('string');
    expect((await put(built, [601, 'practitioner'], 611, 'physical')).statusCode).toBe(200);

    // Acceptance is stored in this backend, which is why the same user's next save with video
    // succeeds.
    await built.app.inject({
      method: 'POST',
      url: '/api/v1/practitioners/611/teleconsultation-convention/accept',
      headers: await built.as(601, 'practitioner'),
    });
    expect((await put(built, [601, 'practitioner'], 611, 'video')).statusCode).toBe(200);
  });

  it('keeps saving a record that already offers video', async () => {
    const built = await backend();
    // Dr Diallo offers both without having accepted the convention.
    expect((await put(built, [4, 'practitioner'], 12, 'video')).statusCode).toBe(200);
  });

  // The type is "both" in the two rows, so the administrator's 200 also shows the save going
  // through for 613.
  it.each([
    ["another practitioner's", [601, 'practitioner'], 613, 403],
    ["anyone's, as an administrator,", [1, 'admin'], 613, 200],
  ] as const)('lets a practitioner write %s settings', async (_, who, id, status) => {
    const built = await backend();
    expect((await put(built, [...who], id, 'both')).statusCode).toBe(status);
  });

  // Both requests must go to the same backend: a new one would have no generated slots and would
  // create them again.
  it('generates the slots once: a second request adds none', async () => {
    const built = await backend();
    const headers = await built.as(603, 'practitioner');
    const generate = () =>
      built.app.inject({
        method: 'POST',
        url: '/api/v1/appointments/practitioner/613/generate-slots',
        headers,
      });
    const first = await generate();
    expect(first.statusCode).toBe(200);
    // Without this check the test could pass with a generator that never adds anything.
    expect(first.json().generated).toBeGreaterThan(0);
    expect((await generate()).json().generated).toBe(0);
  });
});
