import { setTransport } from '@/http/client';
import { TimeoutError } from '@/http/errors';

import { consoleLines } from '../../test/console-guard';
import { answerAll, API, fakeHttp } from '../../test/fake-http';
import { TEST_TOKEN } from '../../test/secrets';

import { AppointmentService } from './appointment-service';

afterEach(() => setTransport(null));

const service = () => AppointmentService.withContext(TEST_TOKEN, 11);
const bearer = { Authorization: `Bearer ${TEST_TOKEN}` };
const bearerJson = { ...bearer, 'Content-Type': 'application/json' };

describe('AppointmentService requests', () => {
  it.each([
    [
      'getAppointmentsForPractitioner',
      (s: AppointmentService) => s.getAppointmentsForPractitioner(),
      'GET',
      '/appointments/practitioner/11',
      bearer,
      '[]',
    ],
    [
      'getAppointmentsForPatient',
      (s: AppointmentService) => s.getAppointmentsForPatient('21'),
      'GET',
      '/appointments/patient/21',
      bearer,
      '[]',
    ],
    [
      'getUpcomingAppointmentsForPatient',
      (s: AppointmentService) => s.getUpcomingAppointmentsForPatient(21),
      'GET',
      '/appointments/patient/21/upcoming',
      bearer,
      '[]',
    ],
    [
      'getAppointmentsByDate',
      (s: AppointmentService) => s.getAppointmentsByDate(new Date(2025, 0, 5, 23, 50)),
      'GET',
      '/appointments/practitioner/11/by-date?date=2025-01-05',
      bearerJson,
      '[]',
    ],
    [
      'getAppointment',
      (s: AppointmentService) => s.getAppointment('7'),
      'GET',
      '/appointments/7',
      bearer,
      '{"ID":7}',
    ],
    [
      'fetchAggregatedSlots',
      (s: AppointmentService) => s.fetchAggregatedSlots(2),
      'GET',
      '/appointments/slots/aggregate?specialty_id=2&limit=4',
      bearer,
      '[]',
    ],
    [
      'fetchAvailableSlots',
      (s: AppointmentService) => s.fetchAvailableSlots(),
      'GET',
      '/appointments/practitioner/11/slots',
      bearerJson,
      '[]',
    ],
    [
      'cancelAppointment',
      (s: AppointmentService) => s.cancelAppointment(7),
      'POST',
      '/appointments/7/cancel',
      bearerJson,
      '',
    ],
    [
      'markAppointmentAsNoShow',
      (s: AppointmentService) => s.markAppointmentAsNoShow(7),
      'PATCH',
      '/appointments/7/no-show',
      bearerJson,
      '',
    ],
    [
      'generateSlotsManually',
      (s: AppointmentService) => s.generateSlotsManually(12),
      'POST',
      '/appointments/practitioner/12/generate-slots',
      bearerJson,
      '',
    ],
  ] as const)('%s sends %s %s', async (_name, run, method, pathPart, headers, body) => {
    const sent = answerAll(200, body);
    await run(service());
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({ method, url: API + pathPart, headers, body: undefined });
  });

  it.each([
    [
      'createAppointment',
      (s: AppointmentService) =>
        s.createAppointment({
          slotId: 5,
          reason: 'Toux',
          locationType: 'physical',
          notes: 'n',
          useInternalVisio: false,
        }),
      '/appointments',
      '{"slot_id":5,"reason":"Toux","location_type":"physical","notes":"n","use_internal_visio":false}',
    ],
    [
      'rescheduleAppointment',
      (s: AppointmentService) => s.rescheduleAppointment(7, 9),
      '/appointments/7/reschedule',
      '{"new_slot_id":9}',
    ],
    [
      'createManualCabinetAppointment',
      (s: AppointmentService) => s.createManualCabinetAppointment(21, 'Suivi', 5),
      '/appointments/manual',
      '{"slot_id":5,"patient_id":21,"reason":"Suivi","notes":""}',
    ],
  ] as const)('%s posts its JSON body', async (_name, run, pathPart, body) => {
    const sent = answerAll(200, '{"id":1}');
    await run(service());
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: API + pathPart,
      headers: bearerJson,
      body,
    });
  });

  it.each([
    [
      'a path-like patient id',
      (s: AppointmentService) => s.getAppointmentsForPatient('21/../admin'),
    ],
    ['a fractional appointment id', (s: AppointmentService) => s.cancelAppointment(7.5)],
  ])('refuses %s before sending anything', async (_label, run) => {
    const sent = answerAll(200, '[]');
    await expect(run(service())).rejects.toThrow('invalide');
    expect(sent).toHaveLength(0);
  });

  it('marks a no-show after its console line', async () => {
    answerAll(200);
    await service().markAppointmentAsNoShow(7);
    expect(consoleLines()[0]).toBe('📡 Tentative de marquage RDV 7 comme no-show');
  });
});

