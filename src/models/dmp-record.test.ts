/*
 * Checks how a medical record is read from JSON and how the service that fetches it behaves on
 * good and bad answers. The model cases need no network; the service cases first install a canned
 * answer, then call `getMyDMP`.
 */
import { ServiceError } from '@/http/errors';

import { fakeNetwork, resetNetwork } from '../../test/fake-network';
import { TEST_TOKEN } from '../../test/secrets';
import { DMPService } from '../services/dmp-service';

import { DMPRecord } from './dmp-record';

// Runs after each test, so that a canned answer set up by one does not carry over to the next.
afterEach(resetNetwork);

describe('DMPRecord', () => {
  it('reads an empty object, and the defaults of a visit and a condition', () => {
    expect(DMPRecord.fromJson({})).toEqual({ visits: [], activeConditions: [] });
    const record = DMPRecord.fromJson({
      visits: [
        { visit_date: '2024-03-10', conditions: [{ icd10_code: 'I10' }], prescriptions: null },
      ],
      active_conditions: null,
    });
    expect(record.visits[0]).toMatchObject({
      visitDate: '2024-03-10',
      practitionerName: '',
      siteName: '',
      encounterType: '',
      conditions: [{ icd10Code: 'I10', icd10Display: '', status: 'active' }],
      prescriptions: [],
    });
    // Month 2 is March, because `Date` counts months from zero. A date written without a time is
    // expected at local midnight.
    expect(record.visits[0].visitDateTime?.date).toEqual(new Date(2024, 2, 10));
  });

  // Empty text, a word and a thirteenth month all leave the date-time out. The visit itself is
  // still read, so a bad date does not fail the record.
  it.each(['', 'hier', '2024-13-01'])('has no visit date-time for %j', (visitDate) => {
    expect(
      DMPRecord.fromJson({ visits: [{ visit_date: visitDate }] }).visits[0].visitDateTime,
    ).toBeUndefined();
  });

  it('reads the prescriptions, a null verification URL staying absent', () => {
    const [visit] = DMPRecord.fromJson({
      visits: [
        {
          prescriptions: [
            { id: 1, prescription_number: 'ORD-1', line_count: 2, verification_url: null },
            { prescription_number: 'ORD-2', verification_url: 'https://v.example/2' },
          ],
        },
      ],
    }).visits;
    // The null URL of the first prescription yields no `verificationUrl`, and the missing
    // `line_count` of the second becomes 0.
    expect(visit.prescriptions).toEqual([
      { prescriptionNumber: 'ORD-1', lineCount: 2 },
      { prescriptionNumber: 'ORD-2', verificationUrl: 'https://v.example/2', lineCount: 0 },
    ]);
  });

  // Defaults stand in for absent or null keys, not for mistyped ones. One bad `line_count` deep
  // inside a prescription therefore rejects the whole record.
  it.each([
    ['line_count as text', { visits: [{ prescriptions: [{ line_count: '2' }] }] }],
    ['line_count with a fraction', { visits: [{ prescriptions: [{ line_count: 2.5 }] }] }],
    ['visits as an object', { visits: {} }],
    ['a visit that is not an object', { visits: [3] }],
    ['a site name as a number', { visits: [{ site_name: 4 }] }],
    ['an is_primary as text', { active_conditions: [{ is_primary: 'oui' }] }],
  ])('fails on %s', (_l, json) => {
    expect(() => DMPRecord.fromJson(json)).toThrow(ServiceError);
  });
});

describe('DMPService', () => {
  it('sends the token alone to /patients/me/dmp', async () => {
    const sent = fakeNetwork({ status: 200, body: {} });
    await new DMPService(TEST_TOKEN).getMyDMP();
    expect(sent[0].url).toBe('http://127.0.0.1:9999/api/v1/patients/me/dmp');
    // Comparing the whole object also shows that no other header goes out with the token.
    expect(sent[0].headers).toEqual({ Authorization: `Bearer ${TEST_TOKEN}` });
  });

  // The backend's own `error` text must not reach the caller: both statuses give the same fixed
  // message.
  it.each([401, 500])('fails on %s with its fixed text whatever the body', async (status) => {
    fakeNetwork({ status, body: { error: 'autre chose' } });
    await expect(new DMPService(TEST_TOKEN).getMyDMP()).rejects.toEqual(
      new ServiceError('Erreur lors de la récupération du dossier médical'),
    );
  });

  it('fails on a body that is not an object', async () => {
    // A 200 status is not enough: the body must also decode, and a failure there surfaces as the
    // same error class.
    fakeNetwork({ status: 200, body: '[]' });
    await expect(new DMPService(TEST_TOKEN).getMyDMP()).rejects.toThrow(ServiceError);
  });
});
