/*
 * Drives the video room routes with injected HTTP requests against a freshly built dev backend,
 * signed in as the patient with user id 5. Each test books a teleconsultation, then sets the
 * stored appointment's status by hand to stand for a payment or its reversal. One group checks
 * when a room may be created and joined, the other which display name ends up in the join token.
 */
import { decodeJwt } from 'jose';

import { buildDevBackend } from '../server';
import { registerSecret } from '../../test/secrets';

async function backend() {
  const built = await buildDevBackend({ quiet: true });
  const token = registerSecret(await built.ctx.tokens.sign({ userId: 5, role: 'patient' }));
  const headers = { authorization: `Bearer ${token}` };
  const post = (url: string, payload: object) =>
    built.app.inject({ method: 'POST', url: `/api/v1${url}`, headers, payload });
  return { ...built, post };
}

/** A new teleconsultation of the demo patient, which waits for its payment. */
async function unpaidBooking(b: Awaited<ReturnType<typeof backend>>) {
  // Any free slot of practitioner 11 will do; if there were none, `slot` would be undefined and
  // reading its id below would throw.
  const slot = b.store.practice.slots.find((s) => s.practitioner_id === 11 && s.booked === 0)!;
  const res = await b.post('/appointments', {
    slot_id: slot.id,
    reason: 'Suivi',
    location_type: 'teleconsultation',
    notes: '',
  });
  expect(res.json().status).toBe('pending');
  // Hands back the stored object itself, not the response body, so a test that sets `status` on it
  // changes what the routes read next.
  return b.store.practice.appointments.find((a) => a.id === res.json().id)!;
}

describe('video rooms of an unpaid teleconsultation', () => {
  it('are neither created nor joined until the appointment is confirmed', async () => {
    const b = await backend();
    const appointment = await unpaidBooking(b);
    const refused = await b.post('/jitsi/rooms', { appointment_id: appointment.id });
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ error: expect.any(String) });
    expect(b.store.practice.rooms.some((r) => r.appointment_id === appointment.id)).toBe(false);

    appointment.status = 'confirmed';
    const created = await b.post('/jitsi/rooms', { appointment_id: appointment.id });
    expect(created.statusCode).toBe(201);
    const roomId = created.json().room.id;

    // Put back to pending (a payment reversed): joining is refused again.
    appointment.status = 'pending';
    const join = await b.post('/jitsi/rooms/join', { room_id: roomId });
    expect(join.statusCode).toBe(409);
    expect(join.json()).toEqual({ error: expect.any(String) });
    // The refusal has to come before join marks the participant as present.
    expect(appointment.patient_joined).toBe(false);
  });
});

describe('meeting display name', () => {
  async function confirmedRoom() {
    const b = await backend();
    const appointment = await unpaidBooking(b);
    appointment.status = 'confirmed';
    const created = await b.post('/jitsi/rooms', { appointment_id: appointment.id });
    return { b, roomId: created.json().room.id as number };
  }

  // JSON leaves out an undefined property, so the third case sends no `display_name` at all.
  it.each([[''], ['   '], [undefined]])(
    'is the account name when the name given is %p',
    async (displayName) => {
      const { b, roomId } = await confirmedRoom();
      const res = await b.post('/jitsi/rooms/join', { room_id: roomId, display_name: displayName });
      expect(res.statusCode).toBe(200);
      const joinToken = registerSecret(res.json().join_token);
      // `decodeJwt` reads the claims without checking the signature, so the test needs no access
      // to the key the routes sign with.
      const claims = decodeJwt(joinToken) as { context: { user: { name: string } } };
      expect(claims.context.user.name).toBe('Jean Dupont');
    },
  );

  it('is refused beyond 100 characters', async () => {
    const { b, roomId } = await confirmedRoom();
    const res = await b.post('/jitsi/rooms/join', {
      room_id: roomId,
      display_name: 'x'.repeat(101),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.stringContaining('display_name') });
  });
});
