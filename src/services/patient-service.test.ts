/*
 * Tests PatientService over a fake network: the requests it builds, the records it reads from
 * answers, and the error texts it gives. Failures take several forms that callers can tell apart:
 * an unexpected status gets a fixed text per method, an unreadable body a ServiceError, and a
 * failed transport a NetworkError. The fake's answer is set before the call, and its list of sent
 * requests is examined afterwards.
 */
import { NetworkError, ServiceError } from '@/http/errors';

import { fakeNetwork, inTurn, resetNetwork } from '../../test/fake-network';
import { TEST_TOKEN } from '../../test/secrets';

import { PatientService } from './patient-service';

const patientJson = { id: 21, user: { id: 5, first_name: 'Jean', last_name: 'Dupont' } };
const service = () => new PatientService(TEST_TOKEN);
afterEach(resetNetwork);

describe('PatientService', () => {
  // The calls are wrapped in functions because the table is built before the tests run, when no
  // answer has been set yet.
  it.each([
    [
      'getPatientByUserId',
      () => service().getPatientByUserId(5),
      'Erreur lors de la récupération du patient',
    ],
    [
      'getPatientProfile',
      () => service().getPatientProfile(21),
      'Erreur lors de la récupération du profil patient',
    ],
    [
      'updatePatientProfile',
      () => service().updatePatientProfile(21, 'a', 'b', '', '', '', '', '', ''),
      'Erreur lors de la mise à jour du profil patient',
    ],
    [
      'searchByName',
      () => service().searchByName('a', 'b'),
      'Erreur lors de la recherche de patient',
    ],
    [
      'searchByPhone',
      () => service().searchByPhone('97'),
      'Erreur lors de la recherche de patient',
    ],
    [
      'createMinimal',
      () => service().createMinimal('a', 'b', '97', ''),
      'Erreur lors de la création de la fiche patient',
    ],
  ])('%s words another status with its fixed text, not the body', async (_l, call, message) => {
    // The body carries its own "error" text to show that it does not reach the caller.
    fakeNetwork({ status: 500, body: '{"error":"détail du serveur"}' });
    await expect(call()).rejects.toEqual(new ServiceError(message));
  });

  it('sends the JSON type for the record by user id and the token alone for the profile', async () => {
    const sent = fakeNetwork({ status: 200, body: JSON.stringify({ patient: patientJson }) });
    await service().getPatientByUserId(5);
    await service().getPatientProfile(21);
    expect(sent[0].url).toBe('http://127.0.0.1:9999/api/v1/patients/by-user/5');
    expect(sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${TEST_TOKEN}`,
    });
    expect(sent[1].url).toBe('http://127.0.0.1:9999/api/v1/patients/21');
    expect(sent[1].headers).toEqual({ Authorization: `Bearer ${TEST_TOKEN}` });
  });

  it('words a missing "patient" only for the profile', async () => {
    // The status is a success, so the failure comes from reading the body, not from the check on
    // the status.
    fakeNetwork({ status: 200, body: '{"patient":null}' });
    await expect(service().getPatientProfile(21)).rejects.toThrow(
      "Champ 'patient' manquant dans la réponse",
    );
    // The promise is kept so that one call can be checked twice: for its error class, and for not
    // using the profile's wording.
    const failure = service().getPatientByUserId(5);
    await expect(failure).rejects.toThrow(ServiceError);
    await expect(failure).rejects.not.toThrow("Champ 'patient' manquant dans la réponse");
  });

  it('trims the names and phone, empties the birth date to null and keeps the address as given', async () => {
    const sent = fakeNetwork({ status: 200, body: '{}' });
    await service().updatePatientProfile(
      21,
      ' Jean ',
      ' Dupont',
      ' 97 ',
      'male',
      '',
      ' BJ',
      'Cotonou ',
      ' Rue 1 ',
    );
    expect(sent[0].method).toBe('PUT');
    // Comparing the JSON text also fixes the order of the keys and requires `birth_date` to be
    // sent as null. Phone " 97 " becomes "97", whereas country " BJ" keeps its space.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        first_name: 'Jean',
        last_name: 'Dupont',
        phone_number: '97',
        gender: 'male',
        birth_date: null,
        country: ' BJ',
        city: 'Cotonou ',
        address_line: ' Rue 1 ',
      }),
    );
  });

  it('creates a minimal record without "email" when none is given, and wants 201', async () => {
    // The answers are used in order: the first creation gets 201 and the second 200, which the
    // service treats as a failure.
    const sent = fakeNetwork(
      inTurn(
        { status: 201, body: JSON.stringify({ patient: patientJson }) },
        { status: 200, body: '{}' },
      ),
    );
    expect((await service().createMinimal('Awa', 'Sow', '97', '')).id).toBe(21);
    // An empty email is left out of the request instead of being sent as an empty string.
    expect(sent[0].body).toEqual({ first_name: 'Awa', last_name: 'Sow', phone_number: '97' });
    await expect(service().createMinimal('Awa', 'Sow', '97', 'a@b.c')).rejects.toThrow(
      'Erreur lors de la création de la fiche patient',
    );
    // The second request was recorded although its call failed, so its email can still be checked.
    expect(sent[1].body).toMatchObject({ email: 'a@b.c' });
  });

  it.each([
    ['an empty list', '{"data":[]}', []],
    [
      'the patients in order',
      JSON.stringify({ data: [patientJson, { ...patientJson, id: 22 }] }),
      [21, 22],
    ],
  ])('searches by phone and reads %s', async (_l, body, ids) => {
    const sent = fakeNetwork({ status: 200, body });
    expect((await service().searchByPhone('+229 97')).map((p) => p.id)).toEqual(ids);
    // The phone goes out as typed, with its plus sign and space.
    expect(sent[0].body).toEqual({ mode: 'ACTIVE', phone: '+229 97' });
  });

  // In the second case one element is readable and the other is not; the search fails as a whole
  // and returns no partial list.
  it.each([
    ['without "data"', '{}'],
    ['with an unreadable element', JSON.stringify({ data: [patientJson, { id: 3, user: {} }] })],
    ['that is not JSON', '<html>'],
  ])('fails a search answer %s', async (_l, body) => {
    fakeNetwork({ status: 200, body });
    await expect(service().searchByName('Jean', 'Dupont')).rejects.toThrow(ServiceError);
  });

  it('hands a transport failure over unchanged', async () => {
    // An Error given to the fake plays a request that gets no answer at all, so there is no status
    // to word.
    fakeNetwork(new TypeError('Network request failed'));
    await expect(service().getPatientByUserId(5)).rejects.toThrow(NetworkError);
  });
});
