/*
 * Checks what AppointmentService gives a patient about her own appointments on the dev backend,
 * and which changes it refuses. The tests first fetch the list for patient 721, then pick
 * appointments from it by status and distance from the present, so they depend on the kinds of
 * appointment the backend holds and not on fixed ids.
 */
import { useDevBackend } from '../../test/dev-backend';

import { AppointmentService } from './appointment-service';

const backend = useDevBackend();
const HOUR = 3600_000;
const sandrine = () => backend.login('sandrine@dornvel.test', 'Patient123!');

describe("a patient's own appointments against the dev backend", () => {
  it('holds every kind for the demo patient, the upcoming ones ascending', async () => {
    const service = new AppointmentService(await sandrine());
    const all = await service.getAppointmentsForPatient('721');
    // Sets ignore order and repeats, so this asks for exactly these four statuses, however many
    // appointments share one.
    expect(new Set(all.map((a) => a.status))).toEqual(
      new Set(['pending', 'confirmed', 'cancelled', 'completed']),
    );
    expect(new Set(all.map((a) => a.locationType))).toEqual(
      new Set(['teleconsultation', 'physical']),
    );
    const soon = all.find(
      (a) => a.locationType === 'teleconsultation' && a.status === 'confirmed',
    )!;
    // An upper bound of 900,000 ms; a start already past gives a negative difference and also
    // meets it.
    expect(soon.date.getTime() - Date.now()).toBeLessThan(15 * 60_000);

    const upcoming = await service.getUpcomingAppointmentsForPatient(721);
    const starts = upcoming.map((a) => a.date.getTime());
    // The copy matters: sort works in place, and sorting `starts` itself would compare the array
    // with itself.
    expect(starts).toEqual([...starts].sort((x, y) => x - y));
    expect(upcoming.every((a) => ['pending', 'confirmed'].includes(a.status))).toBe(true);
  });

  it('refuses a change within four hours (409) and of another patient (403)', async () => {
    const service = new AppointmentService(await sandrine());
    const all = await service.getAppointmentsForPatient('721');
    // A start three hours ahead qualifies (10,800,000 ms, under 14,400,000); one already past is
    // left out by the last condition.
    const within = all.find(
      (a) =>
        a.status === 'confirmed' &&
        a.date.getTime() - Date.now() < 4 * HOUR &&
        a.date.getTime() > Date.now(),
    )!;
    await expect(service.cancelAppointment(within.id)).rejects.toThrow(
      /^Ce rendez-vous ne peut plus être annulé moins de 4 heures avant son début$/,
    );
    await expect(service.rescheduleAppointment(within.id, 1)).rejects.toThrow(
      /moins de 4 heures avant son début$/,
    );
    const jean = new AppointmentService(await backend.login('patient@dornvel.test', 'Patient123!'));
    // More than a day ahead, so the four-hour rule cannot be what causes the refusal.
    const later = all.find((a) => a.date.getTime() - Date.now() > 24 * HOUR)!;
    await expect(jean.cancelAppointment(later.id)).rejects.toThrow(/^Accès refusé$/);
    await expect(jean.getAppointmentsForPatient('721')).rejects.toThrow(
      'Échec de la récupération des rendez-vous du patient',
    );
  });
});
