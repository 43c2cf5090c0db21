/*
 * Runs the slot, appointment, settings, video-room and convention services against a dev backend,
 * checking both what they return and the error texts they raise. Tests obtain a token through
 * `signIn`, build a service with it and read the effect of a write back through the backend. The
 * expectations rest on records the backend already holds, such as practitioners 11 and 12 and
 * patient 21. Several tests are sequences whose steps depend on the state left by the step before,
 * so their order matters.
 */
import { wallClockAsSent } from '@/lib/iso-date-time';

import { useDevBackend } from '../../test/dev-backend';
import { registerSecret } from '../../test/secrets';

import { AppointmentService } from './appointment-service';
import { JitsiService } from './jitsi-service';
import { SettingsService } from './settings-service';
import { SlotService } from './slot-service';
import { TeleconsultationConventionService } from './teleconsultation-convention-service';

const backend = useDevBackend();
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const password = { practitioner: 'Medecin123!', patient: 'Patient123!' };

/**
 * These are functions so that the login happens when a test calls one, not while the module loads.
 */
const signIn = {
  houngbo: () => backend.login('dr.houngbo@dornvel.test', password.practitioner),
  diallo: () => backend.login('dr.diallo@dornvel.test', password.practitioner),
  patient: () => backend.login('patient@dornvel.test', password.patient),
  amina: () => backend.login('amina@dornvel.test', password.patient),
  assistant: () => backend.login('assistant@dornvel.test', 'Assist123!'),
};

/**
 * Both ends of the window come from the same `now`, so it spans exactly 30 days whatever time the
 * calls take.
 */
async function freeSlots(token: string, practitionerId: number) {
  const now = new Date();
  return new SlotService(token).fetchAvailableSlots(
    now,
    practitionerId,
    new Date(now.getTime() + 30 * DAY),
  );
}

