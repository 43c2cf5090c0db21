/*
 * Tests PatientDocumentsService over a fake network, where each test sets the answer and can
 * inspect the requests that were sent. It covers both directions: how ids, files and headers
 * become a request, and how a status and body become a result or a ServiceError. Some checks must
 * fail before any request goes out, which the tests show by an empty list of sent requests. The
 * fake is reset after each test so that no answer carries over.
 */
import { errorText, ServiceError, TIMEOUT_TEXT } from '@/http/errors';

import { API, fakeNetwork, resetNetwork } from '../../test/fake-network';
import { TEST_TOKEN } from '../../test/secrets';

import { PatientDocumentsService } from './patient-documents-service';

const service = () => new PatientDocumentsService(TEST_TOKEN);
/**
 * Hands back the fake's list of sent requests, which a test can keep to look at or ignore.
 */
const answer = (status: number, body = '', headers?: Record<string, string>) =>
  fakeNetwork(() => ({ status, body, headers }));
afterEach(resetNetwork);

const doc = { id: 4, file_name: 'a.pdf', type_document: 'X' };
/**
 * Each row holds a name, a call and the one status that call accepts; the upload alone expects
 * 201.
 */
const calls: [string, (s: PatientDocumentsService) => Promise<unknown>, number][] = [
  ['listMyDocuments', (s) => s.listMyDocuments(), 200],
  ['uploadMyDocument', (s) => s.uploadMyDocument(new Uint8Array([1]), 'a.pdf', 'X'), 201],
  ['downloadMyDocumentBytes', (s) => s.downloadMyDocumentBytes(4), 200],
  ['deleteMyDocument', (s) => s.deleteMyDocument(4), 200],
  ['shareMyDocument', (s) => s.shareMyDocument(4, 9), 200],
  ['listAppointmentDocuments', (s) => s.listAppointmentDocuments(9), 200],
  ['downloadAppointmentDocumentBytes', (s) => s.downloadAppointmentDocumentBytes(9, 4), 200],
];

describe('PatientDocumentsService', () => {
  // A string "error" is used as it is and any other non-null value as JSON text, so 42 gives "42".
  // A null error, a body that is not JSON, or an array has no usable "error" and falls back to the
  // status.
  it.each([
    [403, '{"error":"Accès refusé"}', 'Accès refusé'],
    [404, '', 'Erreur (404)'],
    [500, '<html>Erreur</html>', 'Erreur (500)'],
    [400, '{"error":42}', '42'],
    [400, '{"error":null}', 'Erreur (400)'],
    [400, '["error"]', 'Erreur (400)'],
  ])('a %i answer %j fails with %j', async (status, body, message) => {
    answer(status, body);
    // Jest compares errors by message here, so the status that the service attaches need not be
    // repeated.
    await expect(service().listMyDocuments()).rejects.toEqual(new ServiceError(message));
  });

  it.each(calls)('%s succeeds only on its own status %i', async (_name, call, success) => {
    // Picks the other success code, so a call expecting 200 is given 201 and the reverse. The body
    // has no "error", hence the fallback text with the status.
    const other = success === 200 ? 201 : 200;
    answer(other, JSON.stringify(doc));
    await expect(call(service())).rejects.toEqual(new ServiceError(`Erreur (${other})`));
  });

  it('refuses a file over 10 MB before encoding or sending it', async () => {
    const sent = answer(201, JSON.stringify(doc));
    // One byte over the limit: 10,485,761. The service refuses only lengths greater than the
    // maximum.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    await expect(service().uploadMyDocument(big, 'scan.pdf', 'X')).rejects.toEqual(
      new ServiceError('Fichier trop volumineux : 10 Mo au plus.'),
    );
    expect(sent).toHaveLength(0);
  });

  it('gives an upload two minutes and any other call 30 seconds', async () => {
    // Must come before the calls, so that their time-outs are set on the fake clock.
    jest.useFakeTimers();
    fakeNetwork('never');
    const outcomes: Record<string, unknown> = {};
    const watch = (name: string, p: Promise<unknown>) =>
      p.catch((e: unknown) => (outcomes[name] = e));
    // Neither call is awaited, since nothing would settle until the clock is moved; `watch`
    // records each rejection under its name.
    void watch('upload', service().uploadMyDocument(new Uint8Array([1]), 'a.pdf', 'X'));
    void watch('list', service().listMyDocuments());
    await jest.advanceTimersByTimeAsync(30_000);
    expect(Object.keys(outcomes)).toEqual(['list']);
    // Brings the total to 120 seconds. At 30 only the list had failed, so the upload was still
    // waiting then.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(errorText(outcomes.upload)).toBe(TIMEOUT_TEXT);
    jest.useRealTimers();
  });

  it('sends the token and the JSON type, the upload in Base64 and the share with an integer id', async () => {
    // One handler serves both calls: the upload's URL ends in "documents" and gets 201, while the
    // share's ends in "/share" and gets 200.
    const sent = fakeNetwork((r) => ({
      status: r.method === 'POST' && r.url.endsWith('documents') ? 201 : 200,
      body: JSON.stringify(doc),
    }));
    await service().uploadMyDocument(new Uint8Array([0x25, 0x50, 0x44, 0x46]), 'a.pdf', 'X');
    await service().shareMyDocument(4, 9);
    expect(sent[0].url).toBe(`${API}/patient-documents`);
    expect(sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${TEST_TOKEN}`,
    });
    // Four bytes give eight Base64 characters: three fill the first group, and the last one is
    // padded with "==".
    expect(sent[0].body).toEqual({
      file_name: 'a.pdf',
      type_document: 'X',
      content_base64: 'JVBERg==',
    });
    expect(sent[1].url).toBe(`${API}/patient-documents/4/share`);
    expect(sent[1].body).toEqual({ appointment_id: 9 });
  });

  it('gives the raw bytes and the content type of a download', async () => {
    // 0 and 255 are included because a detour through text could alter them; 255 is not valid in
    // UTF-8.
    const bytes = new Uint8Array([0, 255, 37, 80]);
    const sent = fakeNetwork(() => ({
      status: 200,
      body: bytes,
      headers: { 'Content-Type': 'image/png' },
    }));
    const got = await service().downloadAppointmentDocumentBytes(9, 12);
    expect(sent[0].url).toBe(`${API}/appointments/9/documents/12/download`);
    expect(got).toEqual({ bytes, contentType: 'image/png' });
  });

  it('reads the lists item by item; an item without an integer id fails the call', async () => {
    // The first item shows that missing texts become empty strings, the second that an unknown
    // field such as `size` is dropped.
    answer(
      200,
      JSON.stringify([{ id: 1 }, { id: 2, file_name: 'b.png', type_document: 'Y', size: 3 }]),
    );
    expect(await service().listMyDocuments()).toEqual([
      { id: 1, fileName: '', typeDocument: '' },
      { id: 2, fileName: 'b.png', typeDocument: 'Y' },
    ]);
    // This replaces the earlier answer. The item has no id, and the whole list is rejected rather
    // than the item skipped.
    answer(200, JSON.stringify([{ appointment_id: 9, source: 'practitioner_sent' }]));
    await expect(service().listAppointmentDocuments(9)).rejects.toThrow(ServiceError);
  });

  it('refuses an id that is not an integer before sending anything', async () => {
    const sent = answer(200, '[]');
    // The id check throws inside an async method, so it reaches the caller as a rejection, ahead
    // of any request.
    await expect(service().listAppointmentDocuments(1.5)).rejects.toThrow(ServiceError);
    expect(sent).toHaveLength(0);
  });
});
