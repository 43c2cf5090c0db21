/*
 * Exercises the appointment, patient and slot services against the backend that `useDevBackend`
 * provides, with a sign-in for each role involved. Every test passes a fresh token into
 * short-lived services, and `firstFreeSlot` supplies the slot that the booking tests use. The
 * assertions lean on seeded reasons, ids and roles, so a change to that data shows up here as a
 * failure.
 */
import { ServiceError } from '@/http/errors';

import { useDevBackend } from '../../test/dev-backend';

import { AppointmentService } from './appointment-service';
import { PatientService } from './patient-service';
import { SlotService } from './slot-service';

const backend = useDevBackend();
const DAY = 86_400_000;
const agossou = () => backend.login('dr.agossou@dornvel.test', 'Medecin123!');
const houngbo = () => backend.login('dr.houngbo@dornvel.test', 'Medecin123!');
const freeAssistant = () => backend.login('assistant.agossou@dornvel.test', 'Assist123!');

async function firstFreeSlot(token: string) {
  // One `now` serves as both the start and the base of the end, so the window is exactly 30 ×
  // 86,400,000 ms long.
  const now = new Date();
  const slots = await new SlotService(token).fetchAvailableSlots(
    now,
    311,
    new Date(now.getTime() + 30 * DAY),
  );
  // Callers read `.id` at once, so at least one free slot must exist in the window; an empty list
  // gives undefined here.
  return slots[0];
}

describe("Dr Agossou's agenda", () => {
  it('holds past and upcoming appointments of every status, a video one about to start', async () => {
    const agenda = await AppointmentService.withContext(
      await agossou(),
      311,
    ).getAppointmentsForPractitioner();
    const statuses = new Set(agenda.map((a) => a.status));
    for (const s of ['pending', 'confirmed', 'cancelled', 'no_show', 'completed']) {
      expect(statuses).toContain(s);
    }
    // The reason text is the lookup key; the `!` only quiets the compiler, so a renamed seed fails
    // on the next line.
    const soon = agenda.find((a) => a.reason === 'Téléconsultation de suivi')!;
    expect(soon.locationType).toBe('teleconsultation');
    expect(soon.date.getTime() - Date.now()).toBeLessThan(10 * 60_000);
    expect(agenda.some((a) => a.locationType === 'physical' && a.date.getTime() < Date.now())).toBe(
      true,
    );
  });

  it('lets only its own practitioner cancel or mark absent', async () => {
    const own = AppointmentService.withContext(await agossou(), 311);
    const agenda = await own.getAppointmentsForPractitioner();
    const past = agenda.find((a) => a.reason === 'Contrôle de tension')!;
    const upcoming = agenda.find((a) => a.reason === 'Bilan cardiaque')!;
    // Neither call below sends the 11: both address the appointment by its id alone, so the 403
    // rests on the token.
    const other = AppointmentService.withContext(await houngbo(), 11);
    await expect(other.markAppointmentAsNoShow(past.id)).rejects.toMatchObject({ status: 403 });
    await expect(other.cancelAppointment(upcoming.id)).rejects.toMatchObject({ status: 403 });
    // Here the id does count: 311 goes into the path while the token belongs to someone else.
    await expect(
      AppointmentService.withContext(await houngbo(), 311).getAppointmentsForPractitioner(),
    ).rejects.toBeInstanceOf(ServiceError);
  });

  it('books a cabinet slot by hand for a minimal patient; the slot is taken', async () => {
    const token = await agossou();
    const patients = new PatientService(token);
    const created = await patients.createMinimal('Léa', 'Tossou', '+22997111111', '');
    expect(created.user.email).toBe('');
    // The number is searched without its +229 prefix, and the one-element list also demands that
    // no other patient matches.
    expect(await patients.searchByPhone('97111111')).toEqual([
      expect.objectContaining({ id: created.id }),
    ]);
    const slot = await firstFreeSlot(token);
    await new AppointmentService(token).createManualCabinetAppointment(
      created.id,
      'Suivi',
      slot.id,
    );
    // Compares the first free slot before and after the booking, so the earlier read has to come
    // first.
    expect((await firstFreeSlot(token)).id).not.toBe(slot.id);
    const agenda = await AppointmentService.withContext(
      token,
      311,
    ).getAppointmentsForPractitioner();
    expect(agenda.find((a) => a.patientId === created.id)).toMatchObject({
      locationType: 'physical',
      status: 'confirmed',
    });
  });

  it('refuses a manual booking by an assistant not linked to the practitioner', async () => {
    const token = await freeAssistant();
    // The unlinked assistant can still read the slots, so the 403 comes from the booking itself.
    const slot = await firstFreeSlot(token);
    await expect(
      new AppointmentService(token).createManualCabinetAppointment(321, 'Suivi', slot.id),
    ).rejects.toMatchObject({ status: 403 });
  });
});