describe('slots and agenda', () => {
  it("gives a practitioner's free slots of the next 30 days, on working days, sorted", async () => {
    const slots = await freeSlots(await signIn.patient(), 11);
    expect(slots.length).toBeGreaterThan(100);
    const starts = slots.map((s) => s.startTime.getTime());
    // The copy is needed because `sort` works in place: sorting `starts` itself would compare the
    // array with itself and pass for any order.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    for (const s of slots) {
      expect(s.startOffsetMinutes).toBe(60);
      // The weekday is read on the clock of the slot's own offset, +60 minutes, and not in the
      // time zone of the machine running the test. `getDay` gives 0 for Sunday and 6 for Saturday.
      const weekday = wallClockAsSent(s.startTime, 60).getDay();
      expect(weekday).not.toBe(0);
      expect(weekday).not.toBe(6);
      expect(s.endTime.getTime() - s.startTime.getTime()).toBe(30 * 60_000);
    }
    // `Date.now()` is read after the request, so this bound lies at or past the end of the window
    // asked for. As the starts are sorted, checking the last one covers the others.
    expect(starts[starts.length - 1]).toBeLessThan(Date.now() + 30 * DAY);
  });

  it('lists the practitioner agenda and one day of it', async () => {
    const service = AppointmentService.withContext(await signIn.houngbo(), 11);
    const agenda = await service.getAppointmentsForPractitioner();
    expect(agenda.length).toBeGreaterThanOrEqual(3);
    const jean = agenda.filter((a) => a.patientName === 'Jean Dupont');
    expect(jean.length).toBeGreaterThanOrEqual(3);
    const upcoming = jean.find((a) => a.date.getTime() > Date.now())!;
    // The day is taken at +60 minutes, so an appointment near midnight is looked up under the
    // right date: 23:30 UTC is already 00:30 on the next day.
    const day = await service.getAppointmentsByDate(wallClockAsSent(upcoming.date, 60));
    expect(day.map((a) => a.id)).toContain(upcoming.id);
    // Months count from 0, so this is 1 January 2001. A day without appointments gives an empty
    // list, not an error.
    await expect(service.getAppointmentsByDate(new Date(2001, 0, 1))).resolves.toEqual([]);
  });

  it("refuses another practitioner's agenda", async () => {
    // The token belongs to practitioner 12 while the context names 11. The service sends the
    // request all the same, and the refusal is the backend's 403.
    const service = AppointmentService.withContext(await signIn.diallo(), 11);
    await expect(service.getAppointmentsForPractitioner()).rejects.toThrow(
      'Erreur lors de la récupération des rendez-vous du praticien: 403',
    );
  });

  it('gives the next free slots of a specialty as the backend writes them', async () => {
    const slots = await new AppointmentService(await signIn.patient()).fetchAggregatedSlots(1);
    expect(slots).toHaveLength(4);
    // Comparing the key arrays makes the order count too: a renamed, added or moved key fails the
    // test.
    expect(Object.keys(slots[0])).toEqual([
      'slot_id',
      'start_time',
      'end_time',
      'practitioner_id',
      'practitioner_name',
      'practitioner_avatar_url',
      'price_physical',
      'currency',
    ]);
    expect(slots[0]).toMatchObject({ practitioner_id: 11, practitioner_name: 'Jean Houngbo' });
  });

  it('writes settings back and generates slots from them', async () => {
    const token = await signIn.diallo();
    const settings = new SettingsService(token);
    const current = await settings.fetchSettings();
    expect(current).toMatchObject({ practitionerId: 12, currency: 'XOF', defaultSlotDuration: 20 });

    // The week is cut down to Tuesday (day 2) with one range from 10:00 to 11:00. At 30 minutes a
    // slot, that leaves exactly two starts, 10:00 and 10:30, which the end of the test looks for.
    current.workingDays = [2];
    current.workingHoursPerDay = new Map([[2, [{ start: '10:00', end: '11:00' }]]]);
    current.defaultSlotDuration = 30;
    current.priceTeleconsult = 25000;
    await settings.updateSettings(current);
    // Fetching again shows that the backend stored the change; `current` would only show the local
    // edits.
    expect(await settings.fetchSettings()).toMatchObject({
      workingDays: [2],
      priceTeleconsult: 25000,
      currency: 'XOF',
    });

    // Generation takes only the practitioner id, so the settings must be stored before this call.
    await new AppointmentService(token).generateSlotsManually(12);
    const tuesdays = (await freeSlots(token, 12))
      .map((s) => wallClockAsSent(s.startTime, s.startOffsetMinutes))
      .filter((d) => d.getDay() === 2);
    // Any 30 days hold at least four full weeks, hence four Tuesdays with two slots each: 4 × 2 =
    // 8. A fifth Tuesday may add more, so the check is a minimum.
    expect(tuesdays.length).toBeGreaterThanOrEqual(8);
    // `getMinutes` does not pad, so 10:00 reads as "10:0". The set merges the weeks, and its
    // equality also rules out any other Tuesday time.
    expect(new Set(tuesdays.map((d) => `${d.getHours()}:${d.getMinutes()}`))).toEqual(
      new Set(['10:0', '10:30']),
    );
  });

  // The rows hold functions because the table is built while tests are being collected; the token
  // is fetched only when its row runs.
  it.each([
    ['a patient', () => signIn.patient(), 'Erreur de récupération des paramètres (403)'],
    [
      'a forged token',
      async () => registerSecret('forged.token.value'),
      "Token d'authentification invalide ou expiré",
    ],
  ])('refuses the settings to %s', async (_label, token, message) => {
    await expect(new SettingsService(await token()).fetchSettings()).rejects.toThrow(message);
  });

  it("refuses to write another practitioner's settings", async () => {
    const service = new SettingsService(await signIn.diallo());
    const settings = await service.fetchSettings();
    // Everything but the id stays as the backend sent it, so the 403 comes from the change of
    // owner alone.
    settings.practitionerId = 11;
    await expect(service.updateSettings(settings)).rejects.toThrow(
      'Échec de mise à jour des paramètres (403)',
    );
  });
});

