/*
 * Pins what `AppointmentService` sends and how it words its failures, over a faked network. The
 * `operations` table feeds three suites: the request sent on success, the message after a 503, and
 * the timeout when no answer comes. The remaining tests hand chosen bodies to single operations to
 * fix how strictly each one reads its answer. Each test sets the fake answer before it calls the
 * service.
 */
import { TimeoutError } from '@/http/errors';

import { consoleLines } from '../../test/console-guard';
import { API, fakeNetwork, resetNetwork } from '../../test/fake-network';
import { TEST_TOKEN } from '../../test/secrets';

import { AppointmentService } from './appointment-service';

afterEach(resetNetwork);

/**
 * Builds a new instance per call; the 11 is the id that must turn up in the paths of the
 * practitioner's own reads.
 */
const service = () => AppointmentService.withContext(TEST_TOKEN, 11);
const bearer = { Authorization: `Bearer ${TEST_TOKEN}` };
const bearerJson = { ...bearer, 'Content-Type': 'application/json' };

/**
 * The keys are camelCase here and snake_case in the table's expected body, so the pair also checks
 * the mapping done by `AppointmentCreateRequest.toJson`.
 */
const request = {
  slotId: 5,
  reason: 'Toux',
  locationType: 'physical',
  notes: 'n',
  useInternalVisio: false,
};

/** Each operation: how it is called, what it sends, what it says when refused (503). */
const operations: Record<
  string,
  {
    /**
     * Takes the service as an argument because the table is built when the module loads, before a
     * test has set its fake answer.
     */
    run: (s: AppointmentService) => Promise<unknown>;
    /**
     * Leaving out the fourth element states that the request carries no body.
     */
    sends: [method: string, path: string, headers: object, body?: string];
    /**
     * A 200 body the operation accepts: an empty string where the answer is not read, an id where
     * a booking must be named.
     */
    ok: string;
    /**
     * Compared through `toThrow`, which looks for this text inside the message rather than for
     * equality.
     */
    failure: string;
  }
> = {
  getAppointmentsForPractitioner: {
    run: (s) => s.getAppointmentsForPractitioner(),
    sends: ['GET', '/appointments/practitioner/11', bearer],
    ok: '[]',
    failure: 'Erreur lors de la récupération des rendez-vous du praticien: 503',
  },
  getAppointmentsForPatient: {
    run: (s) => s.getAppointmentsForPatient('21'),
    sends: ['GET', '/appointments/patient/21', bearer],
    ok: '[]',
    failure: 'Échec de la récupération des rendez-vous du patient',
  },
  getUpcomingAppointmentsForPatient: {
    run: (s) => s.getUpcomingAppointmentsForPatient(21),
    sends: ['GET', '/appointments/patient/21/upcoming', bearer],
    ok: '[]',
    failure: 'Erreur chargement RDV à venir (503)',
  },
  getAppointmentsByDate: {
    // Month 0 is January and 23:50 is local time. Formatting the date in UTC would give 2025-01-06
    // in a zone west of Greenwich, for example 04:50 the next day at UTC−5.
    run: (s) => s.getAppointmentsByDate(new Date(2025, 0, 5, 23, 50)),
    sends: ['GET', '/appointments/practitioner/11/by-date?date=2025-01-05', bearerJson],
    ok: '[]',
    failure: 'Erreur HTTP 503 : {"detail":"indisponible"}',
  },
  getAppointment: {
    run: (s) => s.getAppointment('7'),
    sends: ['GET', '/appointments/7', bearer],
    ok: '{"ID":7}',
    failure: 'Échec de la récupération du rendez-vous',
  },
  fetchAggregatedSlots: {
    // The caller passes the specialty alone; the limit of 4 is added by the service.
    run: (s) => s.fetchAggregatedSlots(2),
    sends: ['GET', '/appointments/slots/aggregate?specialty_id=2&limit=4', bearer],
    ok: '[]',
    failure: 'Erreur lors du chargement des créneaux disponibles (503)',
  },
  fetchAvailableSlots: {
    run: (s) => s.fetchAvailableSlots(),
    sends: ['GET', '/appointments/practitioner/11/slots', bearerJson],
    ok: '[]',
    failure: 'Erreur lors du chargement des créneaux (503)',
  },
  createAppointment: {
    run: (s) => s.createAppointment(request),
    sends: [
      'POST',
      '/appointments',
      bearerJson,
      '{"slot_id":5,"reason":"Toux","location_type":"physical","notes":"n","use_internal_visio":false}',
    ],
    ok: '{"id":1}',
    failure: 'Erreur lors de la création du rendez-vous',
  },
  rescheduleAppointment: {
    run: (s) => s.rescheduleAppointment(7, 9),
    sends: ['POST', '/appointments/7/reschedule', bearerJson, '{"new_slot_id":9}'],
    ok: '',
    failure: 'Erreur lors de la replanification du rendez-vous',
  },
  cancelAppointment: {
    // No body is sent, yet the JSON content type is still expected among the headers.
    run: (s) => s.cancelAppointment(7),
    sends: ['POST', '/appointments/7/cancel', bearerJson],
    ok: '',
    failure: "Erreur lors de l'annulation du rendez-vous",
  },
  markAppointmentAsNoShow: {
    run: (s) => s.markAppointmentAsNoShow(7),
    sends: ['PATCH', '/appointments/7/no-show', bearerJson],
    ok: '',
    failure: 'Erreur lors du marquage comme "non venu" (503)',
  },
  createManualCabinetAppointment: {
    run: (s) => s.createManualCabinetAppointment(21, 'Suivi', 5),
    sends: [
      'POST',
      '/appointments/manual',
      bearerJson,
      '{"slot_id":5,"patient_id":21,"reason":"Suivi","notes":""}',
    ],
    ok: '',
    failure: 'Erreur lors du blocage du créneau',
  },
  generateSlotsManually: {
    // Uses 12 where the service was built with 11, which shows that the argument decides the path.
    run: (s) => s.generateSlotsManually(12),
    sends: ['POST', '/appointments/practitioner/12/generate-slots', bearerJson],
    ok: '',
    failure: 'Erreur lors de la génération des créneaux (503)',
  },
};
const table = Object.entries(operations);