describe('AppointmentService answers', () => {
  it.each([[''], ['null'], ['  null \n']])('reads a day answered %j as empty', async (body) => {
    answerAll(200, body);
    await expect(service().getAppointmentsByDate(new Date())).resolves.toEqual([]);
  });

  it.each([
    [200, '{}', 'Réponse inattendue : {}'],
    [500, 'boom', 'Erreur HTTP 500 : boom'],
  ])('fails a day answered %i %s', async (status, body, message) => {
    answerAll(status, body);
    await expect(service().getAppointmentsByDate(new Date())).rejects.toThrow(message);
  });

  it.each([
    ['an empty "payment_url"', '{"id":41,"payment_url":""}', { id: 41, paymentUrl: undefined }],
    ['a null "payment_url"', '{"id":41,"payment_url":null}', { id: 41, paymentUrl: undefined }],
    [
      'a payment URL',
      '{"id":41,"payment_url":"https://pay/x"}',
      { id: 41, paymentUrl: 'https://pay/x' },
    ],
  ])('reads a 201 with %s', async (_label, body, result) => {
    answerAll(201, body);
    const request = {
      slotId: 1,
      reason: 'r',
      locationType: 'physical',
      notes: '',
      useInternalVisio: false,
    };
    await expect(service().createAppointment(request)).resolves.toEqual(result);
  });

  it.each([
    ['"message" only', '{"message":"Créneau déjà pris"}', 'Créneau déjà pris'],
    ['"error" over "message"', '{"error":"Non","message":"Oui"}', 'Non'],
    ['no text field', '{"detail":"x"}', 'Erreur lors de la création du rendez-vous'],
    ['an empty body', '', 'Erreur lors de la création du rendez-vous'],
    [
      'a body that is not JSON',
      '<html>502</html>',
      'Erreur lors de la création du rendez-vous. Réponse non lisible : <html>502</html>',
    ],
    [
      'a numeric "error"',
      '{"error":42}',
      'Erreur lors de la création du rendez-vous. Réponse non lisible : {"error":42}',
    ],
  ])('fails a 400 with %s', async (_label, body, message) => {
    answerAll(400, body);
    const request = {
      slotId: 1,
      reason: 'r',
      locationType: 'physical',
      notes: '',
      useInternalVisio: false,
    };
    await expect(service().createAppointment(request)).rejects.toThrow(message);
  });

  it('fails a 201 whose id is not an integer rather than report a booking it cannot name', async () => {
    answerAll(201, '{"id":"41"}');
    const request = {
      slotId: 1,
      reason: 'r',
      locationType: 'physical',
      notes: '',
      useInternalVisio: false,
    };
    await expect(service().createAppointment(request)).rejects.toThrow();
  });

  it.each([
    ['a numeric "error"', 409, '{"error":42}', "Erreur lors de l'annulation du rendez-vous"],
    ['an "error" text', 403, '{"error":"Accès refusé"}', 'Accès refusé'],
    ['an empty body', 500, '', "Erreur lors de l'annulation du rendez-vous"],
    ['a list', 400, '["x"]', "Erreur lors de l'annulation du rendez-vous"],
  ])('fails a cancel answered with %s', async (_label, status, body, message) => {
    answerAll(status, body);
    await expect(service().cancelAppointment(7)).rejects.toThrow(message);
  });

  it.each([
    [
      'getUpcomingAppointmentsForPatient',
      (s: AppointmentService) => s.getUpcomingAppointmentsForPatient(21),
      'Erreur chargement RDV à venir (503)',
    ],
    [
      'getAppointmentsForPatient',
      (s: AppointmentService) => s.getAppointmentsForPatient('21'),
      'Échec de la récupération des rendez-vous du patient',
    ],
    [
      'getAppointment',
      (s: AppointmentService) => s.getAppointment('7'),
      'Échec de la récupération du rendez-vous',
    ],
    [
      'fetchAggregatedSlots',
      (s: AppointmentService) => s.fetchAggregatedSlots(2),
      'Erreur lors du chargement des créneaux disponibles (503)',
    ],
    [
      'fetchAvailableSlots',
      (s: AppointmentService) => s.fetchAvailableSlots(),
      'Erreur lors du chargement des créneaux (503)',
    ],
    [
      'markAppointmentAsNoShow',
      (s: AppointmentService) => s.markAppointmentAsNoShow(7),
      'Erreur lors du marquage comme "non venu" (503)',
    ],
    [
      'generateSlotsManually',
      (s: AppointmentService) => s.generateSlotsManually(11),
      'Erreur lors de la génération des créneaux (503)',
    ],
    [
      'getAppointmentsForPractitioner',
      (s: AppointmentService) => s.getAppointmentsForPractitioner(),
      'Erreur lors de la récupération des rendez-vous du praticien: 503',
    ],
    [
      'rescheduleAppointment',
      (s: AppointmentService) => s.rescheduleAppointment(7, 9),
      'Erreur lors de la replanification du rendez-vous',
    ],
    [
      'createManualCabinetAppointment',
      (s: AppointmentService) => s.createManualCabinetAppointment(21, 'r', 5),
      'Erreur lors du blocage du créneau',
    ],
  ] as const)('%s words its failure', async (_name, run, message) => {
    answerAll(503, '{"detail":"indisponible"}');
    await expect(run(service())).rejects.toThrow(message);
  });

  const list = '[{"ID":1,"duration":30},{"ID":2,"duration":"30"},{"ID":3}]';

  it("skips the practitioner's elements that fail to read, with their log lines", async () => {
    answerAll(200, list);
    const appointments = await service().getAppointmentsForPractitioner();
    expect(appointments.map((a) => a.id)).toEqual([1, 3]);
    expect(consoleLines()).toContain('⛔ [ERROR] Parsing item 1 failed');
  });

  it("fails the patient's list on one bad element", async () => {
    answerAll(200, list);
    await expect(service().getAppointmentsForPatient('21')).rejects.toThrow(
      'Rendez-vous illisible',
    );
  });

  it.each([
    ['getAppointmentsForPatient', (s: AppointmentService) => s.getAppointmentsForPatient('21')],
    ['fetchAvailableSlots', (s: AppointmentService) => s.fetchAvailableSlots()],
  ])('%s reads a non-list answer as empty and fails on a non-JSON body', async (_n, run) => {
    answerAll(200, '{"items":[]}');
    await expect(run(service())).resolves.toEqual([]);
    answerAll(200, 'oops');
    await expect(run(service())).rejects.toThrow('Réponse du serveur illisible');
  });

  describe('with no answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      [
        'getAppointmentsForPractitioner',
        (s: AppointmentService) => s.getAppointmentsForPractitioner(),
      ],
      [
        'createAppointment',
        (s: AppointmentService) =>
          s.createAppointment({
            slotId: 1,
            reason: 'r',
            locationType: 'physical',
            notes: '',
            useInternalVisio: false,
          }),
      ],
      ['cancelAppointment', (s: AppointmentService) => s.cancelAppointment(7)],
    ])('%s gives up after 15 s', async (_name, run) => {
      fakeHttp(() => 'never');
      const call = run(service());
      const outcome = expect(call).rejects.toBeInstanceOf(TimeoutError);
      await jest.advanceTimersByTimeAsync(14_999);
      let settled = false;
      call.catch(() => undefined).finally(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
    });
  });
});