describe('bookings', () => {
  it('books, takes the slot, refuses it twice, reschedules and cancels', async () => {
    const patientToken = await signIn.patient();
    const service = new AppointmentService(patientToken);
    // A patient may move or cancel only more than four hours ahead: take later slots.
    const movable = Date.now() + 5 * 3600_000;
    // Five hours leaves an hour to spare over the four-hour limit, so a chosen slot does not slip
    // under it while the test runs. The three slots have separate roles: the video booking, the
    // cabinet booking and the target of the move.
    const [first, second, third] = (await freeSlots(patientToken, 11)).filter(
      (slot) => slot.startTime.getTime() > movable,
    );

    const video = await service.createAppointment({
      slotId: first.id,
      reason: 'Toux persistante',
      locationType: 'teleconsultation',
      notes: '',
      useInternalVisio: true,
    });
    expect(video.paymentUrl).toBe(`${backend.current.url}/dev/payment/${video.id}`);
    // Unpaid: no video room yet.
    await expect(new JitsiService(patientToken).getOrCreateRoom(video.id)).rejects.toThrow(
      'Échec de la création de la salle de téléconsultation (409)',
    );
    // The slot is already taken although the booking is still unpaid.
    expect((await freeSlots(patientToken, 11)).map((s) => s.id)).not.toContain(first.id);

    // The second attempt differs in both patient and kind of visit, so the refusal depends on the
    // slot alone.
    await expect(
      new AppointmentService(await signIn.amina()).createAppointment({
        slotId: first.id,
        reason: 'Fièvre',
        locationType: 'physical',
        notes: '',
        useInternalVisio: false,
      }),
    ).rejects.toThrow("Ce créneau n'est plus disponible");

    const cabinet = await service.createAppointment({
      slotId: second.id,
      reason: 'Contrôle',
      locationType: 'physical',
      notes: 'À jeun',
      useInternalVisio: false,
    });
    expect(cabinet.paymentUrl).toBeUndefined();
    expect(await service.getAppointment(String(cabinet.id))).toMatchObject({
      status: 'confirmed',
      locationType: 'physical',
      notes: 'À jeun',
      practitionerName: 'Jean Houngbo',
    });
    const upcoming = await service.getUpcomingAppointmentsForPatient(21);
    // The unpaid video booking is listed beside the confirmed one. `arrayContaining` lets the
    // patient have other upcoming appointments.
    expect(upcoming.map((a) => a.id)).toEqual(expect.arrayContaining([video.id, cabinet.id]));

    await service.rescheduleAppointment(cabinet.id, third.id);
    // A move does two things, both checked here: it gives the old slot back and takes the new one.
    const free = (await freeSlots(patientToken, 11)).map((s) => s.id);
    expect(free).toContain(second.id);
    expect(free).not.toContain(third.id);
    expect((await service.getAppointment(String(cabinet.id))).date).toEqual(third.startTime);

    // The other patient tries while the appointment is still active, so the refusal is about
    // access and not about a booking that is already cancelled.
    const other = new AppointmentService(await signIn.amina());
    await expect(other.cancelAppointment(cabinet.id)).rejects.toThrow('Accès refusé');
    await expect(other.rescheduleAppointment(cabinet.id, second.id)).rejects.toThrow(
      'Accès refusé',
    );

    await service.cancelAppointment(cabinet.id);
    expect((await freeSlots(patientToken, 11)).map((s) => s.id)).toContain(third.id);
    // Cancelling is not repeatable: the second call fails instead of passing silently.
    await expect(service.cancelAppointment(cabinet.id)).rejects.toThrow(
      'Ce rendez-vous ne peut plus être annulé',
    );
    // A cancelled appointment stays in the patient's full list with its new status; it is not
    // deleted.
    const all = await service.getAppointmentsForPatient('21');
    expect(all.find((a) => a.id === cabinet.id)?.status).toBe('cancelled');
  });

  it("keeps a patient's appointments from other patients", async () => {
    const service = new AppointmentService(await signIn.amina());
    await expect(service.getAppointmentsForPatient('21')).rejects.toThrow(
      'Échec de la récupération des rendez-vous du patient',
    );
  });

  it('blocks a slot for a patient from the practitioner or a linked assistant only', async () => {
    const houngbo = await signIn.houngbo();
    const [slot, other] = await freeSlots(houngbo, 11);
    await new AppointmentService(houngbo).createManualCabinetAppointment(22, 'Suivi', slot.id);
    // A different patient on the same slot shows that the slot itself is taken.
    await expect(
      new AppointmentService(houngbo).createManualCabinetAppointment(21, 'Suivi', slot.id),
    ).rejects.toThrow("Ce créneau n'est plus disponible");
    // This refused attempt must leave `other` free, because the assistant books that very slot in
    // the next step.
    await expect(
      new AppointmentService(await signIn.diallo()).createManualCabinetAppointment(
        22,
        'x',
        other.id,
      ),
    ).rejects.toThrow('Accès refusé');
    await new AppointmentService(await signIn.assistant()).createManualCabinetAppointment(
      22,
      'Suivi',
      other.id,
    );
  });

  it('marks a started confirmed appointment as a no-show, not an upcoming one', async () => {
    const service = AppointmentService.withContext(await signIn.houngbo(), 11);
    const store = backend.current.store.practice;
    const future = store.appointments.find((a) => a.status === 'confirmed' && a.date > Date.now())!;
    await expect(service.markAppointmentAsNoShow(future.id)).rejects.toThrow(
      'Erreur lors du marquage comme "non venu" (409)',
    );
    // The copy keeps the participants and the confirmed status but starts a day ago. It gets its
    // own id and no slot, so it neither replaces the future appointment nor shares its slot. It is
    // pushed straight into the store because the test needs an appointment that has already
    // started.
    const past = { ...future, id: 90_001, slot_id: null, date: Date.now() - DAY };
    store.appointments.push(past);
    await service.markAppointmentAsNoShow(past.id);
    const marked = (await service.getAppointmentsForPractitioner()).find((a) => a.id === past.id);
    expect(marked).toMatchObject({ markedAsNoShow: true, status: 'no_show' });
  });
});