describe('AppointmentService requests', () => {
  it.each(table)('%s sends its request', async (_name, op) => {
    const sent = fakeNetwork({ status: 200, body: op.ok });
    await op.run(service());
    const [method, pathPart, headers, body] = op.sends;
    // Comparing the whole list also proves that exactly one request went out. The body is compared
    // after parsing, so key order does not matter.
    expect(sent).toEqual([
      {
        method,
        url: API + pathPart,
        path: pathPart.split('?')[0],
        headers,
        body: body === undefined ? undefined : JSON.parse(body),
      },
    ]);
  });

  it.each(table)('%s words its failure', async (_name, op) => {
    // The body has neither "error" nor "message", so operations that prefer the server's text fall
    // back to their fixed one; only the by-date read quotes the body.
    fakeNetwork({ status: 503, body: '{"detail":"indisponible"}' });
    await expect(op.run(service())).rejects.toThrow(op.failure);
  });

  it.each([
    [
      'a path-like patient id',
      (s: AppointmentService) => s.getAppointmentsForPatient('21/../admin'),
    ],
    ['a fractional appointment id', (s: AppointmentService) => s.cancelAppointment(7.5)],
  ])('refuses %s before sending anything', async (_label, run) => {
    // The answer would be a success, so a missing id check would let the call resolve instead of
    // reject.
    const sent = fakeNetwork({ status: 200, body: '[]' });
    await expect(run(service())).rejects.toThrow('invalide');
    expect(sent).toHaveLength(0);
  });

  it('marks a no-show after its console line', async () => {
    fakeNetwork({ status: 200 });
    await service().markAppointmentAsNoShow(7);
    // Index 0 means that this line comes before any other console output of the call.
    expect(consoleLines()[0]).toBe('📡 Tentative de marquage RDV 7 comme no-show');
  });
});