describe('video rooms', () => {
  it('creates the room once, admits both participants, and lets only the practitioner end it', async () => {
    const patient = await signIn.patient();
    const practitioner = await signIn.houngbo();
    // An unpaid video appointment is refused a room, so only a confirmed one will do here.
    const [appointment] = (
      await new AppointmentService(patient).getAppointmentsForPatient('21')
    ).filter((a) => a.locationType === 'teleconsultation' && a.status === 'confirmed');

    const asPatient = new JitsiService(patient);
    const roomId = await asPatient.getOrCreateRoom(appointment.id);
    const asPractitioner = new JitsiService(practitioner);
    // The practitioner's call for the same appointment returns the existing room's id instead of
    // opening a second one.
    await expect(asPractitioner.getOrCreateRoom(appointment.id)).resolves.toBe(roomId);

    const join = await asPatient.joinRoom(roomId, 'Jean Dupont');
    registerSecret(join.joinToken);
    expect(join).toMatchObject({ roomId, serverDomain: 'meet.jit.si' });
    expect(join.joinUrl).toBe(`https://meet.jit.si/${join.roomName}?jwt=${join.joinToken}`);
    registerSecret((await asPractitioner.joinRoom(roomId)).joinToken);
    await asPatient.leaveRoom(roomId);

    // The patient has left by now, yet the room is still open. The refused ending comes before the
    // practitioner's, so the 403 concerns the role and not a room that is already closed.
    await expect(asPatient.endRoom(roomId)).rejects.toThrow(
      'Impossible de terminer la consultation (403)',
    );
    await asPractitioner.endRoom(roomId);
    // Once ended, the room answers 410 even to a patient who could join it before.
    await expect(asPatient.joinRoom(roomId)).rejects.toThrow(
      'Impossible de rejoindre la salle (410)',
    );

    // The outsider asks by appointment id, so the check covers the way into the room and not only
    // the joining of a known one.
    const outsider = new JitsiService(await signIn.amina());
    await expect(outsider.getOrCreateRoom(appointment.id)).rejects.toThrow(
      'Échec de la création de la salle de téléconsultation (403)',
    );
  });
});

describe('teleconsultation convention', () => {
  it('tells who accepted it, serves its text and records an acceptance', async () => {
    const houngbo = new TeleconsultationConventionService(await signIn.houngbo());
    await expect(houngbo.fetchAccepted(11)).resolves.toBe(true);

    const diallo = new TeleconsultationConventionService(await signIn.diallo());
    await expect(diallo.fetchAccepted(12)).resolves.toBe(false);
    expect((await diallo.fetchText()).text).toContain('Convention de téléconsultation');
    // Practitioner 12 cannot accept on behalf of 11. The text above was served before any
    // acceptance of their own.
    await expect(diallo.accept(11)).rejects.toThrow(
      "Échec de l'acceptation de la convention (403)",
    );
    await diallo.accept(12);
    // A fresh read confirms that the acceptance was recorded for 12, which answered false at the
    // start.
    await expect(diallo.fetchAccepted(12)).resolves.toBe(true);
  });
});