describe('AppointmentService answers', () => {
  // The last case needs the trim: without it, the padded "null" would not equal the bare word.
  it.each([[''], ['null'], ['  null \n']])('reads a day answered %j as empty', async (body) => {
    fakeNetwork({ status: 200, body: body });
    await expect(service().getAppointmentsByDate(new Date())).resolves.toEqual([]);
  });

  // The first case is valid JSON with a good status but no list, which this read refuses while
  // others take it as empty.
  it.each([
    [200, '{}', 'Réponse inattendue : {}'],
    [500, 'boom', 'Erreur HTTP 500 : boom'],
  ])('fails a day answered %i %s', async (status, body, message) => {
    fakeNetwork({ status: status, body: body });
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
    fakeNetwork({ status: 201, body: body });
    await expect(service().createAppointment(request)).resolves.toEqual(result);
  });

  // "error" wins over "message", a body with neither gives the fixed text, and a body that cannot
  // be used is quoted after it. So `{"error":42}` is quoted because 42 is not text.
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
    fakeNetwork({ status: 400, body: body });
    await expect(service().createAppointment(request)).rejects.toThrow(message);
  });

  it('fails a 201 whose id is not an integer rather than report a booking it cannot name', async () => {
    // The id is the string "41", which fails the number check although it looks like an integer.
    fakeNetwork({ status: 201, body: '{"id":"41"}' });
    await expect(service().createAppointment(request)).rejects.toThrow();
  });

  // Cancelling is more lenient than booking: a numeric "error" or a list yields the fixed text
  // alone, with no quoted body.
  it.each([
    ['a numeric "error"', 409, '{"error":42}', "Erreur lors de l'annulation du rendez-vous"],
    ['an "error" text', 403, '{"error":"Accès refusé"}', 'Accès refusé'],
    ['an empty body', 500, '', "Erreur lors de l'annulation du rendez-vous"],
    ['a list', 400, '["x"]', "Erreur lors de l'annulation du rendez-vous"],
  ])('fails a cancel answered with %s', async (_label, status, body, message) => {
    fakeNetwork({ status: status, body: body });
    await expect(service().cancelAppointment(7)).rejects.toThrow(message);
  });

  // Only the string duration fails to read; a number and an absent duration both pass. The same
  // list serves the tolerant and the strict read below.
  const list = '[{"ID":1,"duration":30},{"ID":2,"duration":"30"},{"ID":3}]';

  it("skips the practitioner's elements that fail to read, with their log lines", async () => {
    fakeNetwork({ status: 200, body: list });
    const appointments = await service().getAppointmentsForPractitioner();
    expect(appointments.map((a) => a.id)).toEqual([1, 3]);
    // The index counts from zero, so item 1 is the element whose ID is 2.
    expect(consoleLines()).toContain('⛔ [ERROR] Parsing item 1 failed');
  });

  it("fails the patient's list on one bad element", async () => {
    fakeNetwork({ status: 200, body: list });
    await expect(service().getAppointmentsForPatient('21')).rejects.toThrow(
      'Rendez-vous illisible',
    );
  });

  it.each([
    ['getAppointmentsForPatient', (s: AppointmentService) => s.getAppointmentsForPatient('21')],
    ['fetchAvailableSlots', (s: AppointmentService) => s.fetchAvailableSlots()],
  ])('%s reads a non-list answer as empty and fails on a non-JSON body', async (_n, run) => {
    fakeNetwork({ status: 200, body: '{"items":[]}' });
    await expect(run(service())).resolves.toEqual([]);
    // Replaces the first answer within the same test, so the second call meets a body that is not
    // JSON.
    fakeNetwork({ status: 200, body: 'oops' });
    await expect(run(service())).rejects.toThrow('Réponse du serveur illisible');
  });

  describe('with no answer', () => {
    // The fake clock has to be in place before the call starts, or its timeout would run on real
    // time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(table)('%s gives up after 15 s', async (_name, op) => {
      // The request stays pending, so nothing but the timeout can end the call.
      fakeNetwork(() => 'never');
      const call = op.run(service());
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler and could fail the run as unhandled.
      const outcome = expect(call).rejects.toBeInstanceOf(TimeoutError);
      await jest.advanceTimersByTimeAsync(14_999);
      let settled = false;
      // A second chain on the same promise notes that it settled, whichever way; the `catch` keeps
      // this chain from raising an unhandled rejection.
      call.catch(() => undefined).finally(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      // 14,999 + 1 = 15,000 ms, the value of `APPOINTMENT_TIMEOUT_MS`.
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
    });
  });
});
